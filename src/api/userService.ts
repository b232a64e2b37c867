import { apiClient } from './apiClient';
import { pathId, type RecordId } from './unwrap';

// User accounts (administrators only). A user is updated with PUT, its status and password with PATCH.

function hasField(body: unknown, key: string): body is Record<string, unknown> {
  if (!body || typeof body !== 'object') return false;
  const value = (body as Record<string, unknown>)[key];
  return value !== undefined && value !== null;
}

/** The record under `user`, else the body. */
function userRecord<T>(body: unknown): T {
  return (hasField(body, 'user') ? body.user : body) as T;
}

/** The body's `users` when present, else the body itself, else no users. */
export async function getUsers<T = any>(): Promise<T> {
  const body: unknown = (await apiClient.get('/users')).data;
  if (hasField(body, 'users')) return body.users as T;
  if (body !== undefined && body !== null && body !== '') return body as T;
  return [] as T;
}

export async function createUser<T = any>(body: object): Promise<T> {
  return userRecord<T>((await apiClient.post('/users', body)).data);
}

export async function updateUser<T = any>(id: RecordId, body: object): Promise<T> {
  return userRecord<T>((await apiClient.put(`/users/${pathId(id)}`, body)).data);
}

export async function updateUserStatus<T = any>(id: RecordId, active: boolean): Promise<T> {
  return userRecord<T>((await apiClient.patch(`/users/${pathId(id)}/status`, { active })).data);
}

export async function resetUserPassword<T = any>(id: RecordId, password: string): Promise<T> {
  const response = await apiClient.patch(`/users/${pathId(id)}/reset-password`, { password });
  return userRecord<T>(response.data);
}

export const userService = {
  getUsers,
  createUser,
  updateUser,
  updateUserStatus,
  resetUserPassword,
};
