/*
 * Lists, creates, changes and removes the items of a job card, one request for each call,
 * resolving to the body alone. Which id is wanted depends on the path: the job card's to list or
 * create, the item's own to change or remove.
 */
import { keyedBy } from '../common/forms/requestKey';

import { apiClient } from './apiClient';
import type { Answer, RecordId, FormBody } from './types';
import { pathId } from './unwrap';

// Items are created under their job card but changed and removed under their own flat path.

export async function getJobCardItems(
  jobCardId: RecordId,
): Promise<Answer<'/job-cards/{jobCardId}/items', 'get'>> {
  return (
    await apiClient.get<Answer<'/job-cards/{jobCardId}/items', 'get'>>(
      `/job-cards/${pathId(jobCardId)}/items`,
    )
  ).data;
}

/**
 * The key belongs to one job card as well as one set of fields: used again under another job card,
 * it is refused with 409.
 */
export async function createJobCardItem(
  jobCardId: RecordId,
  body: FormBody<'/job-cards/{jobCardId}/items', 'post'>,
  requestKey?: string,
): Promise<Answer<'/job-cards/{jobCardId}/items', 'post'>> {
  return (
    await apiClient.post<Answer<'/job-cards/{jobCardId}/items', 'post'>>(
      `/job-cards/${pathId(jobCardId)}/items`,
      body,
      keyedBy(requestKey),
    )
  ).data;
}

export async function updateJobCardItem(
  itemId: RecordId,
  body: FormBody<'/job-card-items/{itemId}', 'put'>,
): Promise<Answer<'/job-card-items/{itemId}', 'put'>> {
  return (
    await apiClient.put<Answer<'/job-card-items/{itemId}', 'put'>>(`/job-card-items/${pathId(itemId)}`, body)
  ).data;
}

export async function deleteJobCardItem(itemId: RecordId): Promise<unknown> {
  return (await apiClient.delete<unknown>(`/job-card-items/${pathId(itemId)}`)).data;
}
