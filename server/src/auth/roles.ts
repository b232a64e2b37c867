export const ROLES = ['ADMIN', 'MANAGER', 'SERVICE_ADVISOR', 'MECHANIC', 'ACCOUNTANT'] as const;

export type Role = (typeof ROLES)[number];

export function isRole(value: unknown): value is Role {
  return typeof value === 'string' && (ROLES as readonly string[]).includes(value);
}
