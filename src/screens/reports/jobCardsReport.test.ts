/*
 * Checks the helpers behind the job cards report and then the view built from a whole payload. The
 * date tests cover the preset ranges and the check on typed dates; the next groups cover hours,
 * timestamps, status icons and reconciliation rows. The view tests then show the same rules at
 * work in tiles, sections and register cards, including what appears when fields are absent.
 * Helpers take their input as arguments, the current moment among them, so the results do not
 * depend on the day the tests run.
 */
import {
  buildJobCardsView,
  formatDateTime,
  formatHours,
  getCurrentMonthRange,
  getDateCheckMessage,
  getPreviousMonthRange,
  getStatusIcon,
  getYearToDateRange,
  isReconciliationOff,
  reconciliationLabel,
} from './jobCardsReport';

// Local calendar dates: the ranges follow the phone's own calendar, whatever its zone.
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h);

// A case gives a name, a moment, and then the expected current month, previous month and year to
// date, each as a start and end pair. The current month runs to its last day even when that lies
// ahead, while year to date stops at the given day.
describe('date ranges in the phone calendar', () => {
  it.each<[string, Date, [string, string], [string, string], [string, string]]>([
    [
      'mid-June',
      local(2025, 6, 14),
      ['2025-06-01', '2025-06-30'],
      ['2025-05-01', '2025-05-31'],
      ['2025-01-01', '2025-06-14'],
    ],
    [
      '1 January',
      local(2025, 1, 1, 0),
      ['2025-01-01', '2025-01-31'],
      ['2024-12-01', '2024-12-31'],
      ['2025-01-01', '2025-01-01'],
    ],
    [
      'February of a leap year',
      local(2024, 2, 10),
      ['2024-02-01', '2024-02-29'],
      ['2024-01-01', '2024-01-31'],
      ['2024-01-01', '2024-02-10'],
    ],
    [
      'March after a leap February',
      local(2024, 3, 31, 23),
      ['2024-03-01', '2024-03-31'],
      ['2024-02-01', '2024-02-29'],
      ['2024-01-01', '2024-03-31'],
    ],
    [
      'March of a common year',
      local(2025, 3, 5),
      ['2025-03-01', '2025-03-31'],
      ['2025-02-01', '2025-02-28'],
      ['2025-01-01', '2025-03-05'],
    ],
  ])('%s', (_, now, current, previous, yearToDate) => {
    // The three ranges come from one moment. Midnight on 1 January and 23:00 on 31 March would
    // slip to a neighbouring day in many zones if the dates were read in UTC. On 31 March, merely
    // lowering the month number would ask for 31 February, which JavaScript rolls over into March.
    expect(getCurrentMonthRange(now)).toEqual({ startDate: current[0], endDate: current[1] });
    expect(getPreviousMonthRange(now)).toEqual({ startDate: previous[0], endDate: previous[1] });
    expect(getYearToDateRange(now)).toEqual({ startDate: yearToDate[0], endDate: yearToDate[1] });
  });
});

describe('getDateCheckMessage', () => {
  // Equal dates are accepted, so a one-day range is valid. A leading space, a single-digit day or
  // month, slashes and an empty field all fail the shape check; nothing is trimmed or padded
  // first.
  it.each<[string, string, string]>([
    ['2025-06-01', '2025-06-30', ''],
    ['2025-06-01', '2025-06-01', ''],
    // Only the shape is checked: impossible days go to the service as typed.
    ['2025-04-31', '2025-13-01', ''],
    ['2025-06-01', '2025-06-3', 'Enter dates in YYYY-MM-DD format.'],
    ['2025-6-01', '2025-06-30', 'Enter dates in YYYY-MM-DD format.'],
    [' 2025-06-01', '2025-06-30', 'Enter dates in YYYY-MM-DD format.'],
    ['2025/06/01', '2025-06-30', 'Enter dates in YYYY-MM-DD format.'],
    ['', '2025-06-30', 'Enter dates in YYYY-MM-DD format.'],
    // A bad shape wins over a start after the end.
    ['2025-07-01', '2025-6-30', 'Enter dates in YYYY-MM-DD format.'],
    ['2025-07-01', '2025-06-30', 'Start date cannot be after end date.'],
  ])('%p to %p gives %p', (start, end, message) => {
    expect(getDateCheckMessage(start, end)).toBe(message);
  });
});

