import { apiClient } from './apiClient';
import { pathId, removeEmptyParams, unwrapData, type RecordId } from './unwrap';

// Owners and their fund transactions. Owners change by PATCH; a transaction is never edited or
// deleted, only reversed. Every body is unwrapped here, query and fields are camelCase.

export interface BusinessOwnerQuery {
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

function field(record: unknown, key: string): unknown {
  return record && typeof record === 'object' ? (record as Record<string, unknown>)[key] : undefined;
}

/** The record under `key` of the unwrapped body, else the unwrapped body. */
function keyedRecord<T>(body: unknown, key: string): T {
  const unwrapped = unwrapData(body);
  const record = field(unwrapped, key);
  return (record !== undefined && record !== null ? record : unwrapped) as T;
}

/** The owners of the unwrapped body; a body without an owners list gives none. */
export async function getBusinessOwners<T = any>({ isActive }: BusinessOwnerQuery = {}): Promise<T[]> {
  const response = await apiClient.get('/owner-funds/owners', removeEmptyParams({ isActive }));
  const owners = field(unwrapData(response.data), 'owners');
  return Array.isArray(owners) ? (owners as T[]) : [];
}

export async function createBusinessOwner<T = any>(body: object): Promise<T> {
  const response = await apiClient.post('/owner-funds/owners', body);
  return keyedRecord<T>(response.data, 'owner');
}

export async function updateBusinessOwner<T = any>(ownerId: RecordId, body: object): Promise<T> {
  const response = await apiClient.patch(`/owner-funds/owners/${pathId(ownerId)}`, body);
  return keyedRecord<T>(response.data, 'owner');
}

/** The register: the unwrapped body with the transactions and their count. */
export async function getOwnerFundTransactions<T = any>(query: OwnerFundTransactionQuery = {}): Promise<T> {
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
  return unwrapData<T>(response.data);
}

export async function createOwnerFundTransaction<T = any>(body: object): Promise<T> {
  const response = await apiClient.post('/owner-funds/transactions', body);
  return keyedRecord<T>(response.data, 'transaction');
}

export async function reverseOwnerFundTransaction<T = any>(
  transactionId: RecordId,
  reversalReason: string,
): Promise<T> {
  const response = await apiClient.post(`/owner-funds/transactions/${pathId(transactionId)}/reverse`, {
    reversalReason,
  });
  return keyedRecord<T>(response.data, 'transaction');
}

export async function getOwnerFundSummary<T = any>({
  startDate,
  endDate,
}: OwnerFundPeriodQuery = {}): Promise<T> {
  const response = await apiClient.get('/owner-funds/summary', removeEmptyParams({ startDate, endDate }));
  return unwrapData<T>(response.data);
}

export const ownerFundService = {
  getBusinessOwners,
  createBusinessOwner,
  updateBusinessOwner,
  getOwnerFundTransactions,
  createOwnerFundTransaction,
  reverseOwnerFundTransaction,
  getOwnerFundSummary,
};
