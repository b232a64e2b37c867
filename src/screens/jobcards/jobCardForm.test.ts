/*
 * Exercises the pure logic behind the job card form, from start values and locks through picker
 * choices to the body that is sent. The same customer and vehicle ids run through these steps, and
 * they are compared by exact type, so 4 and "4" are different owners. Date parsing is tested by
 * itself first, because the body builder relies on its three-way result of text, null or
 * undefined.
 */
import {
  buildJobCardBody,
  customerChoice,
  DATE_MESSAGE,
  formatVehicle,
  getLocks,
  initialJobCardState,
  parseExpectedDate,
  vehicleChoice,
  vehiclesForCustomer,
} from './jobCardForm';

describe('parseExpectedDate', () => {
  // An impossible day rolls over when the date is built, so its parts no longer match the text:
  // 2025-02-29 becomes 1 March and is refused. 1900 is divisible by 100 but not by 400, so it has
  // no 29 February, while 2000 has one. A single-digit month or an added time fails the pattern
  // before any date is built.
  it.each<[string, string | null | undefined]>([
    ['', null],
    ['   ', null],
    ['2025-03-14', '2025-03-14T00:00:00.000Z'],
    [' 2025-03-14 ', '2025-03-14T00:00:00.000Z'],
    ['2024-02-29', '2024-02-29T00:00:00.000Z'],
    ['2000-02-29', '2000-02-29T00:00:00.000Z'],
    ['1900-02-29', undefined],
    ['2025-02-29', undefined],
    ['2025-04-31', undefined],
    ['2025-13-01', undefined],
    ['2025-00-10', undefined],
    ['2025-3-14', undefined],
    ['14/03/2025', undefined],
    ['March 14, 2025', undefined],
    ['2025-03-14T10:00:00Z', undefined],
    ['tomorrow', undefined],
  ])('%j gives %j', (text, sent) => {
    // The strict comparison keeps null and undefined apart: null is sent as "no date", undefined
    // makes the form refuse the text.
    expect(parseExpectedDate(text)).toBe(sent);
  });
});

describe('formatVehicle', () => {
  // The dash appears only when a make or model is present, and trimming removes the gap that a
  // missing make would leave.
  it.each([
    [{ id: 1, make: 'Toyota', model: 'Hilux', registration_number: 'AEZ 1' }, 'Toyota Hilux - AEZ 1'],
    [{ id: 1, model: 'Hilux', reg_number: 'AEZ 2' }, 'Hilux - AEZ 2'],
    [{ id: 1, registration_number: 'AEZ 3' }, 'AEZ 3'],
    [{ id: 1 }, 'No Reg'],
  ])('%j', (vehicle, label) => {
    expect(formatVehicle(vehicle)).toBe(label);
  });
});

describe('start values and locks', () => {
  const customer = { id: 4, full_name: 'Rudo Chikore' };
  const vehicle = { id: 7, customer_id: 4, make: 'Toyota', model: 'Hilux', registration_number: 'AEZ 1234' };

  it('takes the job card first, then the preset records', () => {
    // The ids and the shown texts have different sources: ids 5 and 8 come from the job card,
    // while the name and label come from the preset records, even though those carry ids 4 and 7.
    const state = initialJobCardState({
      jobCard: {
        id: 9,
        customer_id: 5,
        vehicle_id: 8,
        complaint: 'Noise',
        expected_completion_date: '2025-03-14T00:00:00.000Z',
      },
      customer,
      vehicle,
    });
    expect(state).toMatchObject({
      customerId: 5,
      vehicleId: 8,
      customerName: 'Rudo Chikore',
      vehicleLabel: 'Toyota Hilux - AEZ 1234',
      complaint: 'Noise',
      status: 'OPEN',
      priority: 'NORMAL',
      expectedDate: '2025-03-14',
    });
  });

  it("takes the customer from the vehicle's owner when no customer is given", () => {
    // The vehicle supplies its owner's id but no name, so the name starts empty.
    expect(initialJobCardState({ vehicle })).toMatchObject({ customerId: 4, vehicleId: 7, customerName: '' });
  });

  // Locks follow the preset records and not the job card, so editing an existing card leaves both
  // pickers open. A vehicle without an owner id locks itself but leaves the customer free.
  it.each([
    [{}, { customer: false, vehicle: false }],
    [{ jobCard: { id: 1, customer_id: 1, vehicle_id: 2 } }, { customer: false, vehicle: false }],
    [{ customer }, { customer: true, vehicle: false }],
    [
      { customer, vehicle: null },
      { customer: true, vehicle: false },
    ],
    [{ vehicle }, { customer: true, vehicle: true }],
    [{ vehicle: { id: 3 } }, { customer: false, vehicle: true }],
  ])('locks for %j', (params, locks) => {
    expect(getLocks(params)).toEqual(locks);
  });

  it('lists only the vehicles of the chosen customer, matched exactly', () => {
    const vehicles = [
      { id: 1, customer_id: 4 },
      { id: 2, customer_id: '4' },
      { id: 3, customer_id: 5 },
    ];
    // Id 2 is left out because its owner is the text "4", which strict equality does not match to
    // the number 4.
    expect(vehiclesForCustomer(vehicles, 4).map((v) => v.id)).toEqual([1]);
    expect(vehiclesForCustomer(vehicles, null)).toHaveLength(3);
  });
});

