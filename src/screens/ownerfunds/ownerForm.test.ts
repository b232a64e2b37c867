/*
 * Checks the owner form's plain functions without rendering a screen: which route params open an
 * edit, what the fields first hold, and what body is saved. Tables of cases cover the missing,
 * null and blank values where a wrong default would change an owner's data.
 */
import type { OwnerFormParams } from '../../navigation/types';
import {
  buildOwnerBody,
  buildOwnerUpdateBody,
  initialOwnerFields,
  readEditedOwner,
  type OwnerFormFields,
} from './ownerForm';

const rudo = { ownerId: 4, ownerName: 'Rudo', ownershipPercentage: 25, isActive: false };

describe('the owner form opening', () => {
  it.each<[string, OwnerFormParams | undefined, typeof rudo | null]>([
    ['no params', undefined, null],
    ['create', { mode: 'create' }, null],
    ['edit with an owner', { mode: 'edit', owner: rudo }, rudo],
    // A route handed something other than a record does not open an edit.
    ['edit without an owner', { mode: 'edit', owner: null } as unknown as OwnerFormParams, null],
  ])('%s', (_case, params, owner) => {
    // Compares by identity, so the route's own record must come back rather than a copy.
    expect(readEditedOwner(params)).toBe(owner);
  });

  it.each<[string, Record<string, unknown>, Partial<OwnerFormFields>]>([
    ['an active flag that is not sent reads as active', {}, { isActive: true }],
    ['null reads as active', { isActive: null }, { isActive: true }],
    ['false stays inactive', { isActive: false }, { isActive: false }],
    ['only true itself is active', { isActive: 'true' }, { isActive: false }],
    ['missing texts show empty', { ownerName: null, phone: undefined }, { ownerName: '', phone: '' }],
  ])('%s', (_case, fields, expected) => {
    // The row's fields are spread last to override the base owner, and only the fields named in
    // expected are compared.
    expect(initialOwnerFields({ ownerId: 4, ownerName: 'Rudo', ...fields })).toMatchObject(expected);
  });
});

describe('the saved owner', () => {
  const fields: OwnerFormFields = {
    ownerName: ' Tendai Moyo ',
    phone: ' 0772 ',
    email: '',
    ownershipPercentage: ' 40 ',
    notes: '  ',
    isActive: false,
  };

  it('creates without the active switch and edits with it', () => {
    const texts = {
      ownerName: 'Tendai Moyo',
      phone: '0772',
      email: null,
      ownershipPercentage: 40,
      notes: null,
    };
    // Strict equality fails on an extra isActive key, even an undefined one, so a create must
    // leave it out entirely.
    expect(buildOwnerBody(fields)).toStrictEqual(texts);
    expect(buildOwnerUpdateBody(fields)).toStrictEqual({ ...texts, isActive: false });
  });

  // A percentage of zero is a percentage, not a blank.
  it.each([
    ['0', 0],
    [' 00.50 ', 0.5],
  ])('sends the percentage %p as %p', (text, sent) => {
    // Only a wholly empty text skips number reading, so '0' must arrive as 0 and not null.
    expect(buildOwnerBody({ ...fields, ownershipPercentage: text }).ownershipPercentage).toBe(sent);
  });
});
