/*
 * Each function makes one request through the shared client and resolves to the body alone,
 * without the status. A failed request rejects with the client's `ApiError`, which nothing here
 * catches.
 */
import { keyedBy } from '../common/forms/requestKey';

import { apiClient } from './apiClient';
import type { Answer, RecordId, FormBody } from './types';
import { pathId } from './unwrap';

// Customers; bodies are built and results unwrapped by the screens.

export type CustomerBody = FormBody<'/customers', 'post'>;

export async function getCustomers(): Promise<Answer<'/customers', 'get'>> {
  return (await apiClient.get<Answer<'/customers', 'get'>>('/customers')).data;
}

export async function getCustomerById(id: RecordId): Promise<Answer<'/customers/{id}', 'get'>> {
  return (await apiClient.get<Answer<'/customers/{id}', 'get'>>(`/customers/${pathId(id)}`)).data;
}

/**
 * Pass the same `requestKey` when sending the same form again: the service then answers with the
 * customer already saved. The same key with changed fields is refused with 409.
 */
export async function createCustomer(
  body: CustomerBody,
  requestKey?: string,
): Promise<Answer<'/customers', 'post'>> {
  return (await apiClient.post<Answer<'/customers', 'post'>>('/customers', body, keyedBy(requestKey))).data;
}

export async function updateCustomer(
  id: RecordId,
  body: FormBody<'/customers/{id}', 'put'>,
): Promise<Answer<'/customers/{id}', 'put'>> {
  return (await apiClient.put<Answer<'/customers/{id}', 'put'>>(`/customers/${pathId(id)}`, body)).data;
}

export async function deleteCustomer(id: RecordId): Promise<unknown> {
  return (await apiClient.delete<unknown>(`/customers/${pathId(id)}`)).data;
}
