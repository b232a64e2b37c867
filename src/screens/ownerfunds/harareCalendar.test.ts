/*
 * Checks the Harare calendar functions with fixed instants, so no result depends on the clock or
 * zone of the machine running them. The first group pins where the Harare day changes, the second
 * the periods and single days derived from that day, and the third the rules for typed dates. Most
 * rows sit on an edge: midnight, the turn of a month or year, or a leap-year exception.
 */
import {
  formatIsoDate,
  getCurrentMonthPeriod,
  getCurrentYearPeriod,
  getPeriodValidationMessage,
  getPreviousMonthEnd,
  getPreviousMonthPeriod,
  getTodayInHarare,
  getYesterday,
  isValidIsoDate,
} from './harareCalendar';

/**
 * The instants given here carry Z or an explicit offset, so parsing them does not involve the
 * local zone.
 */
const at = (iso: string) => new Date(iso);

describe('today in Harare', () => {
  // Harare is two hours ahead of UTC, so its new day starts at 22:00Z: 21:59:59Z is still 31 May
  // there and one second later is 1 June. The +05:00 row is 19:30Z the day before, or 21:30 in
  // Harare.
  it.each([
    ['2024-05-31T21:59:59Z', '2024-05-31'],
    ['2024-05-31T22:00:00Z', '2024-06-01'],
    ['2024-05-31T23:30:00Z', '2024-06-01'],
    ['2023-12-31T22:30:00Z', '2024-01-01'],
    ['2024-06-01T00:30:00+05:00', '2024-05-31'],
  ])('%s is %s', (instant, expected) => {
    expect(getTodayInHarare(at(instant))).toBe(expected);
  });

  it('pads UTC parts of an instant', () => {
    // Date.UTC counts months from 0, so this is 5 January, and both month and day need a leading
    // zero.
    expect(formatIsoDate(new Date(Date.UTC(2024, 0, 5)))).toBe('2024-01-05');
  });
});

describe('preset periods', () => {
  // Current periods end today, not at the end of the month or year, so on the first of a month the
  // period is a single day. The February rows cover the leap rule: 29 days in 2024 and 2000, 28 in
  // 2023 and 2100.
  it.each([
    // instant, this month, last month, this year
    [
      '2024-05-31T23:30:00Z',
      ['2024-06-01', '2024-06-01'],
      ['2024-05-01', '2024-05-31'],
      ['2024-01-01', '2024-06-01'],
    ],
    [
      '2024-01-01T08:00:00Z',
      ['2024-01-01', '2024-01-01'],
      ['2023-12-01', '2023-12-31'],
      ['2024-01-01', '2024-01-01'],
    ],
    [
      '2023-12-31T22:00:00Z',
      ['2024-01-01', '2024-01-01'],
      ['2023-12-01', '2023-12-31'],
      ['2024-01-01', '2024-01-01'],
    ],
    [
      '2024-03-15T10:00:00Z',
      ['2024-03-01', '2024-03-15'],
      ['2024-02-01', '2024-02-29'],
      ['2024-01-01', '2024-03-15'],
    ],
    [
      '2023-03-15T10:00:00Z',
      ['2023-03-01', '2023-03-15'],
      ['2023-02-01', '2023-02-28'],
      ['2023-01-01', '2023-03-15'],
    ],
    [
      '2100-03-02T10:00:00Z',
      ['2100-03-01', '2100-03-02'],
      ['2100-02-01', '2100-02-28'],
      ['2100-01-01', '2100-03-02'],
    ],
    [
      '2000-03-31T10:00:00Z',
      ['2000-03-01', '2000-03-31'],
      ['2000-02-01', '2000-02-29'],
      ['2000-01-01', '2000-03-31'],
    ],
    [
      '2024-05-20T10:00:00Z',
      ['2024-05-01', '2024-05-20'],
      ['2024-04-01', '2024-04-30'],
      ['2024-01-01', '2024-05-20'],
    ],
  ])('at %s', (instant, thisMonth, lastMonth, thisYear) => {
    // One instant feeds all three functions, so the periods in a row describe the same Harare day.
    const now = at(instant);
    expect(getCurrentMonthPeriod(now)).toEqual({ startDate: thisMonth[0], endDate: thisMonth[1] });
    expect(getPreviousMonthPeriod(now)).toEqual({ startDate: lastMonth[0], endDate: lastMonth[1] });
    expect(getCurrentYearPeriod(now)).toEqual({ startDate: thisYear[0], endDate: thisYear[1] });
  });

  // On 1 March 2024 yesterday is day 0 of March, which rolls back to 29 February. The last row
  // separates the two results: yesterday is 19 May while the previous month ended on 30 April.
  it.each([
    ['2024-03-01T10:00:00Z', '2024-02-29', '2024-02-29'],
    ['2024-01-01T10:00:00Z', '2023-12-31', '2023-12-31'],
    ['2024-05-31T23:30:00Z', '2024-05-31', '2024-05-31'],
    ['2024-05-20T10:00:00Z', '2024-05-19', '2024-04-30'],
  ])('at %s yesterday is %s and the previous month ends %s', (instant, yesterday, monthEnd) => {
    expect(getYesterday(at(instant))).toBe(yesterday);
    expect(getPreviousMonthEnd(at(instant))).toBe(monthEnd);
  });
});

describe('typed dates', () => {
  // The format must match the whole text, so spaces or a trailing newline fail. Well-formed texts
  // can still fail on the calendar: 1900 was not a leap year, April has 30 days, and years below
  // 0100 are refused. A number fails whatever its digits.
  it.each([
    ['2024-02-29', true],
    ['2000-02-29', true],
    ['2024-12-31', true],
    ['0100-01-01', true],
    ['2023-02-29', false],
    ['1900-02-29', false],
    ['2024-04-31', false],
    ['2024-13-01', false],
    ['2024-00-10', false],
    ['2024-01-00', false],
    ['0099-01-01', false],
    ['2024-1-05', false],
    ['2024-01-5', false],
    [' 2024-01-05', false],
    ['2024-01-05 ', false],
    ['2024/01/05', false],
    ['2024-01-05\n', false],
    ['', false],
    [20240105, false],
  ])('%p valid: %p', (value, expected) => {
    expect(isValidIsoDate(value)).toBe(expected);
  });

  // The first row has two bad dates and reports only the start. Equal dates pass because both days
  // are included.
  it.each([
    ['2024-13-01', '2024-02-30', 'Start date must use YYYY-MM-DD format.'],
    ['2024-01-01', '2024-02-30', 'End date must use YYYY-MM-DD format.'],
    ['2024-05-02', '2024-05-01', 'Start date cannot be after end date.'],
    ['2023-12-31', '2024-01-01', ''],
    ['2024-05-01', '2024-05-01', ''],
  ])('%s to %s gives %p', (start, end, message) => {
    expect(getPeriodValidationMessage(start, end)).toBe(message);
  });
});