describe('buildJobCardBody', () => {
  // A state that passes every check, so each refusal below is caused by the fields it overrides.
  // The stray blanks are there to be trimmed.
  const ready = {
    ...initialJobCardState({}),
    customerId: 4,
    vehicleId: 7,
    complaint: '  Brakes squeal ',
    diagnosis: ' worn pads ',
    workRequired: '',
  };

  it.each<[string, object, string]>([
    [
      'no vehicle, blank complaint: the vehicle check comes first',
      { vehicleId: null, complaint: '  ' },
      'Please select customer and vehicle',
    ],
    ['no customer', { customerId: null }, 'Please select customer and vehicle'],
    ['blank complaint', { complaint: ' \n ' }, 'Customer complaint is required'],
    ['loose date text', { expectedDate: '14 March' }, DATE_MESSAGE],
    ['impossible day', { expectedDate: '2025-02-30' }, DATE_MESSAGE],
  ])('refuses: %s', (_case, change, error) => {
    expect(buildJobCardBody({ ...ready, ...change })).toEqual({ error });
  });

  it('sends trimmed texts, the ids unchanged and the day at midnight UTC', () => {
    expect(
      buildJobCardBody({ ...ready, customerId: '4', expectedDate: '2025-06-05', status: 'IN_PROGRESS' }),
    ).toEqual({
      body: {
        customer_id: '4',
        vehicle_id: 7,
        complaint: 'Brakes squeal',
        diagnosis: 'worn pads',
        work_required: '',
        status: 'IN_PROGRESS',
        priority: 'NORMAL',
        expected_completion_date: '2025-06-05T00:00:00.000Z',
      },
    });
  });

  it('sends null for an empty date', () => {
    expect(buildJobCardBody(ready)).toMatchObject({ body: { expected_completion_date: null } });
  });
});

describe('choosing in the job card pickers', () => {
  const customers = [
    { id: 4, full_name: 'Rudo Banda' },
    { id: 5, name: 'Tendai Moyo' },
  ];

  it('a customer clears the vehicle', () => {
    // The vehicle is cleared along with its label, as it may belong to another customer.
    expect(customerChoice({ id: 5, name: 'Tendai Moyo' })).toEqual({
      customerId: 5,
      customerName: 'Tendai Moyo',
      vehicleId: null,
      vehicleLabel: '',
    });
  });

  it.each<[string, Record<string, unknown>, object]>([
    ['an owner the list holds', { customer_id: 4 }, { customerId: 4, customerName: 'Rudo Banda' }],
    // Matched by exact id: "4" is not customer 4, so the name shown stays as it was.
    ['an owner id of another type', { customer_id: '4' }, { customerId: '4' }],
    ['an owner the list lacks', { customer_id: 9 }, { customerId: 9 }],
    ['no owner', { customer_id: null }, {}],
    ['an empty owner id', { customer_id: '' }, {}],
  ])('a vehicle with %s', (_case, owner, expected) => {
    const vehicle = { id: 7, make: 'Toyota', model: 'Hilux', registration_number: 'AEZ 1234', ...owner };
    // Strict equality also fails on a key that is present but undefined, so this proves that
    // customerId and customerName are absent, not blank, when the vehicle gives no usable owner or
    // the list lacks it.
    expect(vehicleChoice(vehicle, customers)).toStrictEqual({
      vehicleId: 7,
      vehicleLabel: 'Toyota Hilux - AEZ 1234',
      ...expected,
    });
  });
});
