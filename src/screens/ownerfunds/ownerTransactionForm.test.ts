/*
 * Pins two steps of the owner transaction form: resolving the held owner id against the owners of
 * the latest load, and turning the form's texts into the posted body. The fixtures mix a text id
 * and a numeric id so that matching by type as well as value is covered. The body cases overlay
 * one change on a filled form and compare the complete result.
 */
import type { RecordId } from '../../api/types';
import {
  buildTransactionBody,
  findChosenOwner,
  initialTransactionFields,
  type Owner,
  type TransactionFormFields,
} from './ownerTransactionForm';

const tendai: Owner = {
  ownerId: 'own-1',
  ownerName: 'Tendai Moyo',
  balances: { shareholderLoanBalance: 250 },
};
const seven: Owner = { ownerId: 7, ownerName: 'Rudo Banda' };

describe('the owner chosen on the transaction form', () => {
  it.each<[string, RecordId | null, Owner | null]>([
    ['none chosen', null, null],
    ['one the latest load returns', 'own-1', tendai],
    ['one the latest load no longer returns', 'own-9', null],
    // The id is kept as the load gave it: 7 and "7" are different owners here.
    ['an id of another type', '7', null],
    ['a numeric id', 7, seven],
  ])('%s', (_case, ownerId, owner) => {
    // toBe compares identity, so a match has to be the very object in the loaded list, not an
    // equal copy.
    expect(findChosenOwner([tendai, seven], ownerId)).toBe(owner);
  });
});

describe('the posted owner transaction', () => {
  const filled: TransactionFormFields = {
    ...initialTransactionFields('2024-05-01'),
    transactionType: 'OWNER_DRAWING',
    amount: '10',
  };

  it.each<[Partial<TransactionFormFields>, object]>([
    [{}, { amount: 10, paymentMethod: 'CASH', referenceNumber: null, description: null, notes: null }],
    [
      { amount: ' 12.50 ', referenceNumber: ' EC-77 ', description: ' Fuel ', notes: '\n' },
      { amount: 12.5, referenceNumber: 'EC-77', description: 'Fuel', notes: null },
    ],
    [{ paymentMethod: 'BANK_TRANSFER' }, { paymentMethod: 'BANK_TRANSFER' }],
  ])('%p', (change, sent) => {
    // The defaults come first and `sent` is spread last, so a row need only name the keys its
    // change affects. toStrictEqual also fails on an extra key or on undefined where null is due.
    expect(buildTransactionBody(tendai, { ...filled, ...change })).toStrictEqual({
      ownerId: 'own-1',
      transactionDate: '2024-05-01',
      transactionType: 'OWNER_DRAWING',
      amount: 10,
      paymentMethod: 'CASH',
      referenceNumber: null,
      description: null,
      notes: null,
      ...sent,
    });
  });
});
