/*
 * Sets a new password for the staff user handed over in the route params. A press on the button
 * runs savePassword, which checks the input with validateReset, sends the new password through the
 * send guard and reports the outcome in the snackbar. Success also starts a short timer that goes
 * back one screen, while a failure keeps the form open with its typed text.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { resetUserPassword } from '../../api/userService';
import { colors } from '../../app/theme';
import { logLoadError, failureMessage } from '../../common/errors/failure';
import { FormButtons } from '../../common/forms/FormButtons';
import { FormFrame } from '../../common/forms/FormFrame';
import { formStyles } from '../../common/forms/formStyles';
import { NewPasswordFields } from '../../common/forms/PasswordFields';
import { passwordHints } from '../../common/forms/passwordRules';
import { useFormFields } from '../../common/forms/useFormFields';
import { useSendGuard } from '../../common/hooks/useSendGuard';
import { useSnackbar } from '../../common/hooks/useSnackbar';
import { useStillShown } from '../../common/hooks/useStillShown';
import type { MoreStackParamList } from '../../navigation/types';
import { validateReset } from './userLogic';

/**
 * The success message belongs to this screen's own frame, so going back at once would take it away
 * before it could be read.
 */
const BACK_AFTER_RESET_MS = 600;

export default function UserPasswordResetScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MoreStackParamList, 'UserPasswordReset'>>();
  // Params may be absent. The name and e-mail lines then stay blank, and a save answers "User not
  // found".
  const user = params?.user;
  const { fields, set } = useFormFields({ password: '', confirm: '' });
  const { password, confirm } = fields;
  const { busy: saving, send } = useSendGuard();
  const { leave, awaitAnswer } = useStillShown();
  const [snackbar, show] = useSnackbar();
  // A ref, because the pending timer must outlast renders and be reachable from the unmount
  // cleanup without causing a render itself.
  const backTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving before the timer fires must not make it pop whatever screen is shown by then.
  useEffect(
    () => () => {
      if (backTimer.current) clearTimeout(backTimer.current);
    },
    [],
  );

  async function savePassword() {
    const problem = validateReset(user, password, confirm);
    // validateReset already reports a missing user; the second test narrows the type so that
    // user.id can be read below.
    if (problem || !user) {
      show(problem ?? 'User not found');
      return;
    }
    await send(async () => {
      try {
        await awaitAnswer(() => resetUserPassword(user.id as number | string, password));
        show('Password reset successfully');
        // Set only after the answer came without an error, so a failed reset never goes back by
        // itself.
        backTimer.current = setTimeout(() => leave(() => navigation.goBack()), BACK_AFTER_RESET_MS);
      } catch (error) {
        logLoadError('Reset password error:', error);
        show(failureMessage(error, 'Failed to reset password', { errorField: false }));
      }
    });
  }

  return (
    <FormFrame snackbar={snackbar}>
      <View style={formStyles.card}>
        <Text style={formStyles.heading} accessibilityRole="header">
          Reset Password
        </Text>
        <Text style={styles.name}>{user?.full_name ?? ''}</Text>
        <Text style={styles.email}>{user?.email ?? ''}</Text>
        <NewPasswordFields
          password={password}
          confirm={confirm}
          onChangePassword={set('password')}
          onChangeConfirm={set('confirm')}
          confirmLabel="Confirm Password"
          hints={passwordHints(password, confirm)}
        />
        <FormButtons label="Reset Password" onSave={savePassword} busy={saving} />
      </View>
    </FormFrame>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 16, fontWeight: '600', color: colors.text },
  email: { marginTop: 2, marginBottom: 12, color: colors.muted },
});
