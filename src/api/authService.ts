import { apiClient } from './apiClient';
import type { SignInRead } from './types';

export async function loginUser(email: string, password: string): Promise<SignInRead> {
  const response = await apiClient.post<SignInRead>('/auth/login', { email, password });
  return response.data;
}

export async function changePassword(currentPassword: string, newPassword: string): Promise<unknown> {
  const response = await apiClient.put('/auth/change-password', { currentPassword, newPassword });
  return response.data;
}
