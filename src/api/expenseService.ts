import { apiClient } from './apiClient';
import { pathId, type RecordId } from './unwrap';

// Expenses, the only records the app deletes.

export async function getExpenses<T = any>(): Promise<T> {
  return (await apiClient.get<T>('/expenses')).data;
}

export async function getExpenseById<T = any>(id: RecordId): Promise<T> {
  return (await apiClient.get<T>(`/expenses/${pathId(id)}`)).data;
}

export async function createExpense<T = any>(body: object): Promise<T> {
  return (await apiClient.post<T>('/expenses', body)).data;
}

export async function updateExpense<T = any>(id: RecordId, body: object): Promise<T> {
  return (await apiClient.put<T>(`/expenses/${pathId(id)}`, body)).data;
}

export async function deleteExpense<T = any>(id: RecordId): Promise<T> {
  return (await apiClient.delete<T>(`/expenses/${pathId(id)}`)).data;
}

export async function getMonthlyExpenseSummary<T = any>(): Promise<T> {
  return (await apiClient.get<T>('/expenses/summary/monthly')).data;
}

export const expenseService = {
  getExpenses,
  getExpenseById,
  createExpense,
  updateExpense,
  deleteExpense,
  getMonthlyExpenseSummary,
};
