/*
 * Pins down the rules the expense screens share, without rendering anything: the icon for a
 * category, search, the list's figures, the lines of a card, the job card label, and the form from
 * its start values through its checks to the body it sends. Most cases are tables of an input and
 * its exact result, so a changed rule shows up as a named row.
 */
import type { ExpenseRead } from '../../api/types';
import {
  EXPENSE_CATEGORIES,
  buildExpenseBody,
  filterExpenses,
  formatJobCard,
  getCategoryIcon,
  getExpenseCardLines,
  getExpenseChipLines,
  getExpenseSummary,
  initialExpenseForm,
  validateExpenseForm,
  type ExpenseFormState,
} from './expenseRecords';

describe('getCategoryIcon', () => {
  // Only categories with an icon of their own are listed. "Electricity" also contains "it", and
  // gets the flash icon rather than the laptop because the "electric" rule comes earlier.
  const ownIcons: Record<string, string> = {
    Fuel: 'gas-station-outline',
    Wages: 'account-cash-outline',
    Rent: 'home-city-outline',
    Electricity: 'flash-outline',
    Water: 'water-outline',
    'Tools & Equipment': 'tools',
    'Spare Parts Purchase': 'car-cog',
    'Paint Materials': 'format-paint',
    Tyres: 'tire',
    Security: 'laptop',
    'Software & IT': 'laptop',
    'Bank Charges': 'bank-outline',
    Marketing: 'bullhorn-outline',
  };

  // Runs over the real category list, so a category added there is expected to get cash-minus
  // until it is named in ownIcons.
  it.each(EXPENSE_CATEGORIES.map((category) => [category, ownIcons[category] ?? 'cash-minus']))(
    '%s gets %s',
    (category, icon) => expect(getCategoryIcon(category)).toBe(icon),
  );

  // Matching ignores case and looks inside words: "PARTY" contains "part" and "Current" contains
  // "rent".
  it.each([
    ['monthly salary', 'account-cash-outline'],
    ['PARTY SUPPLIES', 'car-cog'],
    ['Current account', 'home-city-outline'],
    ['fuel for the tow truck', 'gas-station-outline'],
    ['Uncategorised', 'cash-minus'],
    ['', 'cash-minus'],
    [null, 'cash-minus'],
    [undefined, 'cash-minus'],
  ])('the free text %p gets %s', (category, icon) => expect(getCategoryIcon(category)).toBe(icon));
});

describe('expense search and figures', () => {
  // The third expense has no amount and an empty job number, so it counts as a record but adds
  // nothing to the total or the linked count.
  const expenses: ExpenseRead[] = [
    { id: 1, title: 'Diesel', supplier: 'Zuva', payment_method: 'CASH', amount: '20.50' },
    {
      id: 2,
      title: 'Brake pads',
      supplier: 'Autoworld',
      payment_method: 'BANK_TRANSFER',
      amount: 100,
      job_number: 'JOB-0007',
      is_bank_synced: true,
    },
    {
      id: 3,
      description: 'Bank transfer fee',
      supplier: 'Autoworld Spares',
      payment_method: 'CARD',
      job_number: '',
    },
  ];

  // "bank_transfer" matches the second expense's stored code, while "bank transfer" with a space
  // matches only the third one's description. The padded upper-case query shows that spaces around
  // it and case do not matter.
  it.each([
    ['', [1, 2, 3]],
    ['  AUTOWORLD ', [2, 3]],
    ['bank_transfer', [2]],
    ['bank transfer', [3]],
    ['job-0007', [2]],
    ['zzz', []],
  ])('the query %p leaves %p', (query, ids) => {
    expect(filterExpenses(expenses, query).map((expense) => expense.id)).toEqual(ids);
  });

  it('counts and sums only what is given, reading text amounts and skipping missing ones', () => {
    // 20.50 as text plus 100 gives 120.5. The bank count goes by is_bank_synced, so paying by bank
    // transfer is not what makes it 1.
    expect(getExpenseSummary(expenses)).toEqual({ records: 3, linked: 1, bank: 1, total: 120.5 });
    expect(getExpenseSummary(filterExpenses(expenses, 'autoworld'))).toEqual({
      records: 2,
      linked: 1,
      bank: 1,
      total: 100,
    });
    expect(getExpenseSummary([])).toEqual({ records: 0, linked: 0, bank: 0, total: 0 });
  });
});

