import { apiClient } from './apiClient';

/** The signed-in user, kept whole as the service sent it; only `id` and `role` are read. */
export interface SessionUser {
  id: number | string;
  role?: string;
  [field: string]: unknown;
}

export interface LoginResponse {
  token: string;
  user?: SessionUser | null;
  [field: string]: unknown;
}

export async function loginUser(email: string, password: string): Promise<LoginResponse> {
  const response = await apiClient.post<LoginResponse>('/auth/login', { email, password });
  return response.data;
}

export async function changePassword(currentPassword: string, newPassword: string): Promise<unknown> {
  const response = await apiClient.put('/auth/change-password', { currentPassword, newPassword });
  return response.data;
}
