import { apiClient } from './apiClient';
import { pathId, type RecordId } from './unwrap';

// A payment always belongs to an invoice and is recorded under the invoice's path.

/**
 * Answers with the recorded payment, which is the receipt. `requestKey` names this payment: the
 * service answers a request sent again with the same key with the payment it already stored.
 */
export async function recordPayment<T = any>(
  invoiceId: RecordId,
  body: object,
  requestKey?: string,
): Promise<T> {
  const path = `/invoices/${pathId(invoiceId)}/payments`;
  const answer = requestKey
    ? await apiClient.post<T>(path, body, { headers: { 'Idempotency-Key': requestKey } })
    : await apiClient.post<T>(path, body);
  return answer.data;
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
