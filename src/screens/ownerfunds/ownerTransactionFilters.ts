import type { OwnerFundTransactionQuery } from '../../api/ownerFundService';
import { getCurrentMonthPeriod, type DatePeriod } from './harareCalendar';
import type { OwnerFundStatusFilter } from './ownerFundCodes';

export type OwnerId = string | number;

export interface OwnerTransactionFilters extends DatePeriod {
  /** '' for every owner. */
  ownerId: OwnerId | '';
  /** '' for every type. */
  transactionType: string;
  status: OwnerFundStatusFilter;
}

export function defaultFilters(): OwnerTransactionFilters {
  return { ...getCurrentMonthPeriod(), ownerId: '', transactionType: '', status: 'ALL' };
}

function sameFilters(a: OwnerTransactionFilters, b: OwnerTransactionFilters): boolean {
  return (
    a.startDate === b.startDate &&
    a.endDate === b.endDate &&
    a.ownerId === b.ownerId &&
    a.transactionType === b.transactionType &&
    a.status === b.status
  );
}

/**
 * The filters Apply asks for: the card's period with the chosen owner, type and status.
 * `changed` is false when they equal the applied ones, so the register is reloaded in place.
 */
export function filtersToApply(
  draft: OwnerTransactionFilters,
  period: DatePeriod,
  applied: OwnerTransactionFilters,
): { next: OwnerTransactionFilters; changed: boolean } {
  const next: OwnerTransactionFilters = {
    ...period,
    ownerId: draft.ownerId,
    transactionType: draft.transactionType,
    status: draft.status,
  };
  return { next, changed: !sameFilters(next, applied) };
}

/** The register request for a filter record: an empty choice means no restriction. */
export function registerQuery(filters: OwnerTransactionFilters): OwnerFundTransactionQuery {
  return {
    startDate: filters.startDate,
    endDate: filters.endDate,
    ownerId: filters.ownerId === '' ? null : filters.ownerId,
    transactionType: filters.transactionType === '' ? null : filters.transactionType,
    status: filters.status,
  };
}

export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
