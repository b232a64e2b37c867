// Users: their SQL, the stored row and the record every answer carries (never the hash).
import type { Role } from '../auth/roles.js';
import { type Db, statement } from './index.js';

/**
 * Reads and writes user accounts, keeping the stored row apart from the record that answers carry.
 * The single lookups return the full row with its password hash, for callers that need it, and
 * toUser turns a row into the record without it; listUsers does so itself. Writers take the time
 * as `now`, and they store the active flag as 1 or 0.
 */
export interface UserRow {
  id: number;
  full_name: string;
  email: string;
  phone: string;
  role: Role;
  active: number;
  password_hash: string;
  /**
   * Null for a user without a recorded sign-in; markSignedIn sets it.
   */
  last_login_at: string | null;
  created_at: string;
  updated_at: string;
}

/** The user as every response carries it: never the hash. */
export interface UserRecord {
  id: number;
  full_name: string;
  email: string;
  phone: string;
  role: Role;
  active: boolean;
  last_login_at: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * The fields are named one by one, not spread, so the hash and any column added to the table later
 * stay out of the record.
 */
export function toUser(row: UserRow): UserRecord {
  return {
    id: row.id,
    full_name: row.full_name,
    email: row.email,
    phone: row.phone,
    role: row.role,
    active: row.active === 1,
    last_login_at: row.last_login_at,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

export function findUserById(db: Db, id: number): UserRow | undefined {
  return statement(db, 'SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function userExists(db: Db, id: number): boolean {
  return statement(db, 'SELECT 1 FROM users WHERE id = ?').get(id) !== undefined;
}

/** Whether any user exists at all, active or not. */
export function anyUser(db: Db): boolean {
  return statement(db, 'SELECT 1 FROM users LIMIT 1').get() !== undefined;
}

/** The earliest active administrator's id, or undefined when there is none. */
export function firstActiveAdminId(db: Db): number | undefined {
  // "Earliest" means the lowest id, not the creation date.
  return statement(
    db,
    "SELECT id FROM users WHERE role = 'ADMIN' AND active = 1 ORDER BY id LIMIT 1",
    'pluck',
  ).get() as number | undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return statement(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}

/** Every user by name. */
export function listUsers(db: Db): UserRecord[] {
  // Names sort without regard to ASCII case, and the id fixes the order of equal names.
  const rows = statement(db, 'SELECT * FROM users ORDER BY full_name COLLATE NOCASE, id').all() as UserRow[];
  return rows.map(toUser);
}

/** What a user's profile form sets. */
export interface Profile {
  full_name: string;
  email: string;
  phone: string;
  role: Role;
  active: boolean;
}

/**
 * A null exceptId checks against all users, as for a new account, while 7 ignores user 7, who may
 * keep their own address. IS NOT is needed for this: `id <> NULL` is never true in SQL, so the
 * null case would find nobody.
 */
export function emailTaken(db: Db, email: string, exceptId: number | null): boolean {
  return (
    statement(db, 'SELECT 1 FROM users WHERE email = ? AND id IS NOT ?').get(email, exceptId) !== undefined
  );
}

/** How many active administrators there are besides `userId`. */
export function otherActiveAdmins(db: Db, userId: number): number {
  // Zero means that no active administrator would remain without this user, which a caller can
  // check before a demotion or deactivation.
  return statement(
    db,
    "SELECT count(*) FROM users WHERE role = 'ADMIN' AND active = 1 AND id <> ?",
    'pluck',
  ).get(userId) as number;
}

export function insertUser(db: Db, profile: Profile, passwordHash: string, now: string): number {
  const { lastInsertRowid } = statement(
    db,
    `INSERT INTO users (full_name, email, phone, role, active, password_hash, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    profile.full_name,
    profile.email,
    profile.phone,
    profile.role,
    profile.active ? 1 : 0,
    passwordHash,
    now,
    now,
  );
  return Number(lastInsertRowid);
}

/**
 * Writes all the profile fields at once, so the caller must pass the current value of those that
 * do not change. The password hash is left alone.
 */
export function updateProfile(db: Db, id: number, profile: Profile, now: string): void {
  statement(
    db,
    `UPDATE users SET full_name = ?, email = ?, phone = ?, role = ?, active = ?, updated_at = ?
      WHERE id = ?`,
  ).run(profile.full_name, profile.email, profile.phone, profile.role, profile.active ? 1 : 0, now, id);
}

export function setUserActive(db: Db, id: number, active: boolean, now: string): void {
  statement(db, 'UPDATE users SET active = ?, updated_at = ? WHERE id = ?').run(active ? 1 : 0, now, id);
}

/**
 * Expects a finished hash, not the password, and does not end the user's sessions.
 */
export function setPasswordHash(db: Db, id: number, passwordHash: string, now: string): void {
  statement(db, 'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(passwordHash, now, id);
}

/**
 * Leaves updated_at alone, so signing in does not look like an edit of the account.
 */
export function markSignedIn(db: Db, id: number, now: string): void {
  statement(db, 'UPDATE users SET last_login_at = ? WHERE id = ?').run(now, id);
}
