/*
 * Pins down the rules of the vehicle logic: reading numbers, the fallbacks for card texts, search,
 * unwrapping of answers, and the form's opening values, validation and request body. The functions
 * are called directly with plain records, so no screen or service is involved. Most cases sit in
 * tables whose rows differ in one detail, which makes the order of fallbacks and of validation
 * messages part of what is checked.
 */
import { notANumberMessage } from '../../common/forms/numberText';
import {
  buildVehicleBody,
  filterVehicles,
  getOwnerName,
  getRegistration,
  getVehicleTitle,
  initialVehicleFields,
  initialVehicleTexts,
  parseOptionalNumber,
  unwrapVehicles,
  validateVehicle,
  type Vehicle,
} from './vehicleLogic';

describe('parseOptionalNumber', () => {
  // Only the empty text clears the value; blanks read as 0. Hexadecimal, Infinity and digits mixed
  // with letters give null rather than a partly read number.
  it.each<[string, number | null]>([
    ['', null],
    ['   ', 0],
    ['2015', 2015],
    [' 2015 ', 2015],
    ['182000.5', 182000.5],
    ['abc', null],
    ['20x5', null],
    ['0x10', null],
    ['Infinity', null],
  ])('%j gives %j', (text, value) => {
    // toBe keeps null and 0 apart, which is the difference between the first two rows.
    expect(parseOptionalNumber(text)).toBe(value);
  });
});

describe('vehicle card and search', () => {
  // Each record carries its plate or owner under a different field, so each one exercises another
  // step of the fallbacks.
  const vehicles: Vehicle[] = [
    {
      id: 1,
      make: 'Toyota',
      model: 'Hilux',
      registration_number: 'AEZ 1234',
      customer: { full_name: 'Rudo Chikore' },
    },
    { id: 2, model: 'Corolla', reg_number: 'ACF 55', customers: { full_name: 'Tendai Moyo' } },
    { id: 3, registration: 'ZZZ 9', customer_name: 'Farai Dube' },
    { id: 4, make: 'Ford', full_name: 'Chipo Banda' },
  ];
  const ids = (query: string) => filterVehicles(vehicles, query).map((v) => v.id);

  // Search reads fewer fields than the card shows. "zzz" finds nothing because registration is not
  // searched, "farai" because customer_name is not, and "no reg" because the fallback label is
  // never part of the searched texts.
  it.each<[string, number[]]>([
    ['', [1, 2, 3, 4]],
    [' aez ', [1]],
    ['acf', [2]],
    ['zzz', []],
    ['corolla', [2]],
    ['FORD', [4]],
    ['rudo', [1]],
    ['tendai', [2]],
    ['chipo', [4]],
    ['farai', []],
    ['no reg', []],
  ])('%j finds %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('titles, plates and owners fall back in order', () => {
    // The third record has neither make nor model and gets the generic title; the second shows
    // that a missing make leaves no leading space.
    expect(vehicles.map(getVehicleTitle)).toEqual(['Toyota Hilux', 'Corolla', 'Vehicle', 'Ford']);
    expect(vehicles.map(getRegistration)).toEqual(['AEZ 1234', 'ACF 55', 'ZZZ 9', 'No Reg']);
    expect(vehicles.map(getOwnerName)).toEqual(['Rudo Chikore', 'Tendai Moyo', 'Farai Dube', 'Chipo Banda']);
    expect(getOwnerName({ id: 5 })).toBe('Owner not linked');
  });

  // Only a bare array and the vehicles and data keys are read; a list under another key counts as
  // empty instead of throwing.
  it.each<[string, unknown, number]>([
    ['bare array', [{ id: 1 }], 1],
    ['vehicles', { vehicles: [{ id: 1 }] }, 1],
    ['data', { data: [{ id: 1 }, { id: 2 }] }, 2],
    ['rows are not read', { rows: [{ id: 1 }] }, 0],
  ])('unwraps %s', (_case, body, length) => {
    expect(unwrapVehicles(body)).toHaveLength(length);
  });
});

