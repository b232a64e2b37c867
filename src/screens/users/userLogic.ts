// Staff accounts: the record as "/users" gives it, the roles, and the checks and bodies of the user
// form and the password reset. Passwords are never trimmed.

import { PASSWORD_MIN_LENGTH } from '../../../codes/records';
import type { FormBody, UserRead } from '../../api/types';
import { PASSWORD_TOO_SHORT, PASSWORDS_DIFFER } from '../../common/forms/passwordRules';
import { readList } from '../../common/text/readList';
import { isRecordId } from '../../common/text/readText';

export { ROLES as USER_ROLES } from '../../../codes/records';

const DEFAULT_ROLE = 'SERVICE_ADVISOR';

/** A role code with its underscores as blanks, capitals kept; no role is an empty text. */
export function roleLabel(role: unknown): string {
  return typeof role === 'string' ? role.replace(/_/g, ' ') : '';
}

/** The list from `getUsers`: a list, else its `users`, else its `data`, else nothing. */
export const unwrapUsers = (result: unknown) => readList<UserRead>(result, ['users', 'data']);

export interface UserTexts {
  fullName: string;
  email: string;
  phone: string;
  role: string;
  active: boolean;
  password: string;
}

/** The form's starting values: a new user, or the one being edited. */
export function initialUserTexts(user?: UserRead | null): UserTexts {
  if (!user) {
    return { fullName: '', email: '', phone: '', role: DEFAULT_ROLE, active: true, password: '' };
  }
  return {
    fullName: user.full_name ?? '',
    email: user.email ?? '',
    phone: user.phone ?? '',
    role: user.role || DEFAULT_ROLE,
    active: user.active === true,
    password: '',
  };
}

/** True while the e-mail hint shows: something typed, but no at sign. */
export function emailLooksWrong(email: string): boolean {
  return email !== '' && !email.includes('@');
}

/** The first failing check of a save, or null. The password counts only when creating. */
export function validateUser(texts: UserTexts, creating: boolean): string | null {
  if (texts.fullName.trim() === '') return 'Full name is required';
  if (texts.email.trim() === '') return 'Email is required';
  if (!texts.email.includes('@')) return 'Enter a valid email address';
  if (creating && texts.password.length < PASSWORD_MIN_LENGTH) {
    return PASSWORD_TOO_SHORT;
  }
  return null;
}

/** The body of a save; the password goes only with a new user. */
export function buildUserBody(texts: UserTexts, creating: boolean): FormBody<'/users', 'post'> {
  const body: FormBody<'/users', 'post'> = {
    full_name: texts.fullName.trim(),
    email: texts.email.trim().toLowerCase(),
    phone: texts.phone.trim(),
    role: texts.role,
    active: texts.active,
  };
  if (creating) body.password = texts.password;
  return body;
}

/** The first failing check of a password reset, or null. */
export function validateReset(user: UserRead | undefined, password: string, confirm: string): string | null {
  if (!isRecordId(user?.id)) return 'User not found';
  if (password.length < PASSWORD_MIN_LENGTH) return PASSWORD_TOO_SHORT;
  if (password !== confirm) return PASSWORDS_DIFFER;
  return null;
}
