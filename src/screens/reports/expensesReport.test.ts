/*
 * Checks the expenses view builder by feeding it one payload and comparing the finished text, bar
 * fractions and lists it returns. The day share calculation is tested by itself first, then again
 * through the daily trend rows, where its result becomes a bar. The view tests share a currency
 * and a payload that none of them changes, so they can run in any order. One test passes an empty
 * object instead, to pin down the fallback wording. Several tests pick lists and rows by position,
 * so they also fix the order the builder returns them in.
 */
import { buildExpensesView, dayShare } from './expensesReport';

/**
 * The symbol is what appears in front of the expected amounts, so changing it here changes the
 * money strings throughout the view tests.
 */
const USD = { companyName: 'Torque Motors', currencyCode: 'USD', currencySymbol: '$' };

/**
 * The figures need not agree with one another, because the view takes each from its own field:
 * expenseCount is 1 although the register holds two entries. Counts of 1 sit beside larger ones to
 * exercise both singular and plural wording.
 */
const payload = {
  summary: {
    totalExpenses: 300,
    averageExpense: 100,
    jobLinkedExpenseAmount: 120,
    largestExpenseValue: 150,
    expenseCount: 1,
    activeExpenseDays: 2,
    categoryCount: 1,
    jobLinkedExpenseShare: 40,
  },
  highestExpenseDay: { date: '2025-06-03', totalExpenses: 200, expenseCount: 1 },
  topSupplier: { supplierName: '', totalAmount: 150, expenseCount: 1 },
  largestExpense: { title: 'Clutch kit', amount: 150, supplier: '', expenseDate: '2025-06-03' },
  classifications: {
    items: [
      {
        classification: 'COST_OF_SALES',
        label: 'Cost of Sales',
        expenseCount: 1,
        categoryCount: 1,
        expenseShare: 50,
        totalAmount: 150,
        categories: [
          { categoryKey: 'SPARE_PARTS_PURCHASE', categoryName: 'Spare Parts Purchase', totalAmount: 150 },
        ],
      },
      { classification: 'OPERATING_EXPENSE', label: 'Operating Expenses', expenseCount: 2, categoryCount: 0 },
    ],
    total: 300,
  },
  categories: [
    {
      categoryKey: 'FUEL',
      categoryName: 'Fuel',
      expenseCount: 2,
      classification: 'OPERATING_EXPENSE',
      expenseShare: 50,
      totalAmount: 150,
    },
  ],
  dailyTrend: [
    { date: '2025-06-01', totalExpenses: 100, expenseCount: 1, averageExpense: 100 },
    { date: '2025-06-03', totalExpenses: 400, expenseCount: 3, averageExpense: 133.333 },
  ],
  paymentMethods: [{ paymentMethod: 'BANK_TRANSFER', expenseCount: 1, expenseShare: 25, totalAmount: 75 }],
  supplierBreakdown: [
    { supplierName: 'No supplier', expenseCount: 1, jobCardCount: 1, expenseShare: 10, totalAmount: 30 },
  ],
  expenseRegister: [
    {
      expenseId: 3,
      title: 'Clutch kit',
      category: 'Spare Parts Purchase',
      expenseDate: '2025-06-03',
      amount: 150,
      paymentMethod: 'ECOCASH',
      classification: 'COST_OF_SALES',
      isBankSynced: true,
      supplier: 'Clutch World',
      jobNumber: 'JOB-0004',
      jobStatus: 'IN_PROGRESS',
      referenceNumber: 'EC-1',
      description: 'For the Hilux',
      recordedByName: 'Admin',
    },
    { expenseId: 4, title: 'Rent', jobNumber: 'JOB-0005', jobStatus: null, isBankSynced: 'yes' },
  ],
};

describe('dayShare', () => {
  // Covers rounding to the hundredth, a day above the period total, which stays uncapped at
  // 133.33, and numbers sent as text. A zero or undefined total must give 0, since dividing by it
  // would give Infinity or NaN.
  it.each<[unknown, unknown, number]>([
    [100, 300, 33.33],
    [200, 300, 66.67],
    [400, 300, 133.33],
    [50, 0, 0],
    [50, undefined, 0],
    [undefined, 300, 0],
    ['150', '300', 50],
  ])('%p of %p is %p', (day, total, share) => {
    // Exact equality is enough because the function rounds its result; an unrounded 33.333… would
    // fail.
    expect(dayShare(day, total)).toBe(share);
  });
});

