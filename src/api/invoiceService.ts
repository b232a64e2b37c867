import { apiClient } from './apiClient';
import { pathId, type RecordId } from './unwrap';

// Invoices are made by the service from an approved quotation and never edited by the app.

export async function generateInvoiceFromQuotation<T = any>(quotationId: RecordId): Promise<T> {
  return (await apiClient.post<T>(`/invoices/from-quotation/${pathId(quotationId)}`)).data;
}

export async function getInvoices<T = any>(): Promise<T> {
  return (await apiClient.get<T>('/invoices')).data;
}

/** The body holds `invoice`, `items` and `payments`. */
export async function getInvoiceById<T = any>(id: RecordId): Promise<T> {
  return (await apiClient.get<T>(`/invoices/${pathId(id)}`)).data;
}

export const invoiceService = {
  generateInvoiceFromQuotation,
  getInvoices,
  getInvoiceById,
};