describe('expense card lines', () => {
  // Turns chips into "kind:label" strings but keeps the nesting, so the tables also check which
  // line a chip is on.
  const labels = (lines: ReturnType<typeof getExpenseChipLines>) =>
    lines.map((line) => line.map((chip) => `${chip.kind}:${chip.label}`));

  // The boolean is withCategory: true as on the list card, false as on the detail. With false and
  // nothing else to show, both lines are empty and dropped, which gives [] and not [[]]. The cast
  // lets the text 'true' past the type checker to show that only the boolean counts as synced.
  it.each<[string, Partial<ExpenseRead>, boolean, string[][]]>([
    [
      'category and method',
      { category: 'Fuel', payment_method: 'CASH' },
      true,
      [['plain:Fuel', 'plain:Cash']],
    ],
    ['no category', { payment_method: 'ECOCASH' }, true, [['plain:Uncategorised', 'plain:Ecocash']]],
    [
      'a job and the bank on a line of their own',
      { category: 'Tyres', payment_method: 'BANK_TRANSFER', job_number: 'JOB-0007', is_bank_synced: true },
      true,
      [
        ['plain:Tyres', 'plain:Bank Transfer'],
        ['job:Job JOB-0007', 'bank:Bank Synced'],
      ],
    ],
    [
      'a blank job and an unsynced bank',
      { category: 'Rent', job_number: '', is_bank_synced: false },
      true,
      [['plain:Rent']],
    ],
    [
      'a bank state that is not the value true',
      { category: 'Rent', is_bank_synced: 'true' as never },
      true,
      [['plain:Rent']],
    ],
    ['the detail: no category, nothing else', { category: 'Rent' }, false, []],
    ['the detail: only the job', { category: 'Rent', job_number: 'JOB-1' }, false, [['job:Job JOB-1']]],
  ])('%s', (_name, fields, withCategory, expected) => {
    expect(labels(getExpenseChipLines({ id: 1, ...fields }, withCategory))).toEqual(expected);
  });

  // An empty string, null and a missing field all give null, so the card leaves the line out.
  it.each<[Partial<ExpenseRead>, string | null, string | null]>([
    [{ supplier: 'Zuva', reference_number: 'R-1' }, 'Supplier: Zuva', 'Ref: R-1'],
    [{ supplier: '', reference_number: null }, null, null],
    [{ reference_number: 'R-2' }, null, 'Ref: R-2'],
  ])('the card of %j has supplier %p and reference %p', (fields, supplier, reference) => {
    const lines = getExpenseCardLines({ id: 1, category: 'Fuel', ...fields });
    expect([lines.supplier, lines.reference]).toEqual([supplier, reference]);
    expect(labels(lines.chips)).toEqual([['plain:Fuel']]);
  });
});

describe('formatJobCard', () => {
  // Fields on the job card itself come first and the embedded vehicle fills in for missing ones.
  // "JOB-1 - Honda" relies on the final trim, as the missing registration leaves a space at the
  // end.
  it.each([
    [
      { id: 1, job_number: 'JOB-1', make: 'Toyota', model: 'Hilux', registration_number: 'AEZ 1' },
      'JOB-1 - Toyota Hilux AEZ 1',
    ],
    [
      {
        id: 1,
        job_number: 'JOB-1',
        vehicle: { make: 'Mazda', model: 'BT-50', registration_number: 'ABC 2' },
      },
      'JOB-1 - Mazda BT-50 ABC 2',
    ],
    [{ id: 1, job_number: 'JOB-1', registration_number: 'AEZ 1' }, 'JOB-1 -  AEZ 1'],
    [{ id: 1, job_number: 'JOB-1', make: 'Honda' }, 'JOB-1 - Honda'],
    [{ id: 1, job_number: 'JOB-1' }, 'JOB-1'],
    [{ id: 1 }, 'Job Card'],
  ])('%j reads %p', (jobCard, label) => expect(formatJobCard(jobCard)).toBe(label));
});

