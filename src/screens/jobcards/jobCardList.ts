import type { JobCardRead } from '../../api/types';
import { filterByTexts } from '../../common/lists/filterByTexts';
import { readList } from '../../common/text/readList';
import { getJobCardCustomerName, getJobCardRegistration } from './jobCardLookups';

/** The body itself when it is an array, else its first array among `jobCards`, `job_cards` and `data`. */
export const unwrapJobCards = (body: unknown) =>
  readList<JobCardRead>(body, ['jobCards', 'job_cards', 'data']);

/** Trimmed, case-blind substring search over number, complaint, codes, customer and registration. */
export function filterJobCards(jobCards: readonly JobCardRead[], query: string): readonly JobCardRead[] {
  return filterByTexts(jobCards, query, (row) => [
    row.job_number,
    row.complaint,
    row.status,
    row.priority,
    getJobCardCustomerName(row),
    getJobCardRegistration(row),
  ]);
}

export interface JobCardCounters {
  total: number;
  active: number;
  priority: number;
}

/** Counters over the whole loaded list; a job card without status counts as active. */
export function countJobCards(jobCards: readonly JobCardRead[]): JobCardCounters {
  let active = 0;
  let priority = 0;
  for (const row of jobCards) {
    if (row.status !== 'COMPLETED' && row.status !== 'CANCELLED') active += 1;
    if (row.priority === 'URGENT' || row.priority === 'HIGH') priority += 1;
  }
  return { total: jobCards.length, active, priority };
}
