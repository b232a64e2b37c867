/*
 * Holds the typed-number reader to both sides of its rule: which texts it takes as empty or as a
 * number, with the exact value, and which it must refuse as invalid. Refused texts also go through
 * the shortcut that forms use, which has to answer null.
 */
import { numberOrNull, readNumberText, type NumberText } from './numberText';

describe('readNumberText', () => {
  it.each<[string, NumberText]>([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['2015', { kind: 'number', value: 2015 }],
    [' 120000 ', { kind: 'number', value: 120000 }],
    ['15.5', { kind: 'number', value: 15.5 }],
    ['.5', { kind: 'number', value: 0.5 }],
    ['5.', { kind: 'number', value: 5 }],
    ['007', { kind: 'number', value: 7 }],
    ['-12.25', { kind: 'number', value: -12.25 }],
    ['+3', { kind: 'number', value: 3 }],
    ['0.001', { kind: 'number', value: 0.001 }],
  ])('reads %j as %j', (text, reading) => {
    expect(readNumberText(text)).toEqual(reading);
  });

  // Each of these was once read as some other number somewhere (2000, 3, 16, 120, 15...).
  it.each([
    '1e3',
    '2e3',
    '1E-2',
    '0x10',
    '0b11',
    '120,000',
    '15,5',
    '1 200',
    '2O15',
    '12abc',
    'abc',
    'Infinity',
    '-Infinity',
    'NaN',
    '.',
    '-',
    '1.2.3',
    '--1',
    '$20',
    '20%',
    '9'.repeat(400),
  ])('refuses %j', (text) => {
    expect(readNumberText(text)).toEqual({ kind: 'invalid' });
    // numberOrNull gives null for blank text as well, so only the reading checked above tells a
    // refusal from an empty field.
    expect(numberOrNull(text)).toBeNull();
  });
});
