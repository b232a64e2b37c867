// Response and query helpers of the owner-fund, user and report services.
import type { RecordId } from './types';

type QueryValue = string | number | boolean;
export type QueryParams = Record<string, QueryValue>;

/**
 * The body's `data` when it holds one that is not null, else the body itself; a response without a
 * body gives an empty record, so callers can read fields without guarding.
 */
export function unwrapData<T = unknown>(body: unknown): T {
  if (body === undefined || body === null || body === '') return {} as T;
  if (typeof body === 'object' && !Array.isArray(body)) {
    const data = (body as { data?: unknown }).data;
    if (data !== undefined && data !== null) return data as T;
  }
  return body as T;
}

/** Keeps only the parameters worth sending: absent, null and "" are dropped; false and 0 are sent. */
export function removeEmptyParams(params?: Record<string, unknown> | null): QueryParams {
  const result: QueryParams = {};
  if (!params) return result;
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '') continue;
    result[key] = value as QueryValue;
  }
  return result;
}

export interface DateRangeParams {
  startDate?: string | null;
  endDate?: string | null;
}

/** `startDate` and `endDate`, each only when it is a non-empty text. */
export function buildDateParams(range?: DateRangeParams | null): QueryParams {
  const result: QueryParams = {};
  if (typeof range?.startDate === 'string' && range.startDate !== '') {
    result.startDate = range.startDate;
  }
  if (typeof range?.endDate === 'string' && range.endDate !== '') {
    result.endDate = range.endDate;
  }
  return result;
}

export type { RecordId };

/**
 * An id as one path segment. Ids the service sends (numbers, plain texts) come out unchanged; a stray
 * "/", "?" or "#" is escaped so it can never point the request at another endpoint.
 */
export function pathId(id: RecordId): string {
  return encodeURIComponent(String(id));
}