describe('expense form', () => {
  // A form that passes every check. The spaces around its texts are there to be trimmed by
  // buildExpenseBody; the cases below override single fields.
  const valid: ExpenseFormState = {
    ...initialExpenseForm(),
    title: '  Diesel top-up ',
    category: 'Fuel',
    description: ' For the tow truck ',
    supplier: ' Zuva ',
    amount: ' 45.5 ',
    reference: ' R-1 ',
  };

  it('starts a new expense paid in cash with no job card', () => {
    expect(initialExpenseForm()).toMatchObject({ paymentMethod: 'CASH', jobCardId: null, amount: '' });
  });

  // Only the number 0 starts empty. The text '0.00' is kept as it is, because the check compares
  // with the number 0.
  it.each([
    [0, ''],
    ['0.00', '0.00'],
    [12.5, '12.5'],
    [null, ''],
  ])('an edited amount of %p starts as %p', (amount, text) => {
    expect(initialExpenseForm({ id: 1, amount }).amount).toBe(text);
  });

  it('edits keep the stored link and show its job number', () => {
    const form = initialExpenseForm({
      id: 4,
      job_card_id: 9,
      job_number: 'JOB-0009',
      payment_method: 'CARD',
    });
    expect(form).toMatchObject({ jobCardId: 9, jobCardLabel: 'JOB-0009', paymentMethod: 'CARD' });
  });

  // Checks run in the order name, category, amount, and the first failure wins, so a form missing
  // everything reports only the name. '1e3' is refused although JavaScript's Number would read it
  // as 1000.
  it.each([
    ['everything missing', 'Expense name is required', { title: ' ', category: '', amount: '' }],
    ['no category and no amount', 'Category is required', { category: '', amount: '' }],
    ['a zero amount', 'Valid amount required', { amount: '0' }],
    ['a negative amount', 'Valid amount required', { amount: '-5' }],
    ['a blank amount', 'Valid amount required', { amount: '   ' }],
    ['a comma decimal', 'Valid amount required', { amount: '12,50' }],
    ['a word', 'Valid amount required', { amount: 'abc' }],
    ['an exponent', 'Valid amount required', { amount: '1e3' }],
    ['a grouped amount', 'Valid amount required', { amount: '1,200.00' }],
    ['no name and an exponent', 'Expense name is required', { title: '', amount: '1e3' }],
    ['nothing wrong', null, {}],
  ])('with %s the message is %p', (_case, message, change) => {
    expect(validateExpenseForm({ ...valid, ...change })).toBe(message);
  });

  it('sends exactly the eight fields, trimmed, with the amount as a number', () => {
    // toStrictEqual also fails on extra keys, even undefined ones, so jobCardLabel, which is only
    // for display, cannot slip into the body.
    expect(buildExpenseBody({ ...valid, jobCardId: 7 })).toStrictEqual({
      title: 'Diesel top-up',
      category: 'Fuel',
      description: 'For the tow truck',
      supplier: 'Zuva',
      amount: 45.5,
      payment_method: 'CASH',
      reference_number: 'R-1',
      job_card_id: 7,
    });
    // A cleared description and an absent job card are sent as '' and null; the keys stay in the
    // body.
    expect(buildExpenseBody({ ...valid, description: '', jobCardId: null })).toMatchObject({
      description: '',
      job_card_id: null,
    });
  });
});
