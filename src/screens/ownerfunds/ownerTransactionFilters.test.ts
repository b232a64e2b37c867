/*
 * Checks the two pure steps between the filter controls and the register request. The first joins
 * the card's period with the drafted choices and tells whether the result differs from the applied
 * filters; the second turns a filter record into the query. Both groups start from one applied
 * record and vary a field or two per row.
 */
import { filtersToApply, registerQuery, type OwnerTransactionFilters } from './ownerTransactionFilters';

const applied: OwnerTransactionFilters = {
  startDate: '2024-05-01',
  endDate: '2024-05-31',
  ownerId: 7,
  transactionType: 'CAPITAL_CONTRIBUTION',
  status: 'POSTED',
};
const period = { startDate: applied.startDate, endDate: applied.endDate };

describe('filters to apply', () => {
  // Owner ids are compared strictly, so '7' counts as a change from 7.
  it.each<[string, Partial<OwnerTransactionFilters>, boolean]>([
    ['nothing chosen differently', {}, false],
    ['another start date', { startDate: '2024-04-01' }, true],
    ['another end date', { endDate: '2024-06-30' }, true],
    ['every owner', { ownerId: '' }, true],
    ['the same owner id as text', { ownerId: '7' }, true],
    ['every type', { transactionType: '' }, true],
    ['another status', { status: 'ALL' }, true],
  ])('%s: changed %s', (_name, change, changed) => {
    // The changed dates are split off and handed over as the card's period, while the draft keeps
    // the applied dates, so a new date can reach the result only through the period argument.
    const { startDate, endDate, ...choices } = { ...applied, ...change };
    const result = filtersToApply({ ...applied, ...choices }, { startDate, endDate }, applied);
    expect(result).toEqual({ next: { ...applied, ...change }, changed });
  });

  it('takes the period from the card, not from the draft', () => {
    // The draft's dates differ from the applied ones, yet changed stays false because they are
    // ignored.
    const draft = { ...applied, startDate: '2000-01-01', endDate: '2000-01-31' };
    expect(filtersToApply(draft, period, applied)).toEqual({ next: applied, changed: false });
  });
});

describe('register request', () => {
  // Only an empty string becomes null; owner id 0 is falsy but must still be sent.
  it.each<[string, Partial<OwnerTransactionFilters>, object]>([
    [
      'empty choices mean no restriction',
      { ownerId: '', transactionType: '' },
      { ownerId: null, transactionType: null },
    ],
    ['a chosen owner and type are sent', {}, { ownerId: 7, transactionType: 'CAPITAL_CONTRIBUTION' }],
    ['owner id 0 is a real owner', { ownerId: 0 }, { ownerId: 0 }],
    ['every status is sent as ALL', { status: 'ALL' }, { status: 'ALL' }],
  ])('%s', (_name, change, expected) => {
    // The row's expectations are spread last, so they override the defaults above them.
    expect(registerQuery({ ...applied, ...change })).toEqual({
      startDate: '2024-05-01',
      endDate: '2024-05-31',
      ownerId: 7,
      transactionType: 'CAPITAL_CONTRIBUTION',
      status: 'POSTED',
      ...expected,
    });
  });
});
