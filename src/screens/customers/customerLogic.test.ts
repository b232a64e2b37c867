/*
 * Pins down the rules behind the customer list and form without rendering anything: initials,
 * e-mail check, search, unwrapping of the service's reply, validation and the body that is sent.
 * The tables pair inputs with results, and many rows are edge cases such as blanks, missing fields
 * and competing name fields.
 */
import {
  buildCustomerBody,
  filterCustomers,
  getCustomerName,
  getInitials,
  initialCustomerTexts,
  isValidEmail,
  unwrapCustomers,
  validateCustomer,
  type Customer,
} from './customerLogic';

describe('getInitials', () => {
  // "John  Smith" splits at single blanks into "John", "" and "Smith"; the second word is empty,
  // so just "J" remains. Outer blanks are trimmed first and do no such harm.
  it.each([
    ['john smith', 'JS'],
    ['Mary', 'M'],
    ['Anna Maria Lopez', 'AM'],
    ['Unnamed Customer', 'UC'],
    ['John  Smith', 'J'],
    ['  tendai moyo  ', 'TM'],
    ['   ', ''],
  ])('%j gives %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});

describe('isValidEmail', () => {
  // An empty address passes because the field is optional. "rudo@.com" fails since at least one
  // character must stand between the at sign and the dot.
  it.each([
    ['', true],
    ['   ', true],
    ['rudo@example.com', true],
    ['rudo@example.com ', true],
    ['a@b.c.d', true],
    ['rudo@example', false],
    ['rudo@@example.com', false],
    ['ru do@example.com', false],
    ['@example.com', false],
    ['rudo@.com', false],
    ['rudo@example.', false],
  ])('%j is %s', (email, valid) => {
    expect(isValidEmail(email)).toBe(valid);
  });
});

describe('customer list search', () => {
  // Each record keeps its name in a different field or has none, and the phone may be null or
  // absent, so the search must cope with all of these.
  const customers: Customer[] = [
    { id: 1, full_name: 'John Smith', phone: '0772 123 456', email: 'john@example.com' },
    { id: 2, fullName: 'Rudo Chikore', phone: null, email: 'rudo@mail.co.zw' },
    { id: 3, name: 'Tendai Moyo' },
    { id: 4 },
  ];
  const ids = (query: string) => filterCustomers(customers, query).map((c) => c.id);

  // "o" is found in John, Chikore and Moyo, while the fourth record has no text to match.
  // "unnamed" finds nothing because the fallback is not searched.
  it.each<[string, number[]]>([
    ['', [1, 2, 3, 4]],
    ['  SMITH  ', [1]],
    ['123', [1]],
    ['mail.co', [2]],
    ['rudo', [2]],
    ['tendai', [3]],
    ['unnamed', []],
    ['o', [1, 2, 3]],
  ])('%j finds %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('shows the fallback name only on the card', () => {
    expect(customers.map(getCustomerName)).toEqual([
      'John Smith',
      'Rudo Chikore',
      'Tendai Moyo',
      'Unnamed Customer',
    ]);
  });

  // When several keys hold arrays the first in order wins, even if a later one is longer. A value
  // that is not an array counts as no list.
  it.each<[string, unknown, number]>([
    ['bare array', [{ id: 1 }], 1],
    ['customers first', { customers: [{ id: 1 }], data: [{ id: 1 }, { id: 2 }] }, 1],
    ['data', { data: [{ id: 1 }, { id: 2 }] }, 2],
    ['rows', { rows: [{ id: 1 }] }, 1],
    ['nothing usable', { customers: 'x' }, 0],
  ])('unwraps %s', (_case, body, length) => {
    expect(unwrapCustomers(body)).toHaveLength(length);
  });
});

describe('customer form', () => {
  it('reads the name as name, then full_name, then fullName', () => {
    expect(initialCustomerTexts({ id: 1, name: 'A', full_name: 'B' }).name).toBe('A');
    expect(initialCustomerTexts({ id: 1, fullName: 'C', full_name: 'B' }).name).toBe('B');
    expect(initialCustomerTexts(undefined)).toEqual({ name: '', phone: '', email: '', address: '' });
  });

  // The first row breaks both rules, yet the name message is the one returned.
  it.each([
    [{ name: ' ', phone: '', email: 'bad', address: '' }, 'Customer name is required'],
    [{ name: 'Rudo', phone: '', email: 'rudo@x', address: '' }, 'Please enter a valid email address'],
    [{ name: 'Rudo', phone: '', email: '  ', address: '' }, null],
  ])('validates %j', (texts, message) => {
    expect(validateCustomer(texts)).toBe(message);
  });

  // Trimming touches the ends only, so the line break inside the address survives.
  it('sends exactly the four trimmed texts, empty as ""', () => {
    expect(
      buildCustomerBody({ name: ' Rudo ', phone: '', email: ' rudo@x.co ', address: ' 1 Main St\nHarare ' }),
    ).toEqual({
      full_name: 'Rudo',
      phone: '',
      email: 'rudo@x.co',
      address: '1 Main St\nHarare',
    });
  });
});
