import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { resetUserPassword } from '../../api/userService';
import { colors, palette } from '../../app/theme';
import { logLoadError, failureMessage } from '../../common/failure';
import { MessageSnackbar } from '../../common/MessageSnackbar';
import { useFormFields } from '../../common/useFormFields';
import { useSendGuard } from '../../common/useSendGuard';
import { useSnackbar } from '../../common/useSnackbar';
import { useStillShown } from '../../common/useStillShown';
import type { MoreStackParamList } from '../../navigation/types';
import { confirmationDiffers, passwordTooShort, validateReset } from './userLogic';

const BACK_AFTER_RESET_MS = 600;

export default function UserPasswordResetScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MoreStackParamList, 'UserPasswordReset'>>();
  const user = params?.user;
  const { fields, set } = useFormFields({ password: '', confirm: '' });
  const { password, confirm } = fields;
  const { busy: saving, send } = useSendGuard();
  const { leave } = useStillShown();
  const [snackbar, show] = useSnackbar();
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
    if (problem || !user) {
      show(problem ?? 'User not found');
      return;
    }
    await send(async () => {
      try {
        await resetUserPassword(user.id as number | string, password);
        show('Password reset successfully');
        backTimer.current = setTimeout(() => leave(() => navigation.goBack()), BACK_AFTER_RESET_MS);
      } catch (error) {
        logLoadError('Reset password error:', error);
        show(failureMessage(error, 'Failed to reset password', { errorField: false }));
      }
    });
  }

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Text style={styles.heading} accessibilityRole="header">
            Reset Password
          </Text>
          <Text style={styles.name}>{user?.full_name ?? ''}</Text>
          <Text style={styles.email}>{user?.email ?? ''}</Text>
          <TextInput
            mode="outlined"
            label="New Password"
            accessibilityLabel="New Password"
            value={password}
            onChangeText={set('password')}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
          />
          {passwordTooShort(password) ? (
            <HelperText type="error">Password must be at least 6 characters</HelperText>
          ) : null}
          <TextInput
            mode="outlined"
            label="Confirm Password"
            accessibilityLabel="Confirm Password"
            value={confirm}
            onChangeText={set('confirm')}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            style={styles.input}
          />
          {confirmationDiffers(password, confirm) ? (
            <HelperText type="error">Passwords do not match</HelperText>
          ) : null}
          <Button
            mode="contained"
            buttonColor={colors.secondary}
            textColor={palette.white}
            onPress={savePassword}
            loading={saving}
            disabled={saving}
            style={styles.save}
            contentStyle={styles.saveContent}
          >
            Reset Password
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
  name: { marginTop: 8, fontSize: 16, fontWeight: '600', color: colors.text },
  email: { marginTop: 2, marginBottom: 8, color: colors.muted },
  input: { backgroundColor: colors.card, marginTop: 8 },
  save: { marginTop: 16, borderRadius: 14 },
  saveContent: { paddingVertical: 6 },
});
