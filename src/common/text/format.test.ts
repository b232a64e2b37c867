/*
 * Pins down how amounts, codes and dates turn into text, mostly through tables of input and
 * expected output. The money and percentage cases all pass through the reading rule tested first,
 * so an unreadable amount shows as zero there too. Harare labels are compared with fixed text
 * because their zone and locale are set in the formatter. The short dates and grouped money follow
 * the device's locale, so their expectations are built with Intl or Date at run time.
 */
import {
  formatCodeLabel,
  formatCurrencyMoney,
  formatDate,
  formatDateLabel,
  formatDateTimeLabel,
  formatDocumentDate,
  formatPercentage,
  formatPlainMoney,
  readAmount,
} from './format';

describe('readAmount', () => {
  // Only numbers and texts can carry an amount: true and [5] give 0, although Number() would turn
  // them into 1 and 5. NaN and Infinity also become 0, so no formatter prints them.
  it.each<[unknown, number]>([
    [undefined, 0],
    [null, 0],
    ['', 0],
    [false, 0],
    [true, 0],
    [0, 0],
    [12.5, 12.5],
    [-3, -3],
    [' 42.10 ', 42.1],
    ['-7', -7],
    ['.5', 0.5],
    ['abc', 0],
    ['12abc', 0],
    ['0x10', 0],
    ['1e3', 0],
    ['Infinity', 0],
    [NaN, 0],
    [Infinity, 0],
    [{}, 0],
    [[5], 0],
  ])('%p reads as %p', (value, expected) => {
    expect(readAmount(value)).toBe(expected);
  });
});

describe('formatPlainMoney', () => {
  // 2.125 is stored exactly, so it is a true half and moves away from zero on both sides: 2.13 and
  // -2.13. -0.001 first becomes "-0.00" and then loses its sign. An empty symbol is kept as given;
  // only undefined brings in the "$".
  it.each<[unknown, string | undefined, string]>([
    [undefined, undefined, '$0.00'],
    [0, undefined, '$0.00'],
    ['0', undefined, '$0.00'],
    ['not a number', undefined, '$0.00'],
    [2.125, undefined, '$2.13'],
    [1.005, undefined, '$1.00'],
    [-2.125, undefined, '$-2.13'],
    [-0.001, undefined, '$0.00'],
    [1234.5, '$', '$1234.50'],
    [1234567.891, undefined, '$1234567.89'],
    // Past the point where the number's own text turns to an exponent, still digits.
    [1e21, undefined, '$1000000000000000000000.00'],
    [-(2 ** 70), undefined, '$-1180591620717411303424.00'],
    ['1000000000000000000000', undefined, '$1000000000000000000000.00'],
    [-15, undefined, '$-15.00'],
    ['19.999', undefined, '$20.00'],
    [7, 'ZWL ', 'ZWL 7.00'],
    [3, '', '3.00'],
  ])('%p with %p gives %p', (amount, symbol, expected) => {
    expect(formatPlainMoney(amount, symbol)).toBe(expected);
  });

  it('groups by the locale when asked, rounding as the plain form does', () => {
    const group = new Intl.NumberFormat(undefined, {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    }).format(1234567.13);
    // The amount is rounded to 1234567.13 before Intl groups it, so the expected text is built
    // from the rounded figure.
    expect(formatPlainMoney(1234567.125, '$', true)).toBe(`$${group}`);
    // The unescaped dot before the zeros also matches a decimal comma, so the check holds in
    // locales that write 1,00.
    expect(formatPlainMoney('1.005', '$', true)).toMatch(/^\$1.00$/);
    expect(formatPlainMoney(-1234.5, '$', true).startsWith('$-')).toBe(true);
  });
});

describe('formatCurrencyMoney', () => {
  // A code must be exactly three ASCII letters in either case to reach Intl. "US", "USDX", "",
  // "U$D" and "12A" fail that and get the fallback symbol with ungrouped digits. The sign moves as
  // well: "-$1,234.50" from Intl, "$-5.00" from the fallback.
  it.each<[unknown, string | undefined, string | undefined, string]>([
    [1234.5, undefined, undefined, '$1,234.50'],
    [1234.5, 'USD', '$', '$1,234.50'],
    [1234.5, 'usd', '$', '$1,234.50'],
    [-1234.5, 'USD', '$', '-$1,234.50'],
    [2.125, 'USD', '$', '$2.13'],
    [1.005, 'USD', '$', '$1.00'],
    [undefined, 'USD', '$', '$0.00'],
    [1000, 'GBP', '£', '£1,000.00'],
    [1234.5, 'US', 'Z$', 'Z$1234.50'],
    [1234.5, 'USDX', '$', '$1234.50'],
    [1234.5, '', '$', '$1234.50'],
    [1234.5, 'U$D', 'R', 'R1234.50'],
    [-5, '12A', '$', '$-5.00'],
  ])('%p in %p (fallback %p) gives %p', (amount, code, symbol, expected) => {
    expect(formatCurrencyMoney(amount, code, symbol)).toBe(expected);
  });

  it('shows a code that has no US-English symbol as the code itself, grouped', () => {
    const text = formatCurrencyMoney(1234.5, 'ZWG', '$');
    // Intl puts a no-break space between code and number, which \s matches and a typed space would
    // not.
    expect(text).toMatch(/^ZWG\s1,234\.50$/);
  });
});

describe('formatPercentage', () => {
  it.each<[unknown, string]>([
    [12.345, '12.35%'],
    [undefined, '0.00%'],
    ['33.3', '33.30%'],
    [100, '100.00%'],
    [-4.5, '-4.50%'],
  ])('%p gives %p', (value, expected) => {
    expect(formatPercentage(value)).toBe(expected);
  });
});

