/*
 * Looks users up by id or e-mail and turns a stored row into the form sent in responses. Both
 * lookups return the full row, password hash included, so a row has to pass through toUser before
 * it leaves the service.
 */
import type { Role } from '../auth/roles.js';
import { type Db, statement } from '../db/index.js';

export interface UserRow {
  id: number;
  full_name: string;
  email: string;
  phone: string;
  role: Role;
  /**
   * Stored as a number; toUser reads 1 as true and anything else as false.
   */
  active: number;
  password_hash: string;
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
 * Fields are copied by name rather than spread, so a new column stays out of responses until it is
 * added here.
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

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return statement(db, 'SELECT * FROM users WHERE email = ?').get(email) as UserRow | undefined;
}
