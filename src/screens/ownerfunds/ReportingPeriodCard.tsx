/*
 * Draws a card for choosing a date period by typing two dates or tapping a preset chip. The parent
 * owns both date texts: edits and presets go out through the change callbacks and come back as
 * props, and each render validates them afresh. A period reaches onApply in two ways, from the
 * apply button with the current texts or straight from a chip in apply mode.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Chip, HelperText, Text, TextInput } from 'react-native-paper';

import {
  getCurrentMonthPeriod,
  getCurrentYearPeriod,
  getPeriodValidationMessage,
  getPreviousMonthPeriod,
  type DatePeriod,
} from './harareCalendar';

/** apply: a preset chip applies its period at once; fill: it only fills the two fields. */
export type PresetMode = 'apply' | 'fill';

/**
 * Its disabled flag is independent of the card: neither busy nor a bad date turns this button off.
 */
interface PeriodCardSecondaryAction {
  label: string;
  icon?: string;
  onPress: () => void;
  disabled?: boolean;
}

export interface ReportingPeriodCardProps {
  title: string;
  /**
   * The raw text as typed, which may be half finished or invalid; the parent must store it
   * unchanged for typing to work.
   */
  startDate: string;
  endDate: string;
  onStartDateChange: (text: string) => void;
  onEndDateChange: (text: string) => void;
  /** Shown under the fields while the typed period is usable. */
  hint: string;
  showPlaceholders?: boolean;
  presetMode: PresetMode;
  applyLabel: string;
  applyIcon: string;
  /**
   * Shows the spinner on the apply button and disables it; the fields and the chips stay usable.
   */
  busy: boolean;
  /**
   * Gets checked texts from the button, which is disabled while a message shows, and
   * calendar-built dates from a chip.
   */
  onApply: (period: DatePeriod) => void;
  /** Further filter controls, between the preset chips and the buttons. */
  children?: ReactNode;
  /** A button shown before the apply button (such as "Reset"). */
  secondaryAction?: PeriodCardSecondaryAction;
}

// Each preset works out today at the moment of the tap, so a screen left open past midnight is right.
const PRESETS: { label: string; period: () => DatePeriod }[] = [
  { label: 'This month', period: () => getCurrentMonthPeriod() },
  { label: 'Last month', period: () => getPreviousMonthPeriod() },
  { label: 'This year', period: () => getCurrentYearPeriod() },
];

const PLACEHOLDER = 'YYYY-MM-DD';

function ReportingPeriodCardView({
  title,
  startDate,
  endDate,
  onStartDateChange,
  onEndDateChange,
  hint,
  showPlaceholders = true,
  presetMode,
  applyLabel,
  applyIcon,
  busy,
  onApply,
  children,
  secondaryAction,
}: ReportingPeriodCardProps) {
  // Worked out on each render rather than stored, so it can't fall out of step with the texts. The
  // empty string means usable: it selects the hint and lets the button work. A start of 2024-05-21
  // with an end of 2024-05-20 gives the order message and disables the button.
  const message = getPeriodValidationMessage(startDate, endDate);

  // Takes a period already worked out at the tap and sends both dates to the parent, so any bad
  // typed text is replaced.
  const choosePreset = (period: DatePeriod) => {
    onStartDateChange(period.startDate);
    onEndDateChange(period.endDate);
    // The period is passed along because startDate and endDate here still hold the texts from
    // before the tap until the parent renders again. An onApply that reads the parent's own date
    // state instead of its argument would see those older texts too. In fill mode nothing is
    // applied until the button is pressed.
    if (presetMode === 'apply') onApply(period);
  };

  return (
    <Card mode="elevated" style={styles.card}>
      <Card.Content>
        <Text variant="titleMedium" style={styles.title}>
          {title}
        </Text>
        <View style={styles.fields}>
          <TextInput
            mode="outlined"
            label="Start date"
            accessibilityLabel="Start date"
            value={startDate}
            onChangeText={onStartDateChange}
            placeholder={showPlaceholders ? PLACEHOLDER : undefined}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.field}
          />
          <TextInput
            mode="outlined"
            label="End date"
            accessibilityLabel="End date"
            value={endDate}
            onChangeText={onEndDateChange}
            placeholder={showPlaceholders ? PLACEHOLDER : undefined}
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.field}
          />
        </View>
        <HelperText type={message ? 'error' : 'info'} visible>
          {message || hint}
        </HelperText>
        <View style={styles.chips}>
          {PRESETS.map((preset) => (
            <Chip
              key={preset.label}
              compact
              accessibilityLabel={preset.label}
              onPress={() => choosePreset(preset.period())}
              style={styles.chip}
            >
              {preset.label}
            </Chip>
          ))}
        </View>
        {children}
        <View style={styles.buttons}>
          {secondaryAction ? (
            <Button
              mode="outlined"
              icon={secondaryAction.icon}
              onPress={secondaryAction.onPress}
              disabled={secondaryAction.disabled}
              accessibilityLabel={secondaryAction.label}
              style={styles.button}
            >
              {secondaryAction.label}
            </Button>
          ) : null}
          <Button
            mode="contained"
            icon={applyIcon}
            loading={busy}
            disabled={busy || message !== ''}
            onPress={() => onApply({ startDate, endDate })}
            accessibilityLabel={applyLabel}
            style={styles.button}
          >
            {applyLabel}
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * Skips a render when every prop is shallowly equal to the last one; callbacks or children created
 * anew on each parent render defeat this.
 */
export const ReportingPeriodCard = memo(ReportingPeriodCardView);

/**
 * The two fields share their row equally through flex, while the chips wrap onto further rows on a
 * narrow screen.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  title: { marginBottom: 8, fontWeight: '600' },
  fields: { flexDirection: 'row', gap: 8 },
  field: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  chip: {},
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 8 },
  button: {},
});
