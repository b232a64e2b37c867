/*
 * Sends credentials through the shared client and returns the answer's body, storing nothing
 * itself.
 */
import { apiClient } from './apiClient';
import type { FormBody, SignInRead } from './types';

export async function loginUser(email: string, password: string): Promise<SignInRead> {
  const body: FormBody<'/auth/login', 'post'> = { email, password };
  const response = await apiClient.post<SignInRead>('/auth/login', body);
  return response.data;
}

/**
 * A 401 here leaves the session alone, because the client exempts this path from its sign-out.
 */
export async function changePassword(currentPassword: string, newPassword: string): Promise<unknown> {
  const body: FormBody<'/auth/change-password', 'put'> = { currentPassword, newPassword };
  const response = await apiClient.put('/auth/change-password', body);
  return response.data;
}
