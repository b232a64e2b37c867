// The checks of the change of one's own password. Passwords are compared exactly as typed.

import { PASSWORD_MIN_LENGTH as MIN_LENGTH } from '../../../codes/records';
import { passwordHints, PASSWORDS_DIFFER } from '../../common/forms/passwordRules';

/**
 * Whether the button may be pressed: every field typed and no hint showing. A new password equal to
 * the current one passes here and is refused on the press, with its message.
 */
export function passwordChangeReady(current: string, next: string, confirm: string): boolean {
  const hints = passwordHints(next, confirm);
  return current !== '' && next !== '' && confirm !== '' && !hints.tooShort && !hints.mismatch;
}

/** The first failing check before sending, or null. */
export function passwordChangeProblem(current: string, next: string, confirm: string): string | null {
  if (current === '' || next === '' || confirm === '') return 'All fields are required';
  if (next.length < MIN_LENGTH) return `New password must be at least ${MIN_LENGTH} characters`;
  if (next !== confirm) return PASSWORDS_DIFFER;
  if (next === current) return 'New password must be different from current password';
  return null;
}
