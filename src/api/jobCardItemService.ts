import { apiClient } from './apiClient';
import { pathId, type RecordId } from './unwrap';

// Items are created under their job card but changed and removed under their own flat path.

export async function getJobCardItems<T = any>(jobCardId: RecordId): Promise<T> {
  return (await apiClient.get<T>(`/job-cards/${pathId(jobCardId)}/items`)).data;
}

export async function createJobCardItem<T = any>(jobCardId: RecordId, body: object): Promise<T> {
  return (await apiClient.post<T>(`/job-cards/${pathId(jobCardId)}/items`, body)).data;
}

export async function updateJobCardItem<T = any>(itemId: RecordId, body: object): Promise<T> {
  return (await apiClient.put<T>(`/job-card-items/${pathId(itemId)}`, body)).data;
}

export async function deleteJobCardItem<T = any>(itemId: RecordId): Promise<T> {
  return (await apiClient.delete<T>(`/job-card-items/${pathId(itemId)}`)).data;
}

export const jobCardItemService = {
  getJobCardItems,
  createJobCardItem,
  updateJobCardItem,
  deleteJobCardItem,
};