describe('vehicle form', () => {
  it('opens a stored year or mileage of 0 as empty and reads registration_number alone', () => {
    // The plate sits in reg_number here, which the card would show but the form does not read.
    const texts = initialVehicleTexts({ id: 1, year: 0, mileage: 182000, reg_number: 'AEZ 1' });
    expect(texts).toMatchObject({ year: '', mileage: '182000', registration_number: '' });
  });

  // With both the customer and the plate missing, the customer is asked for first; a plate of
  // blanks counts as missing.
  it.each([
    [null, 'AEZ 1', 'Please select a customer'],
    [null, '', 'Please select a customer'],
    [4, '  ', 'Registration number is required'],
    [4, 'AEZ 1', null],
  ])('customer %j and plate %j give %j', (customerId, plate, message) => {
    expect(validateVehicle(customerId, { ...initialVehicleTexts(), registration_number: plate })).toBe(
      message,
    );
  });

  // Blanks pass, as does a decimal mileage. Exponents, thousands separators and a letter O among
  // the digits are refused, and when both fields are wrong the year is named.
  it.each([
    ['', '', null],
    ['   ', ' 182000 ', null],
    ['2015', '182000.5', null],
    ['2e3', '', notANumberMessage('Year')],
    ['2O15', '120,000', notANumberMessage('Year')],
    ['2015', '120,000', notANumberMessage('Mileage')],
    ['2015', '120 000', notANumberMessage('Mileage')],
    ['', 'Infinity', notANumberMessage('Mileage')],
  ])('year %j and mileage %j give %j', (year, mileage, message) => {
    const texts = { ...initialVehicleTexts(), registration_number: 'AEZ 1', year, mileage };
    expect(validateVehicle(4, texts)).toBe(message);
    // The plate and the owner are still asked for first.
    expect(validateVehicle(4, { ...texts, registration_number: '' })).toBe('Registration number is required');
  });

  it('sends the twelve keys in order, texts trimmed and numbers read', () => {
    // The mileage "lots" would be refused by validateVehicle; calling the builder directly shows
    // that it becomes null.
    const body = buildVehicleBody('4', {
      ...initialVehicleTexts(),
      registration_number: ' aez 1234 ',
      make: ' Toyota',
      year: ' 2015 ',
      mileage: 'lots',
      notes: ' new tyres \n',
    });
    // Checked on its own because toEqual below ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'customer_id',
      'registration_number',
      'make',
      'model',
      'year',
      'color',
      'vin',
      'engine_number',
      'mileage',
      'fuel_type',
      'transmission',
      'notes',
    ]);
    // The customer id goes out as given, here still the text "4", and untouched texts are sent as
    // empty strings.
    expect(body).toEqual({
      customer_id: '4',
      registration_number: 'aez 1234',
      make: 'Toyota',
      model: '',
      year: 2015,
      color: '',
      vin: '',
      engine_number: '',
      mileage: null,
      fuel_type: '',
      transmission: '',
      notes: 'new tyres',
    });
  });
});

describe('vehicle form owner at opening', () => {
  const rudo = { id: 5, full_name: 'Rudo Banda' };
  // The vehicle's own owner 4 wins over the preset 5, but an empty customer_id falls through to
  // the preset. The name comes from the customer record alone, so a bare id leaves it empty.
  it.each<[string, Vehicle | undefined, typeof rudo | undefined, number | undefined, object]>([
    ['nothing preset', undefined, undefined, undefined, { chosenId: null, customerName: '' }],
    ['a preset id: the name waits for the load', undefined, undefined, 5, { chosenId: 5, customerName: '' }],
    ['a preset customer record', undefined, rudo, 5, { chosenId: 5, customerName: 'Rudo Banda' }],
    ['an edited vehicle keeps its own owner', { id: 1, customer_id: 4 }, undefined, 5, { chosenId: 4 }],
    ['an edited vehicle without an owner', { id: 1, customer_id: '' }, undefined, 5, { chosenId: 5 }],
  ])('%s', (_case, vehicle, customer, customerId, expected) => {
    // toMatchObject compares only the listed keys, so the rows can leave out the vehicle's texts.
    expect(initialVehicleFields(vehicle, customer, customerId)).toMatchObject(expected);
  });
});