describe('formatCodeLabel', () => {
  // An empty piece still gets its joining space, so "PART__PAID" keeps two spaces and "_OPEN" a
  // leading one. Under the word rule a hyphen starts a new word but a digit does not:
  // "Well-Known", yet "3rd".
  it.each<[unknown, string, string]>([
    ['READY_FOR_COLLECTION', 'Ready For Collection', 'Ready For Collection'],
    ['BANK_TRANSFER', 'Bank Transfer', 'Bank Transfer'],
    ['BANK TRANSFER', 'Bank Transfer', 'Bank transfer'],
    ['Software & IT', 'Software & It', 'Software & it'],
    ['PART__PAID', 'Part  Paid', 'Part  Paid'],
    ['_OPEN', ' Open', ' Open'],
    ['cash', 'Cash', 'Cash'],
    ['TYPE2_X', 'Type2 X', 'Type2 X'],
    ['well-known 3rd', 'Well-Known 3rd', 'Well-known 3rd'],
    [42, '42', '42'],
  ])('%p reads %p (every word) and %p (pieces)', (code, everyWord, pieces) => {
    // Leaving the rule out must equal 'everyWord', the default that callers without a third
    // argument rely on.
    expect(formatCodeLabel(code, '')).toBe(everyWord);
    expect(formatCodeLabel(code, '', 'everyWord')).toBe(everyWord);
    expect(formatCodeLabel(code, '', 'pieces')).toBe(pieces);
  });

  it.each<[unknown, string]>([
    [undefined, 'Unspecified'],
    [null, 'Unknown'],
    ['', ''],
  ])('empty code %p gives the caller text %p', (code, emptyText) => {
    expect(formatCodeLabel(code, emptyText)).toBe(emptyText);
    expect(formatCodeLabel(code, emptyText, 'pieces')).toBe(emptyText);
  });
});

describe('Harare date labels', () => {
  // Harare is two hours ahead of UTC, so 22:00Z is already the next day there. 01:00 at +05:00 is
  // 20:00Z the day before, hence 30 Apr. A text without a "T" keeps its written day, whatever its
  // time.
  it.each<[unknown, string]>([
    ['2024-05-01', '01 May 2024'],
    ['2024-12-31', '31 Dec 2024'],
    ['2024-05-01T23:30:00Z', '02 May 2024'],
    ['2024-05-01T21:59:00Z', '01 May 2024'],
    ['2024-05-01T22:00:00.000Z', '02 May 2024'],
    ['2024-12-31T22:15:00Z', '01 Jan 2025'],
    ['2024-05-01T01:00:00+05:00', '30 Apr 2024'],
    ['2024-05-01 23:30:00', '01 May 2024'],
    [undefined, 'Not available'],
    [null, 'Not available'],
    ['', 'Not available'],
  ])('formatDateLabel(%p) is %p', (value, expected) => {
    expect(formatDateLabel(value)).toBe(expected);
  });

  // A date-only value is midnight UTC, which reads 02:00 in Harare. Midnight there must print as
  // 00:00, not 24:00.
  it.each<[unknown, string]>([
    ['2024-05-01', '01 May 2024, 02:00'],
    ['2024-05-01T23:30:00Z', '02 May 2024, 01:30'],
    ['2024-05-01T21:59:00Z', '01 May 2024, 23:59'],
    ['2024-05-01T22:00:00Z', '02 May 2024, 00:00'],
    ['2024-05-01T10:05:00+02:00', '01 May 2024, 10:05'],
    [undefined, 'Not available'],
    ['', 'Not available'],
  ])('formatDateTimeLabel(%p) is %p', (value, expected) => {
    expect(formatDateTimeLabel(value)).toBe(expected);
  });

  // Date would roll 30 February over to 1 March; the calendar check returns null instead, and the
  // label falls back to the input text.
  it('shows an unreadable value as it came instead of a wrong day', () => {
    expect(formatDateLabel('2024-02-30')).toBe('2024-02-30');
    expect(formatDateTimeLabel('soon')).toBe('soon');
  });
});

describe('formatDate', () => {
  // Uses the same options as formatDate, so the expectations hold in whatever locale and zone the
  // tests run.
  const shortDate = (date: Date) =>
    date.toLocaleDateString(undefined, { year: 'numeric', month: 'numeric', day: 'numeric' });

  it.each<[unknown, string, string]>([
    [undefined, 'No date', 'No date'],
    [null, 'Not set', 'Not set'],
    ['', 'Date not set', 'Date not set'],
    ['garbage', 'Not set', 'garbage'],
  ])('%p with empty text %p gives %p', (value, emptyText, expected) => {
    expect(formatDate(value, emptyText)).toBe(expected);
  });

  // The last case has no zone and is read as device time, so its expected date comes from the
  // local Date constructor, not Date.UTC.
  it('reads a date-only value as midnight UTC and a date-time in its own zone', () => {
    expect(formatDate('2024-05-01', '')).toBe(shortDate(new Date(Date.UTC(2024, 4, 1))));
    expect(formatDate('2024-05-01T12:00:00Z', '')).toBe(shortDate(new Date(Date.UTC(2024, 4, 1, 12))));
    expect(formatDate('2024-05-01T12:00:00', '')).toBe(shortDate(new Date(2024, 4, 1, 12)));
  });

  // Passing `now` in keeps the result independent of the clock; a value that is present ignores
  // it.
  it("prints today's date for an empty value in documents", () => {
    const now = new Date(2025, 0, 15, 9);
    expect(formatDocumentDate('', now)).toBe(shortDate(now));
    expect(formatDocumentDate(undefined, now)).toBe(shortDate(now));
    expect(formatDocumentDate('2024-05-01T12:00:00', now)).toBe(shortDate(new Date(2024, 4, 1, 12)));
  });
});
