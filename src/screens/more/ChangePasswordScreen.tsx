/*
 * Lets a signed-in user change their own password and then ends the session. The three typed
 * values are the only form state; hints and readiness are derived from them at each render. A
 * press runs the ordered checks, sends the change through the send guard, reports the result in
 * the snackbar and, on success only, schedules the logout.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { changePassword } from '../../api/authService';
import { colors } from '../../app/theme';
import { logLoadError, failureMessage } from '../../common/errors/failure';
import { FormButtons } from '../../common/forms/FormButtons';
import { FormFrame } from '../../common/forms/FormFrame';
import { formStyles } from '../../common/forms/formStyles';
import { NewPasswordFields, PasswordField } from '../../common/forms/PasswordFields';
import { passwordHints } from '../../common/forms/passwordRules';
import { useFormFields } from '../../common/forms/useFormFields';
import { useSendGuard } from '../../common/hooks/useSendGuard';
import { useSnackbar } from '../../common/hooks/useSnackbar';
import { useAuth } from '../../session/AuthContext';
import { passwordChangeProblem, passwordChangeReady } from './passwordChange';

/**
 * The token stays stored during this delay, while the success message is on show.
 */
const SIGN_OUT_AFTER_MS = 900;

export default function ChangePasswordScreen() {
  const { logout } = useAuth();
  const { fields, set } = useFormFields({ current: '', next: '', confirm: '' });
  const { current, next, confirm } = fields;
  const { busy: running, send } = useSendGuard();
  const [snackbar, show] = useSnackbar();

  const hints = passwordHints(next, confirm);
  // Weaker than passwordChangeProblem: 'same-pass' typed in all three fields is ready, yet refused
  // on the press. The handler therefore has to run its own check.
  const ready = passwordChangeReady(current, next, confirm);

  async function handleChangePassword() {
    const problem = passwordChangeProblem(current, next, confirm);
    if (problem) {
      show(problem);
      return;
    }
    // Set inside the callback because the result of send is not used. If the guard turns a press
    // away, the callback does not run, this stays false and no second logout is scheduled.
    let changed = false;
    // Once changed, the guard stays closed until the session ends: a press meanwhile would send the
    // old password again and be refused. A failure opens it again for another try.
    await send(
      async () => {
        try {
          await changePassword(current, next);
          changed = true;
        } catch (error) {
          logLoadError('Change password error:', error);
          show(failureMessage(error, 'Failed to change password', { errorField: false }));
          // Thrown again so that send sees the failure. If it were swallowed here, the attempt
          // would count as done and the button would stay closed. The catch after send then drops
          // the error, which has already been logged and shown.
          throw error;
        }
      },
      { once: true },
    ).catch(() => undefined);
    if (!changed) return;
    show('Password changed. Please log in again.');
    // The session ends whatever screen is shown by then, so the timer is not tied to this one.
    setTimeout(() => {
      // Nothing awaits a timer callback, so a failed logout has to be caught here or it becomes an
      // unhandled rejection.
      logout().catch((error: unknown) => logLoadError('Logout error:', error));
    }, SIGN_OUT_AFTER_MS);
  }

  return (
    <FormFrame snackbar={snackbar}>
      <View style={formStyles.card}>
        <Text style={formStyles.heading} accessibilityRole="header">
          Change Password
        </Text>
        <Text style={styles.intro}>
          Enter your current password and choose a new password. You will be asked to log in again after the
          password is changed.
        </Text>
        <PasswordField label="Current Password" value={current} onChangeText={set('current')} />
        <NewPasswordFields
          password={next}
          confirm={confirm}
          onChangePassword={set('next')}
          onChangeConfirm={set('confirm')}
          confirmLabel="Confirm New Password"
          hints={hints}
        />
        <FormButtons label="Change Password" onSave={handleChangePassword} busy={running} disabled={!ready} />
      </View>
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: 12, color: colors.muted },
});
