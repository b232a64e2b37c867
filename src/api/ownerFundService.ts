/*
 * Sends owner and fund requests through the shared client and turns each answer into the plain
 * value a screen needs. Lists and summaries are unwrapped whole, while a call that writes one
 * record goes through `keyedRecord` to pick it out of the body. Failed requests are not caught
 * here and reject with `ApiError`.
 */
import { keyedBy } from '../common/forms/requestKey';

import { apiClient } from './apiClient';
import type {
  Answer,
  BusinessOwner,
  FormBody,
  OwnerFundSummary,
  OwnerFundTransaction,
  RecordId,
} from './types';
import { pathId, removeEmptyParams, unwrapData } from './unwrap';

// Owners and their fund transactions. Owners change by PATCH; a transaction is never edited or
// deleted, only reversed. Every body is unwrapped here, query and fields are camelCase.

export interface BusinessOwnerQuery {
  /**
   * Left out or null, it adds nothing to the query string.
   */
  isActive?: boolean | null;
}

export interface OwnerFundTransactionQuery {
  startDate?: string | null;
  endDate?: string | null;
  ownerId?: RecordId | null;
  transactionType?: string | null;
  status?: string | null;
  paymentMethod?: string | null;
}

export interface OwnerFundPeriodQuery {
  startDate?: string | null;
  endDate?: string | null;
}

/**
 * Reads one property without throwing: null, undefined and plain values such as a string all give
 * undefined.
 */
function field(record: unknown, key: string): unknown {
  return record && typeof record === 'object' ? (record as Record<string, unknown>)[key] : undefined;
}

/** The record under `key` of the unwrapped body, else the unwrapped body. */
function keyedRecord<T>(body: unknown, key: string): T {
  const unwrapped = unwrapData(body);
  const record = field(unwrapped, key);
  // A body that unwraps to `{ owner: { ownerId: 3 } }` gives `{ ownerId: 3 }`; with `owner`
  // missing or null the whole unwrapped body is returned. The cast checks nothing, so a body of
  // another shape still reaches the caller typed as the record.
  return (record !== undefined && record !== null ? record : unwrapped) as T;
}

/** The owners of the unwrapped body; a body without an owners list gives none. */
export async function getBusinessOwners({ isActive }: BusinessOwnerQuery = {}): Promise<BusinessOwner[]> {
  const response = await apiClient.get('/owner-funds/owners', removeEmptyParams({ isActive }));
  const owners = field(unwrapData(response.data), 'owners');
  // Callers can loop over the result at once, but an empty list may also mean that the answer had
  // an unexpected shape.
  return Array.isArray(owners) ? (owners as BusinessOwner[]) : [];
}

/**
 * The same `requestKey` with the same name returns the owner already saved; with another name it
 * is refused with 409.
 */
export async function createBusinessOwner(
  body: FormBody<'/owner-funds/owners', 'post'>,
  requestKey?: string,
): Promise<BusinessOwner> {
  const response = await apiClient.post('/owner-funds/owners', body, keyedBy(requestKey));
  return keyedRecord<BusinessOwner>(response.data, 'owner');
}

export async function updateBusinessOwner(
  ownerId: RecordId,
  body: FormBody<'/owner-funds/owners/{ownerId}', 'patch'>,
): Promise<BusinessOwner> {
  const response = await apiClient.patch(`/owner-funds/owners/${pathId(ownerId)}`, body);
  return keyedRecord<BusinessOwner>(response.data, 'owner');
}

/** The register: the unwrapped body with the transactions and their count. */
export async function getOwnerFundTransactions(
  query: OwnerFundTransactionQuery = {},
): Promise<Answer<'/owner-funds/transactions', 'get'>> {
  // Picked out by name, so an extra property on the object passed in never ends up in the URL. A
  // new filter must be added here as well as to the interface.
  const { startDate, endDate, ownerId, transactionType, status, paymentMethod } = query;
  const params = removeEmptyParams({
    startDate,
    endDate,
    ownerId,
    transactionType,
    status,
    paymentMethod,
  });
  const response = await apiClient.get('/owner-funds/transactions', params);
  return unwrapData<Answer<'/owner-funds/transactions', 'get'>>(response.data);
}

/**
 * A repeat under one `requestKey` does not book the money twice; the first transaction comes back
 * instead.
 */
export async function createOwnerFundTransaction(
  body: FormBody<'/owner-funds/transactions', 'post'>,
  requestKey?: string,
): Promise<OwnerFundTransaction> {
  const response = await apiClient.post('/owner-funds/transactions', body, keyedBy(requestKey));
  return keyedRecord<OwnerFundTransaction>(response.data, 'transaction');
}

export async function reverseOwnerFundTransaction(
  transactionId: RecordId,
  reversalReason: string,
): Promise<OwnerFundTransaction> {
  const response = await apiClient.post(`/owner-funds/transactions/${pathId(transactionId)}/reverse`, {
    reversalReason,
  });
  return keyedRecord<OwnerFundTransaction>(response.data, 'transaction');
}

/**
 * The default lets it be called with no argument, which sends no period at all.
 */
export async function getOwnerFundSummary({
  startDate,
  endDate,
}: OwnerFundPeriodQuery = {}): Promise<OwnerFundSummary> {
  const response = await apiClient.get('/owner-funds/summary', removeEmptyParams({ startDate, endDate }));
  return unwrapData<OwnerFundSummary>(response.data);
}