describe('buildExpensesView', () => {
  it('words the tiles and highlights, keeping fixed plurals there', () => {
    const view = buildExpensesView(payload, USD);
    // Fixed plurals are expected in the tiles, so one expense reads "1 expenses". The
    // classification and list rows below use singular nouns instead.
    expect(
      view.metrics.map(({ label, value, subtitle, emphasis }) => [label, value, subtitle, emphasis]),
    ).toEqual([
      ['Total Expenses', '$300.00', '1 expenses', 'negative'],
      ['Average Expense', '$100.00', '2 active days', 'none'],
      ['Job-linked Expenses', '$120.00', '40.00% of expenses', 'none'],
      ['Largest Expense', '$150.00', '1 categories', 'none'],
    ]);
    // The top supplier has an empty name but is still a record, so the title falls back while its
    // amount and count are kept. The largest expense likewise replaces its blank supplier with
    // wording but keeps its date.
    expect(view.highlights).toEqual([
      { title: 'Highest Expense Day', primaryText: '03 Jun 2025', amount: 200, description: '1 expenses' },
      { title: 'Top Supplier', primaryText: 'No named supplier', amount: 150, description: '1 expenses' },
      {
        title: 'Largest Expense',
        primaryText: 'Clutch kit',
        amount: 150,
        description: 'Supplier unspecified · 03 Jun 2025',
      },
    ]);
  });

  it('gives the stand-in highlights and empty lists that still close with the period total', () => {
    // An empty object leaves out every section at once, so each highlight must take both its
    // fallback title and its fallback description, with amount 0.
    const view = buildExpensesView({}, USD);
    expect(
      view.highlights.map(({ primaryText, amount, description }) => [primaryText, amount, description]),
    ).toEqual([
      ['No activity', 0, 'No expenses recorded'],
      ['No named supplier', 0, 'No supplier activity'],
      ['No expense', 0, 'No expenses recorded'],
    ]);
    expect(view.classifications).toEqual([]);
    expect(view.classificationTotal).toBe('$0.00');
    // Even with no rows, the four lists keep their titles and close with the formatted zero total,
    // so a caller can draw them without a special case.
    expect(
      view.lists.map(({ title, emptyText, rows, totalLabel, total }) => [
        title,
        emptyText,
        rows,
        totalLabel,
        total,
      ]),
    ).toEqual([
      ['Expense Categories', 'No expense categories found.', [], 'Total Expenses', '$0.00'],
      ['Daily Expense Trend', 'No daily expense activity.', [], 'Total Expenses', '$0.00'],
      ['Payment Methods', 'No payment-method activity.', [], 'Total Expenses', '$0.00'],
      ['Supplier Breakdown', 'No supplier activity.', [], 'Total Expenses', '$0.00'],
    ]);
    expect(view.register).toEqual([]);
  });

  it('writes the classification blocks with singular nouns for exactly one', () => {
    // Taken by position, which relies on the builder keeping the payload's order.
    const [costOfSales, operating] = buildExpensesView(payload, USD).classifications;
    expect(costOfSales).toMatchObject({
      label: 'Cost of Sales',
      subtitle: '1 expense · 1 category · 50.00%',
      amount: '$150.00',
      progress: 0.5,
      categories: [{ name: 'Spare Parts Purchase', amount: '$150.00' }],
    });
    // This item has no share, amount or categories in the payload. They must read as 0.00%, an
    // empty bar and an empty list rather than as undefined or NaN.
    expect(operating).toMatchObject({
      subtitle: '2 expenses · 0 categories · 0.00%',
      progress: 0,
      categories: [],
    });
  });

  it('fills each list row, the day bars from the day share without a percentage in the text', () => {
    // The four lists are told apart by position alone, so reordering them in the builder breaks
    // these expectations.
    const [categories, days, methods, suppliers] = buildExpensesView(payload, USD).lists;
    expect(categories.rows[0]).toMatchObject({
      label: 'Fuel',
      subtitle: '2 expenses · Operating Expense · 50.00%',
      amount: '$150.00',
      progress: 0.5,
    });
    // The bars are measured against the period total of 300. For the first day 100 / 300 gives
    // 33.33 percent, so 0.3333; for the second 400 / 300 gives 133.33 percent, which the bar caps
    // at 1.
    expect(days.rows.map(({ label, subtitle, progress }) => [label, subtitle, progress])).toEqual([
      ['01 Jun 2025', '1 expense · Average $100.00', 0.3333],
      ['03 Jun 2025', '3 expenses · Average $133.33', 1],
    ]);
    expect(methods.rows[0]).toMatchObject({ label: 'Bank Transfer', subtitle: '1 expense · 25.00%' });
    // Both nouns count one here, but only "expense" follows the number; "job cards" is a fixed
    // plural.
    expect(suppliers.rows[0]).toMatchObject({
      label: 'No supplier',
      subtitle: '1 expense · 1 job cards · 10.00%',
      amount: '$30.00',
    });
    // The single category row is 150 while the total is 300, which shows that the closing figure
    // is the period total and not a sum of the rows.
    expect(categories.total).toBe('$300.00');
  });

  it('lists only the register lines that have a value', () => {
    const [full, bare] = buildExpensesView(payload, USD).register;
    // The chip reads "Cost Of Sales" because it is worded from the code, whereas the
    // classification block shows the service's own label, "Cost of Sales". The order of the
    // details is part of what is checked.
    expect(full).toMatchObject({
      title: 'Clutch kit',
      category: 'Spare Parts Purchase',
      date: '03 Jun 2025',
      amount: '$150.00',
      chips: ['Ecocash', 'Cost Of Sales'],
      bankSynced: true,
      details: [
        'Supplier: Clutch World',
        'Job card: JOB-0004 · In Progress',
        'Reference: EC-1',
        'For the Hilux',
        'Recorded by: Admin',
      ],
    });
    // The text 'yes' must not count as synced; only the boolean true does. A null job status
    // leaves the job line without its separator, and the absent supplier, reference, description
    // and recorder add no lines.
    expect(bare).toMatchObject({
      chips: ['Unspecified', 'Unspecified'],
      bankSynced: false,
      details: ['Job card: JOB-0005'],
    });
  });
});
