/*
 * Pins down the pure functions behind the dashboard, mostly as tables of input and expected
 * result, without rendering anything. The cases sit at the edges: limits just met and just passed,
 * numbers sent as text, and null or missing bodies. The page relies on these fallbacks, since it
 * passes on whatever the service has sent.
 */
import type { BoardJobRead } from '../../api/types';
import {
  countText,
  getActivityTitle,
  getAlerts,
  getBarHeights,
  getCompanyName,
  getGreeting,
  getMoneySymbol,
  getTodaysJobs,
  readSettings,
  readTrend,
} from './dashboardLogic';

describe('getAlerts', () => {
  // Only the length of the list matters to the alert. `waiting(0)` yields a list that is present
  // but empty, which is a different case from a board without the key.
  const waiting = (count: number) => ({
    AWAITING_PARTS: Array.from({ length: count }, (_, id) => ({ id })),
  });

  // The limits are exclusive: 5 open jobs stay silent and 6 are reported, and a loss of a single
  // cent counts. A null profit is not a loss.
  it.each([
    ['a quiet workshop', {}, {}, ['Workshop operating normally']],
    ['no summary at all', null, {}, ['Workshop operating normally']],
    ['exactly 5 open jobs', { open_jobs: 5 }, {}, ['Workshop operating normally']],
    ['6 open jobs', { open_jobs: 6 }, {}, ['6 active job card(s) currently open']],
    ['unpaid invoices as text', { unpaid_invoices: '3' }, {}, ['3 unpaid invoice(s) need follow-up']],
    ['a loss', { month_profit: -0.01 }, {}, ['Workshop is running at a loss this month']],
    ['a loss sent as text', { month_profit: '-250.00' }, {}, ['Workshop is running at a loss this month']],
    ['no profit figure', { month_profit: null }, {}, ['Workshop operating normally']],
    ['an empty parts list', {}, waiting(0), ['Workshop operating normally']],
    [
      'everything at once, in the fixed order',
      { unpaid_invoices: 2, open_jobs: 9, month_profit: -10 },
      waiting(1),
      [
        '1 vehicle(s) waiting for parts',
        '2 unpaid invoice(s) need follow-up',
        '9 active job card(s) currently open',
        'Workshop is running at a loss this month',
      ],
    ],
  ])('%s', (_case, summary, board, alerts) => {
    expect(getAlerts(summary, board)).toEqual(alerts);
  });
});

describe("today's jobs", () => {
  // Dates left out stay undefined, so a job can have `created_at`, only `date_in`, or neither.
  const job = (id: number, created_at?: string, date_in?: string): BoardJobRead => ({
    id,
    created_at,
    date_in,
  });

  it('joins the four active lists, newest first, and keeps five', () => {
    // Jobs 90 and 91 carry the newest dates but sit in lists that do not count as active, so they
    // would come first if those lists were read by mistake.
    const board = {
      OPEN: [job(1, '2025-06-01T08:00:00Z'), job(2, '2025-06-03T08:00:00Z')],
      DIAGNOSING: [job(3, '2025-06-02T08:00:00Z')],
      AWAITING_QUOTE: [job(90, '2025-06-09T08:00:00Z')],
      IN_PROGRESS: [job(4, undefined, '2025-06-04'), job(5, '2025-05-30T08:00:00Z')],
      READY_FOR_COLLECTION: [job(91, '2025-06-09T08:00:00Z')],
      AWAITING_PARTS: [
        job(6, '2025-06-05T09:00:00Z'),
        job(7, '2025-05-01T08:00:00Z'),
        job(8, '2025-05-02T08:00:00Z'),
      ],
    };
    // Job 4 has no `created_at` and is placed by its `date_in` of 4 June, between job 6 (5 June)
    // and job 2 (3 June). Of the eight active jobs, the three from May are cut.
    expect(getTodaysJobs(board).map((item) => item.id)).toEqual([6, 4, 2, 3, 1]);
  });

  it('puts jobs without a readable date last, in their joined order', () => {
    const board = {
      OPEN: [job(1), job(2, 'not a date')],
      IN_PROGRESS: [job(3, '2025-06-01T08:00:00Z')],
    };
    // Neither job 1 nor job 2 has a usable date, so they tie and must keep the order in which they
    // were joined.
    expect(getTodaysJobs(board).map((item) => item.id)).toEqual([3, 1, 2]);
  });

  it('treats a missing board or list as empty', () => {
    expect(getTodaysJobs({})).toEqual([]);
    // The cast gets a null past the type checker, because a list can still be null at run time.
    expect(getTodaysJobs({ OPEN: null as never })).toEqual([]);
  });
});

