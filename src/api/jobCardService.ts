/*
 * Wraps the job card endpoints of the shared client; each call resolves to the response body, and
 * a failed one rejects with `ApiError`.
 */
import { keyedBy } from '../common/forms/requestKey';

import { apiClient } from './apiClient';
import type { Answer, RecordId, FormBody } from './types';
import { pathId } from './unwrap';

// Job cards; the service numbers them and joins the customer's and vehicle's names into lists.

export async function getJobCards(): Promise<Answer<'/job-cards', 'get'>> {
  return (await apiClient.get<Answer<'/job-cards', 'get'>>('/job-cards')).data;
}

export async function getJobCardById(id: RecordId): Promise<Answer<'/job-cards/{id}', 'get'>> {
  return (await apiClient.get<Answer<'/job-cards/{id}', 'get'>>(`/job-cards/${pathId(id)}`)).data;
}

/**
 * Sending the same fields again under one `requestKey` returns the job card already made. If a
 * field such as the priority has changed since, the service answers 409, so a changed form needs a
 * new key.
 */
export async function createJobCard(
  body: FormBody<'/job-cards', 'post'>,
  requestKey?: string,
): Promise<Answer<'/job-cards', 'post'>> {
  return (await apiClient.post<Answer<'/job-cards', 'post'>>('/job-cards', body, keyedBy(requestKey))).data;
}

export async function updateJobCard(
  id: RecordId,
  body: FormBody<'/job-cards/{id}', 'put'>,
): Promise<Answer<'/job-cards/{id}', 'put'>> {
  return (await apiClient.put<Answer<'/job-cards/{id}', 'put'>>(`/job-cards/${pathId(id)}`, body)).data;
}

export async function deleteJobCard(id: RecordId): Promise<unknown> {
  return (await apiClient.delete<unknown>(`/job-cards/${pathId(id)}`)).data;
}
