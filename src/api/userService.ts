/*
 * Sends the account requests through the shared apiClient and hands back the user records found in
 * the answers. The writes pass their answer through one helper that accepts a record either
 * wrapped or bare, and the list call makes the same allowance for its own wrapper. Nothing is kept
 * between calls and no failure is caught here, so a rejected request reaches the caller.
 */
import { keyedBy } from '../common/forms/requestKey';

import { apiClient } from './apiClient';
import type { FormBody, RecordId, User } from './types';
import { pathId } from './unwrap';

// User accounts (administrators only). A user is updated with PUT, its status and password with PATCH.

function hasField(body: unknown, key: string): body is Record<string, unknown> {
  // `typeof null` is also 'object', so the falsy test is what keeps the property read below from
  // throwing on null.
  if (!body || typeof body !== 'object') return false;
  const value = (body as Record<string, unknown>)[key];
  return value !== undefined && value !== null;
}

/** The record under `user`, else the body. */
function userRecord(body: unknown): User {
  // `{ user: { id: 7 } }` gives `{ id: 7 }`, while `{ id: 7 }` and `{ user: null }` come back
  // whole; the cast checks nothing at run time.
  return (hasField(body, 'user') ? body.user : body) as User;
}

/** The body's `users` when present, else the body itself, else no users. */
export async function getUsers(): Promise<User[]> {
  const body: unknown = (await apiClient.get('/users')).data;
  if (hasField(body, 'users')) return body.users as User[];
  // An empty array passes this test and is returned as it is.
  if (body !== undefined && body !== null && body !== '') return body as User[];
  return [];
}

export async function createUser(body: FormBody<'/users', 'post'>, requestKey?: string): Promise<User> {
  return userRecord((await apiClient.post('/users', body, keyedBy(requestKey))).data);
}

export async function updateUser(id: RecordId, body: FormBody<'/users/{id}', 'put'>): Promise<User> {
  return userRecord((await apiClient.put(`/users/${pathId(id)}`, body)).data);
}

export async function updateUserStatus(id: RecordId, active: boolean): Promise<User> {
  const body: FormBody<'/users/{id}/status', 'patch'> = { active };
  return userRecord((await apiClient.patch(`/users/${pathId(id)}/status`, body)).data);
}

export async function resetUserPassword(id: RecordId, password: string): Promise<User> {
  const body: FormBody<'/users/{id}/reset-password', 'patch'> = { password };
  const response = await apiClient.patch(`/users/${pathId(id)}/reset-password`, body);
  return userRecord(response.data);
}
