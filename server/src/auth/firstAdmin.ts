import type { Db } from '../db/index.js';
import { anyUser, insertUser } from '../db/users.js';
import { isValidEmail } from '../domain/text.js';
import { nowIso } from '../domain/time.js';
import { generatePassword, hashPassword, passwordProblem } from './passwords.js';

export const DEFAULT_ADMIN_EMAIL = 'admin@torvane.local';

export interface FirstAdmin {
  email: string;
  /** Present only when the service made the password up; shown once on the console. */
  generatedPassword?: string;
}

/**
 * With no users at all, creates the first administrator from the settings, generating a
 * password when none is set. Returns what was created, or null when users already exist.
 */
export async function ensureFirstAdmin(
  db: Db,
  email: string | undefined,
  password: string | undefined,
): Promise<FirstAdmin | null> {
  if (anyUser(db)) return null;
  const adminEmail = (email ?? DEFAULT_ADMIN_EMAIL).trim().toLowerCase();
  if (!isValidEmail(adminEmail) || adminEmail.length > 254) {
    throw new Error('TORVANE_ADMIN_EMAIL is not a valid email address.');
  }
  if (password !== undefined) {
    const problem = passwordProblem(password);
    if (problem) throw new Error(`TORVANE_ADMIN_PASSWORD: ${problem}`);
  }
  const generatedPassword = password === undefined ? generatePassword() : undefined;
  const hash = await hashPassword(password ?? generatedPassword!);
  const now = nowIso();
  // Re-checked inside the write, in case another process created a user meanwhile.
  const created = db
    .transaction(() => {
      if (anyUser(db)) return false;
      const profile = {
        full_name: 'Administrator',
        email: adminEmail,
        phone: '',
        role: 'ADMIN',
        active: true,
      } as const;
      insertUser(db, profile, hash, now);
      return true;
    })
    .immediate();
  if (!created) return null;
  return generatedPassword ? { email: adminEmail, generatedPassword } : { email: adminEmail };
}
