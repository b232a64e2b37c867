/*
 * Shows one form that creates a user or edits the one handed over in the route parameters. The
 * field texts live in a single state object, filled from that user or from defaults, and saving
 * passes them through validation, then body building, then the create or update call. A send guard
 * blocks further saves while one runs and after one has succeeded. Success shows a message and
 * starts a short timer that leads back; failure shows a message and keeps what was typed. The
 * password field exists only while creating.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Menu, Surface, Switch, Text } from 'react-native-paper';

import { createUser, updateUser } from '../../api/userService';
import { colors } from '../../app/theme';
import { logLoadError, failureMessage } from '../../common/errors/failure';
import { FormButtons } from '../../common/forms/FormButtons';
import { FormField } from '../../common/forms/FormField';
import { FormFrame } from '../../common/forms/FormFrame';
import { formStyles } from '../../common/forms/formStyles';
import { PasswordField, tooShortHint } from '../../common/forms/PasswordFields';
import { passwordTooShort } from '../../common/forms/passwordRules';
import { makeRequestKey } from '../../common/forms/requestKey';
import { useFormFields } from '../../common/forms/useFormFields';
import { useSendGuard } from '../../common/hooks/useSendGuard';
import { useSnackbar } from '../../common/hooks/useSnackbar';
import { useStillShown } from '../../common/hooks/useStillShown';
import type { MoreStackParamList } from '../../navigation/types';
import {
  buildUserBody,
  emailLooksWrong,
  initialUserTexts,
  roleLabel,
  USER_ROLES,
  validateUser,
  type UserTexts,
} from './userLogic';

/**
 * The pause keeps the form on screen long enough for the success message to be seen before going
 * back.
 */
const BACK_AFTER_SAVE_MS = 500;

export default function UserFormScreen() {
  const navigation = useNavigation();
  // The parameters are undefined when the form is opened without any, as the list's add button
  // does. No user then means creating, which decides the title, the password field, the validation
  // and the service call.
  const { params } = useRoute<RouteProp<MoreStackParamList, 'UserForm'>>();
  const user = params?.user;
  const creating = !user;
  const { fields: texts, set, setFields } = useFormFields<UserTexts>(() => initialUserTexts(user));
  const [menuOpen, setMenuOpen] = useState(false);
  const { busy: saving, send } = useSendGuard();
  // One key per opening of the form: a save sent again after a lost answer finds the stored record.
  const [requestKey] = useState(makeRequestKey);
  const { leave, awaitAnswer } = useStillShown();
  const [snackbar, show] = useSnackbar();
  // Held in a ref because the clean-up below must read the latest timer, and setting it needs no
  // new render.
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Handed another user while open (the route's params changed): start again from that user.
  const [shownUser, setShownUser] = useState(user);
  // State is set during rendering, so React renders again at once and the old user's texts are not
  // painted under the new one. The comparison is by object identity, and storing the new user
  // first is what ends the repetition.
  if (shownUser !== user) {
    setShownUser(user);
    setFields(initialUserTexts(user));
  }
  // Leaving before the timer fires must not make it pop whatever screen is shown by then.
  useEffect(
    () => () => {
      // With an empty dependency list this clean-up runs on unmount, not between renders.
      if (backTimer.current) clearTimeout(backTimer.current);
    },
    [],
  );

  async function saveUser() {
    // Validation runs before the guard is entered, so a refused form does not use up the single
    // successful send and can be corrected and pressed again.
    const problem = validateUser(texts, creating);
    if (problem) {
      show(problem);
      return;
    }
    // A saved user stays saved: the guard stays closed until the form has gone, so a press meanwhile
    // sends nothing (a second create would be refused as a duplicate). A failure opens it again.
    await send(
      async () => {
        try {
          const body = buildUserBody(texts, creating);
          // Only a create carries the request key. An update names its record by id, so repeating
          // it sets the same values again.
          await awaitAnswer(() =>
            user ? updateUser(user.id as number | string, body) : createUser(body, requestKey),
          );
        } catch (error) {
          logLoadError('Save user error:', error);
          show(failureMessage(error, 'Failed to save user', { errorField: false }));
          // Throwing again tells the guard that the send failed, so the button works for another
          // try. The catch after send then swallows the error, which has already been logged and
          // shown here.
          throw error;
        }
        // Reached only when the service call succeeded, since the catch above ends by throwing.
        show(creating ? 'User created successfully' : 'User updated successfully');
        // The timer is kept so that unmounting can cancel it. A user who leaves within the 500 ms
        // is therefore not taken back a second time.
        backTimer.current = setTimeout(() => leave(() => navigation.goBack()), BACK_AFTER_SAVE_MS);
      },
      { once: true },
    ).catch(() => undefined);
  }

  const title = creating ? 'Add User' : 'Edit User';

  return (
    <FormFrame snackbar={snackbar}>
      <View style={formStyles.card}>
        <Text style={formStyles.heading} accessibilityRole="header">
          {title}
        </Text>
        <FormField label="Full Name" value={texts.fullName} onChangeText={set('fullName')} />
        <FormField
          label="Email"
          value={texts.email}
          onChangeText={set('email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          helper={
            emailLooksWrong(texts.email) ? (
              <HelperText type="error">Enter a valid email address</HelperText>
            ) : null
          }
        />
        <FormField label="Phone" value={texts.phone} onChangeText={set('phone')} keyboardType="phone-pad" />
        {/* The roles drop down in place under the button: the kit's floating menu re-measures and
            re-mounts its items while it opens in the browser, so they could not be pressed reliably. */}
        <Button
          mode="outlined"
          icon="account-key"
          textColor={colors.primary}
          onPress={() => setMenuOpen((open) => !open)}
          accessibilityState={{ expanded: menuOpen }}
          style={styles.role}
        >
          {`Role: ${roleLabel(texts.role)}`}
        </Button>
        {menuOpen ? (
          <Surface elevation={2} style={styles.roleMenu} accessibilityRole="menu">
            {USER_ROLES.map((role) => (
              <Menu.Item
                key={role}
                title={roleLabel(role)}
                accessibilityLabel={roleLabel(role)}
                onPress={() => {
                  // The setter is curried: the first call picks the field, the second gives the
                  // value. The role is stored as its raw value, such as SERVICE_ADVISOR, while the
                  // button shows its label, SERVICE ADVISOR.
                  set('role')(role);
                  setMenuOpen(false);
                }}
              />
            ))}
          </Surface>
        ) : null}
        {creating ? (
          <PasswordField
            label="Temporary Password"
            value={texts.password}
            onChangeText={set('password')}
            hint={tooShortHint(passwordTooShort(texts.password))}
          />
        ) : null}
        <View style={styles.switchRow}>
          <View style={styles.switchTexts}>
            <Text style={styles.switchLabel}>Active</Text>
            <Text style={styles.switchHint}>Inactive users cannot log in</Text>
          </View>
          <Switch
            value={texts.active}
            onValueChange={set('active')}
            color={colors.secondary}
            accessibilityLabel="Active"
          />
        </View>
        <FormButtons label={creating ? 'Create User' : 'Save Changes'} onSave={saveUser} busy={saving} />
      </View>
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  role: { marginBottom: 8, borderRadius: 12 },
  roleMenu: { marginBottom: 8, borderRadius: 8, paddingVertical: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 8 },
  switchTexts: { flex: 1 },
  switchLabel: { fontSize: 15, fontWeight: '600', color: colors.text },
  switchHint: { fontSize: 12, color: colors.muted },
});