describe('revenue bars', () => {
  // The best day gets 90, and the divisor is never less than one: 0.5 gives 0.5 / 1 × 90 = 45, so
  // tiny amounts do not fill the chart. Negative and unreadable amounts count as zero, while
  // "100.00" is read as a number.
  it.each([
    ['half of the best day', [500, 250], [90, 45]],
    ['all zero', [0, 0, 0], [0, 0, 0]],
    ['amounts below one are scaled by one', [0.5, 0.25], [45, 22.5]],
    ['negative and unreadable amounts', [-20, 'abc', '100.00'], [0, 0, 90]],
  ])('%s', (_case, amounts, heights) => {
    expect(getBarHeights(amounts.map((amount) => ({ day: 'Mon', amount })))).toEqual(heights);
  });

  it('draws a quiet week of seven points when the service sends none', () => {
    expect(readTrend([]).map((point) => point.day)).toEqual([
      'Mon',
      'Tue',
      'Wed',
      'Thu',
      'Fri',
      'Sat',
      'Sun',
    ]);
    // An empty list inside a `data` wrapper also gives the seven default days, whereas a list with
    // a single point is kept as it is and not filled up to a week.
    expect(readTrend({ data: [] })).toHaveLength(7);
    expect(readTrend([{ day: 'Mon', amount: 5 }])).toEqual([{ day: 'Mon', amount: 5 }]);
  });
});

describe('names, symbols, counts and greeting', () => {
  it.each([
    [{ trading_name: 'Torque Motors', company_name: 'Torque (Pvt) Ltd' }, 'Torque Motors'],
    [{ trading_name: '', company_name: 'Torque (Pvt) Ltd' }, 'Torque (Pvt) Ltd'],
    [{}, 'Torvane Manager'],
    [null, 'Torvane Manager'],
  ])('settings %j are named %p', (settings, name) => expect(getCompanyName(settings)).toBe(name));

  it.each([
    [{ currency_symbol: 'Z$', currency: 'ZWL' }, 'Z$'],
    [{ currency_symbol: '', currency: 'USD' }, 'USD'],
    [null, '$'],
  ])('settings %j pay in %p', (settings, symbol) => expect(getMoneySymbol(settings)).toBe(symbol));

  // An object under `data` wins even when it is empty, so the outer name is ignored in the second
  // row. With a null `data` the body itself is taken as the settings.
  it.each([
    [{ data: { trading_name: 'Inside' }, trading_name: 'Outside' }, { trading_name: 'Inside' }],
    [{ data: {}, trading_name: 'Outside' }, {}],
    [
      { data: null, trading_name: 'Outside' },
      { data: null, trading_name: 'Outside' },
    ],
    [null, null],
    ['', null],
  ])('the settings body %j reads as %j', (body, settings) => expect(readSettings(body)).toEqual(settings));

  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    [12, '12'],
    ['7', '7'],
  ])('the count %p shows as %p', (value, text) => expect(countText(value)).toBe(text));

  // Each change of greeting is tested on both sides: the afternoon starts at 12:00 sharp and the
  // evening at 17:00.
  it.each([
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [16, 59, 'Good Afternoon'],
    [17, 0, 'Good Evening'],
    [0, 0, 'Good Morning'],
  ])('at %i:%i the greeting is %p', (hour, minute, greeting) => {
    // The date is built from local parts (month 5 is June), so the result does not depend on the
    // time zone of the machine.
    expect(getGreeting(new Date(2025, 5, 5, hour, minute))).toBe(greeting);
  });

  it('titles activity with only its first underscore turned into a blank', () => {
    // The null entry shows that an activity without a type gets an empty title instead of failing.
    expect(['JOB_CARD', 'A_B_C', 'PAYMENT', null].map(getActivityTitle)).toEqual([
      'JOB CARD',
      'A B_C',
      'PAYMENT',
      '',
    ]);
  });
});
