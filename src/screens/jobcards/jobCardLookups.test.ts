/*
 * Covers what the job card list shows and searches: vehicle labels, chip colours, text search,
 * counters and unwrapping of the response body. Rows may carry customer and vehicle data embedded
 * under singular or plural keys or as flat fields, so the samples mix these shapes.
 */
import type { JobCardRead } from '../../api/types';
import { filterJobCards, countJobCards, unwrapJobCards } from './jobCardList';
import { getPriorityColors, getStatusColors, getVehicleLabel } from './jobCardLookups';

describe('getVehicleLabel', () => {
  // The fallback works field by field, not record by record: a vehicle holding just a make still
  // takes its plate from the row, giving "VW • R 5".
  it.each<[string, Partial<JobCardRead>, string]>([
    [
      'embedded vehicle wins over flat fields',
      {
        vehicle: { make: 'Toyota', model: 'Hilux', registration_number: 'AEZ 1' },
        make: 'Ford',
        registration_number: 'X',
      },
      'Toyota Hilux • AEZ 1',
    ],
    [
      'embedded vehicles, reg_number fallback',
      { vehicles: { make: 'Mazda', reg_number: 'ABC 2' } },
      'Mazda • ABC 2',
    ],
    [
      'flat fields of a list row',
      { make: 'Nissan', model: 'Note', registration_number: 'ACF 3' },
      'Nissan Note • ACF 3',
    ],
    [
      'model alone has no leading blank',
      { model: 'Corolla', registration_number: 'AAA 4' },
      'Corolla • AAA 4',
    ],
    [
      'make and model from the vehicle, plate from the row',
      { vehicle: { make: 'VW' }, reg_number: 'R 5' },
      'VW • R 5',
    ],
    ['nothing at all', {}, 'No Reg'],
    ['plate alone', { registration_number: 'AEZ 9' }, 'AEZ 9'],
  ])('%s', (_case, row, label) => {
    expect(getVehicleLabel(row)).toBe(label);
  });
});

describe('chip colours', () => {
  // Codes match by exact case, so "open" gets the grey default. "constructor" exists on every
  // plain object's prototype, and the own-key check keeps it from being taken for a table entry.
  it.each([
    ['OPEN', '#DBEAFE', '#1D4ED8'],
    ['AWAITING_APPROVAL', '#F3E8FF', '#7E22CE'],
    ['READY_FOR_COLLECTION', '#DCFCE7', '#15803D'],
    ['CANCELLED', '#FEE2E2', '#B91C1C'],
    ['open', '#E2E8F0', '#334155'],
    ['constructor', '#E2E8F0', '#334155'],
    [undefined, '#E2E8F0', '#334155'],
  ])('status %s', (status, background, text) => {
    expect(getStatusColors(status)).toEqual({ background, text });
  });

  // Missing and unknown priorities share the colours of NORMAL, whereas LOW has a grey of its own
  // with lighter text than the default status grey.
  it.each([
    ['URGENT', '#FEE2E2', '#B91C1C'],
    ['HIGH', '#FFEDD5', '#EA580C'],
    ['LOW', '#E2E8F0', '#475569'],
    ['NORMAL', '#DCFCE7', '#15803D'],
    [null, '#DCFCE7', '#15803D'],
    ['toString', '#DCFCE7', '#15803D'],
  ])('priority %s', (priority, background, text) => {
    expect(getPriorityColors(priority)).toEqual({ background, text });
  });
});

describe('job card list logic', () => {
  // Row 3 has neither status nor priority, and row 4 has no customer or vehicle, so search and
  // counters both meet missing fields.
  const rows: JobCardRead[] = [
    {
      id: 1,
      job_number: 'JOB-0001',
      status: 'IN_PROGRESS',
      priority: 'HIGH',
      complaint: 'Brakes squeal',
      customer_name: 'Rudo Chikore',
      registration_number: 'AEZ 1234',
    },
    {
      id: 2,
      job_number: 'JOB-0002',
      status: 'COMPLETED',
      priority: 'URGENT',
      complaint: 'Oil leak',
      customer: { full_name: 'Tendai Moyo' },
    },
    {
      id: 3,
      job_number: 'JOB-0003',
      complaint: 'No start',
      customers: { full_name: 'Farai Dube' },
      vehicle: { reg_number: 'ACF 77' },
    },
    { id: 4, job_number: 'JOB-0004', status: 'CANCELLED', priority: 'LOW', complaint: 'Service' },
  ];
  const ids = (query: string) => filterJobCards(rows, query).map((row) => row.id);

  // Search reads the stored code, so "progress" finds IN_PROGRESS but "in progress" finds nothing,
  // as the code has an underscore where the query has a blank.
  it.each<[string, number[]]>([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['  job-0002 ', [2]],
    ['progress', [1]],
    ['in progress', []],
    ['urgent', [2]],
    ['tendai', [2]],
    ['FARAI', [3]],
    ['rudo', [1]],
    ['acf 77', [3]],
    ['aez', [1]],
    ['leak', [2]],
  ])('query %j finds %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('counts over the whole list: missing status is active, HIGH and URGENT are priority', () => {
    // Rows 1 and 3 are active. Rows 1 and 2 count as priority, the second although it is
    // completed, since the two counters are independent.
    expect(countJobCards(rows)).toEqual({ total: 4, active: 2, priority: 2 });
  });

  // Key order decides when several arrays are present: taking the empty data array first would
  // give 0 instead of 1. A body without an array yields an empty list and does not throw.
  it.each<[string, unknown, number]>([
    ['bare array', [{ id: 1 }], 1],
    ['jobCards', { jobCards: [{ id: 1 }, { id: 2 }] }, 2],
    ['job_cards before data', { job_cards: [{ id: 1 }], data: [] }, 1],
    ['data', { data: [{ id: 1 }] }, 1],
    ['non-array keys skipped', { jobCards: {}, data: [{ id: 1 }] }, 1],
    ['no array', { data: { id: 1 } }, 0],
    ['null', null, 0],
  ])('unwraps %s', (_case, body, length) => {
    expect(unwrapJobCards(body)).toHaveLength(length);
  });
});
