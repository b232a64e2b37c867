/*
 * Re-exports the shared role list and narrows unknown values to it.
 */
import { ROLES, type Role } from '../../../codes/records.js';

export { ROLES, type Role };

export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}
