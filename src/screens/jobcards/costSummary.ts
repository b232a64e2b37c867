import type { JobCardItemRead } from '../../api/types';
import { readAmount } from '../../common/text/format';

/** Cost figures of a job card, worked out on the device from the lines' service-computed totals. */

export interface CostSummary {
  labour: number;
  parts: number;
  service: number;
  other: number;
  grandTotal: number;
}

/** Sum of the totals of the lines whose type is exactly `type` (no case folding, no trimming). */
export function getTotalByType(items: readonly JobCardItemRead[], type: string): number {
  return items.reduce((sum, item) => (item.item_type === type ? sum + readAmount(item.total) : sum), 0);
}

/** The four type totals and their sum; a line of any other type is counted nowhere. */
export function getCostSummary(items: readonly JobCardItemRead[]): CostSummary {
  const labour = getTotalByType(items, 'LABOUR');
  const parts = getTotalByType(items, 'PART');
  const service = getTotalByType(items, 'SERVICE');
  const other = getTotalByType(items, 'OTHER');
  return { labour, parts, service, other, grandTotal: labour + parts + service + other };
}
