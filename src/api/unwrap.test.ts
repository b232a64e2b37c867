/*
 * Fixes the rules of the helpers that the services use on either side of a request: leaving empty
 * values out of the query beforehand, and taking the payload out of the answer afterwards. The
 * tests only compare inputs with outputs, so they share no state and can run in any order.
 */
import { buildDateParams, removeEmptyParams, unwrapData } from './unwrap';

describe('unwrapData', () => {
  const list = [{ id: 1 }];
  // A `data` field replaces the body unless it is null, so false and 0 still count as payloads. A
  // missing, null or empty body becomes `{}`.
  it.each<[string, unknown, unknown]>([
    ['data field', { data: { owners: list }, success: true }, { owners: list }],
    ['data list', { data: list }, list],
    ['data false kept', { data: false }, false],
    ['data 0 kept', { data: 0 }, 0],
    ['null data ignored', { data: null, owners: list }, { data: null, owners: list }],
    ['no data field', { owners: list }, { owners: list }],
    ['bare list', list, list],
    ['no body', undefined, {}],
    ['null body', null, {}],
    ['empty body', '', {}],
  ])('%s', (_case, body, expected) => {
    expect(unwrapData(body)).toEqual(expected);
  });
});

describe('removeEmptyParams', () => {
  it('drops absent, null and empty values but keeps false and 0, in order', () => {
    const result = removeEmptyParams({
      startDate: '2024-01-01',
      endDate: '',
      ownerId: 0,
      transactionType: null,
      status: undefined,
      isActive: false,
      paymentMethod: 'CASH',
    });
    expect(result).toEqual({ startDate: '2024-01-01', ownerId: 0, isActive: false, paymentMethod: 'CASH' });
    // `toEqual` ignores key order, so the names are compared again as a list.
    expect(Object.keys(result)).toEqual(['startDate', 'ownerId', 'isActive', 'paymentMethod']);
  });

  it('gives no parameters for nothing', () => {
    expect(removeEmptyParams(undefined)).toEqual({});
    expect(removeEmptyParams({})).toEqual({});
  });
});

describe('buildDateParams', () => {
  // Each date is judged by itself, so a half-open range still sends the one it has.
  it.each<[unknown, Record<string, string>]>([
    [
      { startDate: '2024-01-01', endDate: '2024-01-31' },
      { startDate: '2024-01-01', endDate: '2024-01-31' },
    ],
    [{ startDate: '2024-01-01', endDate: '' }, { startDate: '2024-01-01' }],
    [{ startDate: null, endDate: '2024-01-31' }, { endDate: '2024-01-31' }],
    [{ startDate: '', endDate: '' }, {}],
    [{}, {}],
    [undefined, {}],
  ])('%p sends %p', (range, expected) => {
    // The cast only quiets the type check for rows typed as unknown.
    expect(buildDateParams(range as never)).toEqual(expected);
  });
});
