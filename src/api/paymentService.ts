import { keyedBy } from '../common/forms/requestKey';

import { apiClient } from './apiClient';
import type { Answer, FormBody, RecordId } from './types';
import { pathId } from './unwrap';

// A payment always belongs to an invoice and is recorded under the invoice's path.

type Recorded = Answer<'/invoices/{invoiceId}/payments', 'post'>;

/**
 * Answers with the recorded payment, which is the receipt. `requestKey` names this payment: the
 * service answers a request sent again with the same key with the payment it already stored.
 */
export async function recordPayment(
  invoiceId: RecordId,
  body: FormBody<'/invoices/{invoiceId}/payments', 'post'>,
  requestKey?: string,
): Promise<Recorded> {
  const path = `/invoices/${pathId(invoiceId)}/payments`;
  return (await apiClient.post<Recorded>(path, body, keyedBy(requestKey))).data;
}

export async function getInvoicePayments(
  invoiceId: RecordId,
): Promise<Answer<'/invoices/{invoiceId}/payments', 'get'>> {
  const path = `/invoices/${pathId(invoiceId)}/payments`;
  return (await apiClient.get<Answer<'/invoices/{invoiceId}/payments', 'get'>>(path)).data;
}

export async function getAllPayments(): Promise<Answer<'/payments', 'get'>> {
  return (await apiClient.get<Answer<'/payments', 'get'>>('/payments')).data;
}
