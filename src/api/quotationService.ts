import { apiClient } from './apiClient';
import type { Answer, FormBody, RecordId } from './types';
import { pathId } from './unwrap';

// Quotations are made by the service from a job card; the app only moves their status.

type FromJobCard = Answer<'/quotations/from-job-card/{jobCardId}', 'post'>;

export async function generateQuotationFromJobCard(jobCardId: RecordId): Promise<FromJobCard> {
  // No body at all: the service builds the quotation from the job card's items.
  return (await apiClient.post<FromJobCard>(`/quotations/from-job-card/${pathId(jobCardId)}`)).data;
}

export async function getQuotations(): Promise<Answer<'/quotations', 'get'>> {
  return (await apiClient.get<Answer<'/quotations', 'get'>>('/quotations')).data;
}

/** The body holds `quotation` and `items`. */
export async function getQuotationById(id: RecordId): Promise<Answer<'/quotations/{id}', 'get'>> {
  return (await apiClient.get<Answer<'/quotations/{id}', 'get'>>(`/quotations/${pathId(id)}`)).data;
}

export async function updateQuotationStatus(
  id: RecordId,
  status: string,
): Promise<Answer<'/quotations/{id}/status', 'put'>> {
  const body: FormBody<'/quotations/{id}/status', 'put'> = { status };
  return (
    await apiClient.put<Answer<'/quotations/{id}/status', 'put'>>(`/quotations/${pathId(id)}/status`, body)
  ).data;
}
