/*
 * Shows the company settings as one form, loads the stored record into it and sends it back on a
 * save. A load passes from `requestSettings`, which returns a failure as a value, to `applyLoad`,
 * which fills the form and keeps the same state as the baseline for counters. Until one load has
 * succeeded, saving is blocked and a card offers another try. A save validates first, then sends,
 * and on success reloads so that form and baseline again match the stored record. The fields are
 * drawn from `SETTINGS_SECTIONS`, so their order and pairing follow that table.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, Divider, Switch, Text } from 'react-native-paper';

import { apiClient } from '../../api/apiClient';
import { colors, palette } from '../../app/theme';
import { logLoadError, failureMessage } from '../../common/errors/failure';
import { FormButtons } from '../../common/forms/FormButtons';
import { FormField } from '../../common/forms/FormField';
import { FormFrame } from '../../common/forms/FormFrame';
import { formStyles } from '../../common/forms/formStyles';
import { useFormFields } from '../../common/forms/useFormFields';
import { useLoad, type Latest } from '../../common/hooks/useLoad';
import { useSendGuard } from '../../common/hooks/useSendGuard';
import { useSnackbar } from '../../common/hooks/useSnackbar';
import { ScreenLoader } from '../../common/widgets/ScreenLoader';
import {
  buildSettingsBody,
  COMPANY_SETTINGS_DEFAULTS,
  SETTINGS_SECTIONS,
  settingsStateFrom,
  textOf,
  unwrapSettings,
  validateSettings,
  type SettingsState,
  type SettingsField,
} from './settingsLogic';

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Card mode="elevated" style={styles.section}>
      <Card.Content>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
        <Divider style={styles.divider} />
        {children}
      </Card.Content>
    </Card>
  );
}

/** The updater of one field's value, the same function on every render. */
type FieldSetter = (key: string) => (value: string | boolean) => void;

/**
 * Shared by the text field and the switch. The value is unknown because the state mixes texts,
 * booleans and nulls, and each component narrows it for itself.
 */
interface FieldProps {
  field: SettingsField;
  value: unknown;
  onChange: (value: string | boolean) => void;
}

// Memoised: a keystroke re-renders only the field whose key changed.
const Field = memo(function Field({ field, value, onChange }: FieldProps) {
  // `textOf` gives the input a string even for null. Leaving `autoCorrect` undefined keeps the
  // input's default, and it is turned off only for fields such as the email, where a correction
  // would spoil the text.
  return (
    <FormField
      dense
      label={field.label}
      value={textOf(value)}
      onChangeText={onChange}
      keyboardType={field.keyboardType}
      autoCapitalize={field.autoCapitalize}
      autoCorrect={field.autoCapitalize === 'none' ? false : undefined}
      multiline={field.multiline}
      half={field.half}
    />
  );
});

/**
 * Memoising works here, as for `Field`, only because `set(key)` returns the same function on every
 * render. An inline handler would make every row render at each keystroke.
 */
const SwitchRow = memo(function SwitchRow({ field, value, onChange }: FieldProps) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{field.label}</Text>
      <Switch
        value={value === true}
        onValueChange={onChange}
        color={colors.secondary}
        accessibilityLabel={field.label}
      />
    </View>
  );
});

function Row({ children }: { children: ReactNode }) {
  return <View style={formStyles.row}>{children}</View>;
}

/** The fields of a section, with two half-width neighbours sharing a row. */
function renderFields(fields: SettingsField[], state: SettingsState, set: FieldSetter) {
  const out: ReactNode[] = [];
  // An index loop, because a pair uses up two entries in one pass.
  for (let i = 0; i < fields.length; i += 1) {
    const field = fields[i];
    // Checked before the pairing, so a switch starts a row of its own whatever its `half` says.
    if (field.input === 'switch') {
      out.push(
        <SwitchRow key={field.key} field={field} value={state[field.key]} onChange={set(field.key)} />,
      );
    } else if (field.half && fields[i + 1]?.half) {
      // In the numbering section the invoice prefix at 0 takes the invoice counter at 1 as its
      // partner, and the loop goes on with the quote prefix at 2.
      const partner = fields[i + 1];
      out.push(
        <Row key={field.key}>
          <Field field={field} value={state[field.key]} onChange={set(field.key)} />
          <Field field={partner} value={state[partner.key]} onChange={set(partner.key)} />
        </Row>,
      );
      // Steps over the partner just drawn. Without this it would appear a second time, at the
      // start of the next row.
      i += 1;
    } else {
      // Also takes a half-width field with no half-width neighbour after it, such as the last of
      // three in a row.
      out.push(<Field key={field.key} field={field} value={state[field.key]} onChange={set(field.key)} />);
    }
  }
  return out;
}

