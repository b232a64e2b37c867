import { apiClient } from './apiClient';
import { pathId, type RecordId } from './unwrap';

// Job cards; the service numbers them and joins the customer's and vehicle's names into lists.

export async function getJobCards<T = any>(): Promise<T> {
  return (await apiClient.get<T>('/job-cards')).data;
}

export async function getJobCardById<T = any>(id: RecordId): Promise<T> {
  return (await apiClient.get<T>(`/job-cards/${pathId(id)}`)).data;
}

export async function createJobCard<T = any>(body: object): Promise<T> {
  return (await apiClient.post<T>('/job-cards', body)).data;
}

export async function updateJobCard<T = any>(id: RecordId, body: object): Promise<T> {
  return (await apiClient.put<T>(`/job-cards/${pathId(id)}`, body)).data;
}

export async function deleteJobCard<T = any>(id: RecordId): Promise<T> {
  return (await apiClient.delete<T>(`/job-cards/${pathId(id)}`)).data;
}

export const jobCardService = {
  getJobCards,
  getJobCardById,
  createJobCard,
  updateJobCard,
  deleteJobCard,
};
