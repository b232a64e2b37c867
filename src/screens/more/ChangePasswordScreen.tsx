import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { changePassword } from '../../api/authService';
import { colors, palette } from '../../app/theme';
import { logLoadError, failureMessage } from '../../common/failure';
import { MessageSnackbar } from '../../common/MessageSnackbar';
import { useFormFields } from '../../common/useFormFields';
import { useSendGuard } from '../../common/useSendGuard';
import { useSnackbar } from '../../common/useSnackbar';
import { useAuth } from '../../session/AuthContext';
import { passwordChangeProblem, passwordChangeReady, passwordHints } from './passwordChange';

const SIGN_OUT_AFTER_MS = 900;

export default function ChangePasswordScreen() {
  const { logout } = useAuth();
  const { fields, set } = useFormFields({ current: '', next: '', confirm: '' });
  const { current, next, confirm } = fields;
  const { busy: running, send } = useSendGuard();
  const [snackbar, show] = useSnackbar();

  const hints = passwordHints(next, confirm);
  const ready = passwordChangeReady(current, next, confirm);

  async function handleChangePassword() {
    const problem = passwordChangeProblem(current, next, confirm);
    if (problem) {
      show(problem);
      return;
    }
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
          throw error;
        }
      },
      { once: true },
    ).catch(() => undefined);
    if (!changed) return;
    show('Password changed. Please log in again.');
    // The session ends whatever screen is shown by then, so the timer is not tied to this one.
    setTimeout(() => {
      logout().catch((error: unknown) => logLoadError('Logout error:', error));
    }, SIGN_OUT_AFTER_MS);
  }

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.heading} accessibilityRole="header">
            Change Password
          </Text>
          <Text style={styles.intro}>
            Enter your current password and choose a new password. You will be asked to log in again after the
            password is changed.
          </Text>
          <TextInput
            mode="outlined"
            label="Current Password"
            accessibilityLabel="Current Password"
            value={current}
            onChangeText={set('current')}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
          />
          <TextInput
            mode="outlined"
            label="New Password"
            accessibilityLabel="New Password"
            value={next}
            onChangeText={set('next')}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
          />
          {hints.tooShort ? (
            <HelperText type="error">Password must be at least 6 characters</HelperText>
          ) : null}
          <TextInput
            mode="outlined"
            label="Confirm New Password"
            accessibilityLabel="Confirm New Password"
            value={confirm}
            onChangeText={set('confirm')}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
          />
          {hints.mismatch ? <HelperText type="error">Passwords do not match</HelperText> : null}
          <Button
            mode="contained"
            buttonColor={colors.secondary}
            textColor={palette.white}
            onPress={handleChangePassword}
            loading={running}
            disabled={!ready || running}
            style={styles.save}
            contentStyle={styles.saveContent}
          >
            Change Password
          </Button>
        </View>
      </ScrollView>
      <MessageSnackbar snackbar={snackbar} duration={3000} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, paddingBottom: 40 },
  card: {
    backgroundColor: colors.card,
    borderRadius: 20,
    padding: 16,
    borderWidth: 1,
    borderColor: palette.slate200,
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: colors.primary },
  intro: { marginTop: 6, marginBottom: 8, color: colors.muted },
  input: { backgroundColor: colors.card, marginTop: 8 },
  save: { marginTop: 16, borderRadius: 14 },
  saveContent: { paddingVertical: 6 },
});