describe('formatHours', () => {
  // The unit changes at 24 hours, so 36 reads as 1.50 days. The choice is made before rounding:
  // 23.999 still counts as hours, although it prints as 24.00. Zero, negatives and NaN read as not
  // available, and numeric text such as '48' is accepted.
  it.each<[unknown, string]>([
    [undefined, 'Not available'],
    [0, 'Not available'],
    [-3, 'Not available'],
    [Number.NaN, 'Not available'],
    [5.5, '5.50 hours'],
    [23.999, '24.00 hours'],
    [24, '1.00 days'],
    [36, '1.50 days'],
    ['48', '2.00 days'],
  ])('%p reads %p', (hours, text) => {
    expect(formatHours(hours)).toBe(text);
  });
});

describe('formatDateTime and getStatusIcon', () => {
  // Absent and empty values get the fallback wording, while text that is not a date comes back
  // unchanged, so whatever the service sent remains visible.
  it.each<[unknown, string]>([
    [undefined, 'Not recorded'],
    ['', 'Not recorded'],
    ['soon', 'soon'],
  ])('formatDateTime(%p) is %p', (value, text) => {
    expect(formatDateTime(value)).toBe(text);
  });

  it('shows a readable moment in the device locale', () => {
    // The expected text is produced by the same locale call, so the test holds in any time zone
    // and language. A fixed string would pass only on machines with matching settings.
    const value = '2025-06-02T08:30:00.000Z';
    expect(formatDateTime(value)).toBe(new Date(value).toLocaleString());
  });

  // An unlisted status falls back to the clipboard icon. The 'constructor' case matters because a
  // bare lookup on a plain object would find the inherited property of that name and return a
  // function instead of an icon name.
  it.each<[unknown, string]>([
    ['COMPLETED', 'check-circle-outline'],
    ['READY_FOR_COLLECTION', 'car-key'],
    ['DIAGNOSING', 'car-cog'],
    ['OPEN', 'clipboard-text-outline'],
    ['ON_HOLD', 'clipboard-text-outline'],
    ['constructor', 'clipboard-text-outline'],
    [undefined, 'clipboard-text-outline'],
  ])('status %p has the icon %p', (status, icon) => {
    expect(getStatusIcon(status)).toBe(icon);
  });
});

describe('reconciliation rows', () => {
  // Labels are made from the key by splitting before capitals and raising the first letter. A run
  // of capitals is split letter by letter, which is why "VATDifference" becomes "V A T
  // Difference".
  it.each<[string, string]>([
    ['statusBreakdownDifference', 'Status Breakdown Difference'],
    ['registerDifference', 'Register Difference'],
    ['total', 'Total'],
    ['VATDifference', 'V A T Difference'],
  ])('%p reads %p', (key, label) => {
    expect(reconciliationLabel(key)).toBe(label);
  });

  // A difference needs attention when it is a finite number other than zero, whatever its sign,
  // and numeric text counts as a number. Null, unreadable text and infinity are not flagged.
  it.each<[unknown, boolean]>([
    [0, false],
    ['0', false],
    [null, false],
    ['n/a', false],
    [Number.POSITIVE_INFINITY, false],
    [2, true],
    [-0.5, true],
    ['3', true],
  ])('%p needs attention: %p', (value, off) => {
    expect(isReconciliationOff(value)).toBe(off);
  });
});

