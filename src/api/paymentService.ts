import { apiClient } from './apiClient';
import { pathId, type RecordId } from './unwrap';

// A payment always belongs to an invoice and is recorded under the invoice's path.

/** Answers with the recorded payment, which is the receipt. */
export async function recordPayment<T = any>(invoiceId: RecordId, body: object): Promise<T> {
  return (await apiClient.post<T>(`/invoices/${pathId(invoiceId)}/payments`, body)).data;
}

export async function getInvoicePayments<T = any>(invoiceId: RecordId): Promise<T> {
  return (await apiClient.get<T>(`/invoices/${pathId(invoiceId)}/payments`)).data;
}

export async function getAllPayments<T = any>(): Promise<T> {
  return (await apiClient.get<T>('/payments')).data;
}

export const paymentService = {
  recordPayment,
  getInvoicePayments,
  getAllPayments,
};
