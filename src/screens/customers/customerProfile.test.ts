/*
 * Pins the short texts that the customer and vehicle read-outs derive from a record, including
 * what they show when a value is missing.
 */
import { getVehiclePlate } from '../vehicles/vehicleLogic';

import { getProfileInitials, getProfileName, getVehicleSpecLine } from './customerProfile';

describe('customer profile read-outs', () => {
  // A double blank leaves an empty second word, so only 'J' remains, while a name made of blanks
  // gives a question mark.
  it.each([
    ['john smith', 'JS'],
    ['Mary', 'M'],
    ['Anna Maria Lopez', 'AM'],
    ['  Unnamed Customer ', 'UC'],
    ['John  Smith', 'J'],
    ['   ', '?'],
  ])('initials of %j are %j', (name, expected) => {
    expect(getProfileInitials(name)).toBe(expected);
  });

  // The list's own name lookup starts from full_name, so the two orders are not interchangeable.
  it('takes name, then fullName, then full_name', () => {
    expect(getProfileName({ id: 1, name: 'A', fullName: 'B', full_name: 'C' })).toBe('A');
    expect(getProfileName({ id: 1, full_name: 'C' })).toBe('C');
    expect(getProfileName({ id: 1 })).toBe('Unnamed Customer');
  });

  // A year of 0 reads the same as an absent one.
  it.each([
    [{ year: 2015, fuel_type: 'Diesel', transmission: 'Manual' }, '2015 • Diesel • Manual'],
    [{ year: 0 }, 'Year N/A • Fuel N/A • Transmission N/A'],
    [{}, 'Year N/A • Fuel N/A • Transmission N/A'],
  ])('vehicle line of %j', (fields, expected) => {
    expect(getVehicleSpecLine({ id: 1, ...fields })).toBe(expected);
  });

  it('shows the plate in capitals from the first plate field present', () => {
    expect(getVehiclePlate({ id: 1, reg_number: 'aez 12' })).toBe('AEZ 12');
    expect(getVehiclePlate({ id: 1 })).toBe('NO REG');
  });
});