describe('buildJobCardsView', () => {
  // Some fields are left out on purpose-built rows: the second staff entry has no name, the second
  // status is blank and the second register entry has just an id and a number. Shared by the tests
  // below, which read it without changing it.
  const payload = {
    summary: {
      jobsOpened: 7,
      completedCurrent: 3,
      grossCompletionRate: 42.857,
      adjustedCompletionRate: 50,
      urgentJobs: 1,
    },
    turnaround: {
      validTurnaroundCount: 2,
      averageTurnaroundHours: 30,
      fastestTurnaroundHours: 6,
      onTimeCompletionRate: 100,
    },
    invoiceSummary: {
      invoicedJobCount: 2,
      invoiceConversionRate: 28.57,
      totalInvoiced: 12500,
      outstandingBalance: 1234.5,
    },
    statusBreakdown: [
      { status: 'IN_PROGRESS', jobCount: 4, percentage: 57.14 },
      { status: '', jobCount: 1, percentage: 140 },
    ],
    priorityBreakdown: [{ priority: 'HIGH', jobCount: 3, activeCount: 2, completedCount: 1 }],
    itemMix: [{ itemType: 'LABOUR', lineCount: 1, jobCount: 1, totalValue: 300, valuePercentage: 60 }],
    assignedStaff: [
      { userId: 2, userName: 'Tafadzwa', jobCount: 4, completedCount: 1, activeCount: 3, completionRate: 25 },
      { jobCount: 3 },
    ],
    customers: [{ customerName: 'Rudo Moyo', jobCount: 1, invoicedJobCount: 1, totalInvoiced: 300 }],
    vehicles: [
      { registrationNumber: 'AEZ 1234', make: 'Toyota', model: 'Hilux', jobCount: 1, totalInvoiced: 300 },
    ],
    register: [
      {
        jobCardId: 5,
        jobNumber: 'JOB-0005',
        status: 'AWAITING_PARTS',
        complaint: 'Gearbox noise',
        dateIn: '',
        vehicle: { registrationNumber: 'AEZ 1234' },
        customer: { name: 'Rudo Moyo' },
        assignedStaff: { name: 'Tafadzwa' },
        items: { itemCount: 2 },
        invoice: { totalInvoiced: 300, outstandingBalance: 100 },
      },
      { jobCardId: 6, jobNumber: 'JOB-0006' },
    ],
    diagnostics: {
      warnings: ['1 job card(s) have no items.'],
      reconciliations: { registerDifference: 0, customerInvoicedDifference: 2.5 },
    },
  };

  it('words the tiles and sections, with dollars grouped and counts 0 when missing', () => {
    const view = buildJobCardsView(payload);
    // The completion subtitle uses the gross rate, 42.857 rounded to 42.86, and not the adjusted
    // rate of 50. The active and cancelled counts are absent from the payload and read as 0.
    expect(view.tiles.map(({ title, value, subtitle }) => [title, value, subtitle])).toEqual([
      ['Jobs Opened', '7', 'Opened during selected period'],
      ['Completed', '3', '42.86% completion rate'],
      ['Active', '0', 'Still active at period end'],
      ['Cancelled', '0', 'Current cancelled status'],
      ['Invoiced Jobs', '2', '28.57% conversion'],
      ['Outstanding', '$1,234.50', 'Linked invoice balances'],
    ]);
    // Durations follow the formatHours rule: an average of 30 hours is 30 / 24 = 1.25 days, while
    // 6 stays in hours. The absent fourth figure reads 'Not available', but the absent last one is
    // a count and reads 0.
    expect(view.turnaround.map(({ value }) => value)).toEqual([
      '2',
      '1.25 days',
      '6.00 hours',
      'Not available',
      '100.00%',
      '0',
    ]);
    expect(view.invoiceLinkage[0]).toEqual({ label: 'Total invoiced', value: '$12,500.00' });
    // A share above 100 is printed as sent but its bar stops at 1, so 140.00% fills the bar and no
    // more. The blank status gets both a fallback label and the fallback icon.
    expect(view.statuses.map(({ icon, label, value, progress }) => [icon, label, value, progress])).toEqual([
      ['wrench-clock', 'In Progress', '4 (57.14%)', 0.5714],
      ['clipboard-text-outline', 'Unknown', '1 (140.00%)', 1],
    ]);
    expect(view.priorities[0]).toMatchObject({
      title: 'High',
      subtitle: '2 active · 1 completed',
      value: '3',
    });
    // The nouns here are fixed plurals, so a count of one still reads "1 lines across 1 jobs".
    expect(view.itemMix[0]).toMatchObject({
      title: 'Labour',
      subtitle: '1 lines across 1 jobs',
      value: '$300.00',
      detail: '60.00%',
    });
    // An entry with no name is kept and labelled 'Unassigned', so its three jobs are still shown;
    // its absent counts and rate read as zero.
    expect(view.staff.map(({ title, subtitle, value, detail }) => [title, subtitle, value, detail])).toEqual([
      ['Tafadzwa', '1 completed · 3 active', '4', '25.00%'],
      ['Unassigned', '0 completed · 0 active', '3', '0.00%'],
    ]);
    expect(view.customers[0]).toMatchObject({
      title: 'Rudo Moyo',
      subtitle: '1 jobs · 1 invoiced',
      value: '$300.00',
    });
    // Make and model are joined with a space into one vehicle name, followed by the job count.
    expect(view.vehicles[0]).toMatchObject({ title: 'AEZ 1234', subtitle: 'Toyota Hilux · 1 jobs' });
    expect(view.warnings).toEqual(['1 job card(s) have no items.']);
    // Rows follow the order of the keys in the payload, and those that balance are listed too,
    // with off set to false. The value is plain text without a currency sign, since a difference
    // may be a count or an amount.
    expect(view.reconciliations).toEqual([
      { key: 'registerDifference', label: 'Register Difference', value: '0', off: false },
      { key: 'customerInvoicedDifference', label: 'Customer Invoiced Difference', value: '2.5', off: true },
    ]);
  });

  it('fills register cards and stands in for what a job card lacks', () => {
    // The first entry fills the nested vehicle, customer, staff, items and invoice records; the
    // second has none of them, so reading through an absent record must not throw.
    const [full, bare] = buildJobCardsView(payload).register;
    // An empty dateIn is treated like an absent one and gives 'Not recorded'. The five lines come
    // in a fixed order, which this comparison also checks.
    expect(full).toMatchObject({
      jobNumber: 'JOB-0005',
      subtitle: 'AEZ 1234 · Rudo Moyo',
      status: 'Awaiting Parts',
      complaint: 'Gearbox noise',
      lines: [
        'Date in: Not recorded',
        'Assigned: Tafadzwa',
        'Items: 2',
        'Invoiced: $300.00',
        'Outstanding: $100.00',
      ],
    });
    // The card keeps the same five lines as a full one, each with a fallback, so lines are not
    // dropped here when their value is absent.
    expect(bare).toMatchObject({
      status: 'Unknown',
      complaint: 'No complaint recorded',
      lines: [
        'Date in: Not recorded',
        'Assigned: Unassigned',
        'Items: 0',
        'Invoiced: $0.00',
        'Outstanding: $0.00',
      ],
    });
  });

  it('reads a bare payload as empty sections', () => {
    // With no sections at all, the lists must come back as empty arrays rather than undefined, so
    // callers can map over them directly.
    const view = buildJobCardsView({});
    expect(view.warnings).toEqual([]);
    expect(view.statuses).toEqual([]);
    expect(view.register).toEqual([]);
    expect(view.reconciliations).toEqual([]);
    // The generated line keeps its prefix and takes the same fallback as other absent timestamps.
    expect(view.generatedLine).toBe('Generated: Not recorded');
  });
});
