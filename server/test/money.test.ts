/*
 * Pins down the arithmetic that amounts and dates rest on, with tables of inputs and exact results
 * run against pure functions, so no app or database is started. Input is first read into whole
 * cents or hundredths, line totals and VAT are then worked out on those integers, and rounding
 * happens half away from zero. Many rows are chosen because plain floating-point arithmetic gives
 * a different answer. The last group fixes how UTC instants map to Harare days, weeks and ranges.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  AMOUNT_DECIMALS_MESSAGE,
  AmountError,
  documentFigures,
  formatMoneyText,
  lineTotalCents,
  parseMoneyCents,
  parseQuantityCenti,
  roundHalfUp,
  scaleHalfUp,
} from '../src/domain/money.js';
import { harareDay, harareDaysToUtcRange, isValidCalendarDate, mondayOf } from '../src/domain/time.js';

describe('money parsing', () => {
  const accepted: [unknown, number][] = [
    [150.5, 15050],
    [150.55, 15055],
    [0.1, 10],
    [1.15, 115], // 1.15 * 100 is 114.99999999999999 in floating point
    [4.35, 435],
    ['12.50', 1250],
    [' 7 ', 700],
    ['.5', 50],
    ['3.', 300],
    [1e3, 100000],
    [-2.25, -225],
    [19.9, 1990],
    ['150.500', 15050], // trailing zeros are not extra decimals
  ];
  // Each row becomes a test of its own, so a failure names the input that broke and the other rows
  // still run.
  for (const [input, cents] of accepted) {
    it(`reads ${JSON.stringify(input)} as ${cents} cents`, () => {
      assert.equal(parseMoneyCents(input), cents);
    });
  }

  it('refuses more than two decimals instead of rounding', () => {
    // 0.1 + 0.2 is 0.30000000000000004, so a computed sum is refused rather than quietly read as
    // 0.30. The number 1e-7 turns into exponent notation as text, and must still count as too many
    // decimals, not as something unreadable.
    for (const input of [150.499, '1.005', 0.1 + 0.2, 1e-7, '0.001']) {
      assert.throws(
        () => parseMoneyCents(input),
        (e: unknown) => e instanceof AmountError && e.message === AMOUNT_DECIMALS_MESSAGE,
      );
    }
  });

  it('gives null for values that are not numbers', () => {
    // Null and an exception are separate outcomes: null means the value is no amount, AmountError
    // means it is a number that cannot be taken. The text '1e3' gives null although the number 1e3
    // is accepted above, and [5] is refused although String([5]) is '5'.
    for (const input of [
      NaN,
      Infinity,
      -Infinity,
      'abc',
      '12,50',
      '',
      '1e3',
      null,
      undefined,
      true,
      {},
      [5],
    ]) {
      assert.equal(parseMoneyCents(input), null, String(input));
    }
  });

  it('refuses amounts too large to keep exact', () => {
    // 2e11 would be 2e13 cents, which a double still holds exactly, so the limit lies below the
    // largest safe integer.
    for (const input of [1e21, '1000000000000000000', 2e11]) {
      assert.throws(() => parseMoneyCents(input), AmountError);
    }
  });

  it('reads quantities with their own message', () => {
    assert.equal(parseQuantityCenti(1.5), 150);
    assert.throws(() => parseQuantityCenti(1.333), /Quantity can have at most two decimal places\./);
  });
});

describe('line totals and document figures', () => {
  it('rounds line totals half away from zero on the exact product', () => {
    const cases: [number, number, number][] = [
      // quantity (hundredths), unit price (cents), total (cents)
      [150, 4500, 6750], // 1.5 h at 45.00
      [100, 1999, 1999],
      [33, 1005, 332], // 0.33 × 10.05 = 3.3165 → 3.32
      [50, 1, 1], // 0.5 × 0.01 = 0.005 → 0.01
      [25, 2, 1], // 0.25 × 0.02 = 0.005 → 0.01
      [1, 49, 0], // 0.01 × 0.49 = 0.0049 → 0.00
      [300, 0, 0],
      [99999999, 99999999, 99999998000000], // beyond float precision of a naive product
    ];
    // In the last row the raw product is 9999999800000001, above the largest safe integer
    // 9007199254740991, so it must not pass through an ordinary number before the division by 100.
    for (const [q, p, total] of cases) assert.equal(lineTotalCents(q, p), total, `${q} × ${p}`);
  });

  it('computes VAT exclusive, inclusive and off', () => {
    const lines = [6750, 1999, 3]; // subtotal 87.52
    const cases: [string, Parameters<typeof documentFigures>[1], number, number][] = [
      ['exclusive 15 %', { vatEnabled: true, vatRateBp: 1500, pricesIncludeVat: false }, 1313, 10065],
      ['inclusive 15 %', { vatEnabled: true, vatRateBp: 1500, pricesIncludeVat: true }, 1142, 8752],
      ['disabled', { vatEnabled: false, vatRateBp: 1500, pricesIncludeVat: false }, 0, 8752],
      ['zero rate', { vatEnabled: true, vatRateBp: 0, pricesIncludeVat: false }, 0, 8752],
      ['fractional rate 14.5 %', { vatEnabled: true, vatRateBp: 1450, pricesIncludeVat: false }, 1269, 10021],
    ];
    // By hand on 8752 cents: exclusive 8752 × 1500 / 10000 = 1312.8, so 1313 is added on top;
    // inclusive 8752 × 1500 / 11500 = 1141.57, so 1142 is contained and the total stays 8752.
    for (const [name, vat, vatCents, totalCents] of cases) {
      const f = documentFigures(lines, vat);
      assert.deepEqual(f, { subtotalCents: 8752, discountCents: 0, vatCents, totalCents }, name);
    }
  });

  it('rounds VAT half away from zero', () => {
    // 0.10 at 15 % exclusive = 0.015 → 0.02; 0.30 inclusive 15 % = 0.0391... → 0.04
    assert.equal(
      documentFigures([10], { vatEnabled: true, vatRateBp: 1500, pricesIncludeVat: false }).vatCents,
      2,
    );
    // Not a tie: 30 × 1500 / 11500 is 3.91 cents. Applying the exclusive formula by mistake would
    // give 4.5 and round to 5.
    assert.equal(
      documentFigures([30], { vatEnabled: true, vatRateBp: 1500, pricesIncludeVat: true }).vatCents,
      4,
    );
  });

  it('writes amounts for messages with two decimals', () => {
    assert.equal(formatMoneyText('$', 12000), '$120.00');
    assert.equal(formatMoneyText('US$', 5), 'US$0.05');
  });
});

describe('rounding a figure for an answer', () => {
  it('rounds half away from zero on the decimal value, not on the binary fraction', () => {
    const cases: [number, number][] = [
      [1.005, 1.01], // 1.005 * 100 is 100.49999999999999 in floating point
      [1.015, 1.02],
      [2.675, 2.68],
      [1.0049, 1],
      [-1.005, -1.01],
      [0.125, 0.13],
      [1.5, 1.5],
      [18, 18],
      [0.1 + 0.2, 0.3],
      [1e-7, 0],
      [1234567.125, 1234567.13],
      [4_018 / 3_600, 1.12], // 1.11611… hours
    ];
    // Strict equality uses Object.is, so a result of -0 would fail the 1e-7 row. The row for
    // -1.005 rules out plain Math.round, which sends negative ties towards zero.
    for (const [value, rounded] of cases) assert.equal(roundHalfUp(value), rounded, String(value));
  });

  it('scales to whole hundredths the same way', () => {
    const cases: [number, number][] = [
      [1.005, 101],
      [15.5, 1550],
      [0.145, 15],
      [-0.145, -15],
      [1e21, 1e23],
    ];
    // Unlike parseMoneyCents, this scaling has no upper limit at 1e21.
    for (const [value, scaled] of cases) assert.equal(scaleHalfUp(value, 2), scaled, String(value));
  });
});

describe('Harare calendar', () => {
  it('takes the day at UTC+2', () => {
    assert.equal(harareDay('2025-06-05T21:59:59.999Z'), '2025-06-05');
    assert.equal(harareDay('2025-06-05T22:00:00.000Z'), '2025-06-06');
  });

  it('checks calendar dates', () => {
    const cases: [string, boolean][] = [
      ['2024-02-29', true],
      ['2023-02-29', false],
      ['1900-02-29', false],
      ['2000-02-29', true],
      ['2024-13-01', false],
      ['2024-04-31', false],
      ['1899-12-31', false],
      ['2024-1-01', false],
    ];
    // 1899-12-31 is a real day and is still refused, so validity includes a lower bound on the
    // year. Month and day need both digits.
    for (const [text, valid] of cases) assert.equal(isValidCalendarDate(text), valid, text);
  });

  it('finds the week and the UTC bounds of Harare days', () => {
    assert.equal(mondayOf('2025-06-08'), '2025-06-02'); // a Sunday
    assert.equal(mondayOf('2025-06-02'), '2025-06-02');
    // The upper bound is the first instant of the day after the last one: 22:00 UTC on 30 June is
    // already 1 July in Harare, so the range has to be read as excluding `to`.
    assert.deepEqual(harareDaysToUtcRange('2025-06-01', '2025-06-30'), {
      from: '2025-05-31T22:00:00.000Z',
      to: '2025-06-30T22:00:00.000Z',
    });
  });
});
