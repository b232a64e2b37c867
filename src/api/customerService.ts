import { apiClient } from './apiClient';
import { pathId, type RecordId } from './unwrap';

// Customers; bodies are built and results unwrapped by the screens.

export async function getCustomers<T = any>(): Promise<T> {
  return (await apiClient.get<T>('/customers')).data;
}

export async function getCustomerById<T = any>(id: RecordId): Promise<T> {
  return (await apiClient.get<T>(`/customers/${pathId(id)}`)).data;
}

export async function createCustomer<T = any>(body: object): Promise<T> {
  return (await apiClient.post<T>('/customers', body)).data;
}

export async function updateCustomer<T = any>(id: RecordId, body: object): Promise<T> {
  return (await apiClient.put<T>(`/customers/${pathId(id)}`, body)).data;
}

export async function deleteCustomer<T = any>(id: RecordId): Promise<T> {
  return (await apiClient.delete<T>(`/customers/${pathId(id)}`)).data;
}

export const customerService = {
  getCustomers,
  getCustomerById,
  createCustomer,
  updateCustomer,
  deleteCustomer,
};
