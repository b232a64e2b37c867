import { HelperText } from 'react-native-paper';

import { FormField } from './FormField';
import { PASSWORD_TOO_SHORT, PASSWORDS_DIFFER, type PasswordHints } from './passwordRules';

interface PasswordFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The error line under the field, when there is one. */
  hint?: string | null;
}

/** A password typed hidden and exactly as meant (no capitals or corrections), with its hint. */
export function PasswordField({ label, value, onChangeText, hint }: PasswordFieldProps) {
  return (
    <FormField
      label={label}
      value={value}
      onChangeText={onChangeText}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      helper={hint ? <HelperText type="error">{hint}</HelperText> : null}
    />
  );
}

/** The hint under a new password, or null. */
export const tooShortHint = (tooShort: boolean) => (tooShort ? PASSWORD_TOO_SHORT : null);

interface NewPasswordFieldsProps {
  password: string;
  confirm: string;
  onChangePassword: (text: string) => void;
  onChangeConfirm: (text: string) => void;
  confirmLabel: string;
  hints: PasswordHints;
}

/** A new password and its confirmation, each with its hint. */
export function NewPasswordFields({
  password,
  confirm,
  onChangePassword,
  onChangeConfirm,
  confirmLabel,
  hints,
}: NewPasswordFieldsProps) {
  return (
    <>
      <PasswordField
        label="New Password"
        value={password}
        onChangeText={onChangePassword}
        hint={tooShortHint(hints.tooShort)}
      />
      <PasswordField
        label={confirmLabel}
        value={confirm}
        onChangeText={onChangeConfirm}
        hint={hints.mismatch ? PASSWORDS_DIFFER : null}
      />
    </>
  );
}