const LOAD_FALLBACK = 'Could not load company settings.';

/**
 * A failure is a value here because the place for its message depends on whether an earlier load
 * succeeded, which `applyLoad` knows and the request does not.
 */
type SettingsLoad = { ok: true; settings: SettingsState } | { ok: false; message: string };

/** The form's state from the stored record, or the message of the failed load. */
async function requestSettings(): Promise<SettingsLoad> {
  // Reading the record happens inside the `try` as well, so an error there ends as a failed load
  // just like one from the network.
  try {
    const response = await apiClient.get('/company-settings');
    return { ok: true, settings: settingsStateFrom(unwrapSettings(response.data)) };
  } catch (error) {
    logLoadError('Load company settings error:', error);
    return { ok: false, message: failureMessage(error, LOAD_FALLBACK, { errorField: false }) };
  }
}

/**
 * Kept outside the component so that `useLoad` gets the same function on every render. Request
 * errors are already caught in `requestSettings`, which leaves this one the errors thrown
 * elsewhere in a load.
 */
const logLoadFailure = (error: unknown) => logLoadError('Load company settings error:', error);

export default function SettingsScreen() {
  const navigation = useNavigation();
  const { fields: settings, set, setFields: setSettings } = useFormFields(COMPANY_SETTINGS_DEFAULTS);
  const { busy: saving, send } = useSendGuard();
  // Until a load has succeeded the form holds only its defaults, which a save would write over the
  // stored settings: saving stays off and the failed load's message stays up.
  const [loaded, setLoaded] = useState(false);
  // Holds the same fact as `loaded`. The state redraws the card and buttons, while the ref lets
  // `applyLoad` read the current value without depending on it and changing identity after the
  // first load.
  const loadedRef = useRef(false);
  // The state as last loaded: a save sends only the counters changed since.
  const loadedSettings = useRef(COMPANY_SETTINGS_DEFAULTS);
  // Kept in state rather than sent to the snackbar, so the text stays on the card until a load
  // succeeds.
  const [loadFailure, setLoadFailure] = useState('');
  const [snackbar, show] = useSnackbar();

  const applyLoad = useCallback(
    (result: SettingsLoad) => {
      if (result.ok) {
        // Replaces what is in the form, including anything typed but not yet saved.
        setSettings(result.settings);
        // Form and baseline must come from the same result. With 7 loaded, both hold "7" and the
        // counter counts as unchanged; an older baseline would make an untouched counter look
        // edited and send it.
        loadedSettings.current = result.settings;
        loadedRef.current = true;
        setLoaded(true);
        setLoadFailure('');
      } else if (loadedRef.current) {
        // The values of the last good load stay, and may still be saved.
        show(result.message);
      } else {
        // Nothing has loaded yet, so the form still shows defaults and `loaded` stays false.
        setLoadFailure(result.message);
      }
    },
    [setSettings, show],
  );

  // Once on mount, not on every focus; again on a pull, on "Load Again" and after a save.
  const loadSettings = useCallback(
    async (latest: Latest) => applyLoad(await latest(requestSettings())),
    [applyLoad],
  );
  const { loading, refreshing, onRefresh, reload } = useLoad(loadSettings, logLoadFailure, { when: 'open' });
  // Asks for the loader, since this starts from a button and not from a pull with its own
  // indicator.
  const loadAgain = () => void reload({ spinner: true });

  async function saveSettings() {
    // Repeats in the handler what `disabled` does on the controls, reading the ref so that the
    // answer does not depend on which render made this function.
    if (!loadedRef.current) return;
    // Has to run before the body is built. The conversion would quietly turn a counter typed as
    // "12abc" into its fallback 1, whereas this check stops the save and names the field.
    const problem = validateSettings(settings);
    if (problem) {
      show(problem);
      return;
    }
    // The callback catches its own failure and reports it as false, so the code below can tell the
    // outcomes apart and a failed save leaves the typed values in place.
    const saved = await send(async () => {
      try {
        // The baseline decides which counters go: with 7 loaded and 3 typed the body holds 3, and
        // with 7 still there it has no invoice counter at all.
        await apiClient.put('/company-settings', buildSettingsBody(settings, loadedSettings.current));
        return true;
      } catch (error) {
        logLoadError('Save company settings error:', error);
        show(failureMessage(error, 'Could not save company settings.', { errorField: false }));
        return false;
      }
    });
    if (saved) {
      show('Company settings saved.');
      // Takes over the stored record as the new baseline. After saving a counter as 12, the next
      // save leaves it out unless it is edited again.
      await reload({ spinner: true });
    }
  }

  // The loader stands in for the form while `loading` is set; a pull shows its progress through
  // `refreshing` on the scroll control. The failure card depends on `loaded` alone, so a failed
  // refresh after a good load does not bring it back.
  return (
    <FormFrame
      snackbar={snackbar}
      placeholder={loading ? <ScreenLoader text="Loading settings..." tone="theme" /> : undefined}
      header={
        <Appbar style={styles.appbar}>
          {navigation.canGoBack() ? (
            <Appbar.Action
              icon="arrow-left"
              color={palette.white}
              accessibilityLabel="Back"
              onPress={() => navigation.goBack()}
            />
          ) : null}
          <Appbar.Content title="Settings" color={palette.white} />
          <Appbar.Action
            icon="content-save"
            color={palette.white}
            accessibilityLabel="Save"
            onPress={saveSettings}
            disabled={!loaded}
          />
        </Appbar>
      }
      testID="settings-scroll"
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {loaded ? null : (
        <Card mode="outlined" style={[styles.section, styles.failure]}>
          <Card.Content>
            <Text style={styles.failureText} accessibilityRole="alert">
              {loadFailure}
            </Text>
            <Text style={styles.failureHint}>The settings cannot be saved until they have been loaded.</Text>
            <Button mode="contained" icon="refresh" onPress={loadAgain} style={styles.failureButton}>
              Load Again
            </Button>
          </Card.Content>
        </Card>
      )}
      {SETTINGS_SECTIONS.map((section) => (
        <Section key={section.title} title={section.title}>
          {renderFields(section.fields, settings, set)}
        </Section>
      ))}
      <Card mode="outlined" style={styles.section}>
        <Card.Content>
          <Text style={styles.aboutTitle}>Torvane Manager</Text>
          <Text style={styles.version}>Version 1.0 RC1</Text>
          <Text style={styles.aboutText}>
            Garage management for job cards, quotes, invoices, payments and expenses.
          </Text>
        </Card.Content>
      </Card>
      <FormButtons
        label="Save Settings"
        icon="content-save"
        onSave={saveSettings}
        busy={saving}
        disabled={!loaded}
      />
    </FormFrame>
  );
}

/**
 * `failure` is applied after `section` and changes only the border colour. The switch label takes
 * the free width, which keeps the switches aligned at the right edge and lets a long label wrap.
 */
const styles = StyleSheet.create({
  appbar: { backgroundColor: colors.primary },
  section: { marginBottom: 14, backgroundColor: colors.card, borderRadius: 16 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: colors.primary },
  divider: { marginVertical: 10 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 6,
  },
  switchLabel: { fontSize: 15, color: colors.text, flex: 1, marginRight: 12 },
  failure: { borderColor: colors.danger },
  failureText: { fontSize: 15, fontWeight: '600', color: colors.danger },
  failureHint: { marginTop: 4, color: colors.muted },
  failureButton: { marginTop: 12, alignSelf: 'flex-start' },
  aboutTitle: { fontSize: 16, fontWeight: '700', color: colors.primary },
  version: { marginTop: 2, color: colors.secondary, fontWeight: '600' },
  aboutText: { marginTop: 6, color: colors.muted },
});
