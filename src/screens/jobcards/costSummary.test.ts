/*
 * Checks that job card lines are summed by exact type code and that the grand total takes in just
 * the four known types. The line helper casts its input, so totals and types can be text,
 * undefined or unreadable.
 */
import type { JobCardItemRead } from '../../api/types';
import { getCostSummary, getTotalByType } from './costSummary';

const line = (item_type: unknown, total: unknown, id = 1): JobCardItemRead =>
  ({ id, item_type, total }) as JobCardItemRead;

describe('getTotalByType', () => {
  it.each([
    ['numbers', [line('LABOUR', 20), line('LABOUR', 5.5)], 25.5],
    ['numeric texts by value', [line('LABOUR', '12.50'), line('LABOUR', ' 7.5 ')], 20],
    [
      'missing, empty and unreadable totals as 0',
      [line('LABOUR', undefined), line('LABOUR', ''), line('LABOUR', 'abc'), line('LABOUR', 3)],
      3,
    ],
    ['only the exact code', [line('labour', 100), line(' LABOUR', 100), line('LABOUR', 1)], 1],
    ['no lines', [], 0],
  ])('sums %s', (_case, items, expected) => {
    // Compared to ten decimals, since fractional totals are added as floating-point numbers.
    expect(getTotalByType(items as JobCardItemRead[], 'LABOUR')).toBeCloseTo(expected as number, 10);
  });
});

describe('getCostSummary', () => {
  it('totals each type and leaves unknown types out of every figure', () => {
    const items = [
      line('LABOUR', 40, 1),
      line('PART', '15.25', 2),
      line('PART', 4.75, 3),
      line('SERVICE', 10, 4),
      line('OTHER', 2, 5),
      line('DISCOUNT', 999, 6),
      line(undefined, 50, 7),
    ];
    // The 999 and the 50 reach no figure: 40 + (15.25 + 4.75) + 10 + 2 = 72.
    expect(getCostSummary(items)).toEqual({
      labour: 40,
      parts: 20,
      service: 10,
      other: 2,
      grandTotal: 72,
    });
  });
});
