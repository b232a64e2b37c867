import { apiClient } from './apiClient';
import { pathId, type RecordId } from './unwrap';

// Quotations are made by the service from a job card; the app only moves their status.

export async function generateQuotationFromJobCard<T = any>(jobCardId: RecordId): Promise<T> {
  // No body at all: the service builds the quotation from the job card's items.
  return (await apiClient.post<T>(`/quotations/from-job-card/${pathId(jobCardId)}`)).data;
}

export async function getQuotations<T = any>(): Promise<T> {
  return (await apiClient.get<T>('/quotations')).data;
}

/** The body holds `quotation` and `items`. */
export async function getQuotationById<T = any>(id: RecordId): Promise<T> {
  return (await apiClient.get<T>(`/quotations/${pathId(id)}`)).data;
}

export async function updateQuotationStatus<T = any>(id: RecordId, status: string): Promise<T> {
  return (await apiClient.put<T>(`/quotations/${pathId(id)}/status`, { status })).data;
}

export const quotationService = {
  generateQuotationFromJobCard,
  getQuotations,
  getQuotationById,
  updateQuotationStatus,
};
