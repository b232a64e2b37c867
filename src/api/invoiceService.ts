import { apiClient } from './apiClient';
import type { Answer, RecordId } from './types';
import { pathId } from './unwrap';

// Invoices are made by the service from an approved quotation and never edited by the app.

type FromQuotation = Answer<'/invoices/from-quotation/{quotationId}', 'post'>;

export async function generateInvoiceFromQuotation(quotationId: RecordId): Promise<FromQuotation> {
  return (await apiClient.post<FromQuotation>(`/invoices/from-quotation/${pathId(quotationId)}`)).data;
}

export async function getInvoices(): Promise<Answer<'/invoices', 'get'>> {
  return (await apiClient.get<Answer<'/invoices', 'get'>>('/invoices')).data;
}

/** The body holds `invoice`, `items` and `payments`. */
export async function getInvoiceById(id: RecordId): Promise<Answer<'/invoices/{id}', 'get'>> {
  return (await apiClient.get<Answer<'/invoices/{id}', 'get'>>(`/invoices/${pathId(id)}`)).data;
}
