/*
 * Reads and changes expenses through the shared client, one request for each call, and resolves to
 * the body alone. Failures reach the caller as `ApiError`.
 */
import { keyedBy } from '../common/forms/requestKey';

import { apiClient } from './apiClient';
import type { Answer, RecordId, FormBody } from './types';
import { pathId } from './unwrap';

// Expenses, the only records the app deletes.

export async function getExpenses(): Promise<Answer<'/expenses', 'get'>> {
  return (await apiClient.get<Answer<'/expenses', 'get'>>('/expenses')).data;
}

export async function getExpenseById(id: RecordId): Promise<Answer<'/expenses/{id}', 'get'>> {
  return (await apiClient.get<Answer<'/expenses/{id}', 'get'>>(`/expenses/${pathId(id)}`)).data;
}

/**
 * A repeat under the same `requestKey` gets the first expense back instead of storing a second. A
 * changed amount, say 54.5 after 45.5, needs a new key or the service answers 409.
 */
export async function createExpense(
  body: FormBody<'/expenses', 'post'>,
  requestKey?: string,
): Promise<Answer<'/expenses', 'post'>> {
  return (await apiClient.post<Answer<'/expenses', 'post'>>('/expenses', body, keyedBy(requestKey))).data;
}

export async function updateExpense(
  id: RecordId,
  body: FormBody<'/expenses/{id}', 'put'>,
): Promise<Answer<'/expenses/{id}', 'put'>> {
  return (await apiClient.put<Answer<'/expenses/{id}', 'put'>>(`/expenses/${pathId(id)}`, body)).data;
}

/**
 * The body's type is left unknown, so a caller must check it before reading anything from it.
 */
export async function deleteExpense(id: RecordId): Promise<unknown> {
  return (await apiClient.delete<unknown>(`/expenses/${pathId(id)}`)).data;
}

export async function getMonthlyExpenseSummary(): Promise<Answer<'/expenses/summary/monthly', 'get'>> {
  return (await apiClient.get<Answer<'/expenses/summary/monthly', 'get'>>('/expenses/summary/monthly')).data;
}
