// The hints under a new password and its confirmation, for one's own change of password and for an
// administrator's reset or new account. Passwords count exactly as typed: blanks are characters.
import { PASSWORD_MIN_LENGTH } from '../../../codes/records';

export const PASSWORD_TOO_SHORT = `Password must be at least ${PASSWORD_MIN_LENGTH} characters`;
export const PASSWORDS_DIFFER = 'Passwords do not match';

export interface PasswordHints {
  /** Something typed, but too short. */
  tooShort: boolean;
  /** A confirmation typed that differs from the password. */
  mismatch: boolean;
}

/** True while the length hint shows: something typed, but too short. */
export function passwordTooShort(password: string): boolean {
  return password !== '' && password.length < PASSWORD_MIN_LENGTH;
}

/** Which hints show under a new password and its confirmation; nothing typed shows none. */
export function passwordHints(password: string, confirm: string): PasswordHints {
  return { tooShort: passwordTooShort(password), mismatch: confirm !== '' && confirm !== password };
}
