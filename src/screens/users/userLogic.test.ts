/*
 * Table tests for two pure checks of the user logic: when the e-mail hint shows, and which users a
 * password reset accepts.
 */
import type { UserRead } from '../../api/types';
import { emailLooksWrong, validateReset } from './userLogic';

describe('the e-mail hint under the user form', () => {
  it.each<[string, boolean]>([
    ['', false],
    ['rudo', true],
    ['rudo@', false],
  ])('%p shows a hint: %p', (text, shown) => {
    expect(emailLooksWrong(text)).toBe(shown);
  });
});

describe('validateReset', () => {
  it.each<[UserRead | undefined, string | null]>([
    [undefined, 'User not found'],
    [{ full_name: 'No id' }, 'User not found'],
    [{ id: '' }, 'User not found'],
    [{ id: null as unknown as number }, 'User not found'],
    // 0 is an id like any other.
    [{ id: 0 }, null],
    [{ id: 'u-2' }, null],
  ])('user %o gives %p', (user, message) => {
    // Both passwords are the same valid text, so only the user's id can decide the result.
    expect(validateReset(user, 'secret1', 'secret1')).toBe(message);
  });
});
