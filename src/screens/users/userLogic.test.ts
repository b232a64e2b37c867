import type { UserRead } from '../../api/types';
import { confirmationDiffers, emailLooksWrong, passwordTooShort, validateReset } from './userLogic';

describe('the hints under the user fields', () => {
  it.each<[string, (text: string) => boolean, string, boolean]>([
    ['e-mail', emailLooksWrong, '', false],
    ['e-mail', emailLooksWrong, 'rudo', true],
    ['e-mail', emailLooksWrong, 'rudo@', false],
    ['password', passwordTooShort, '', false],
    ['password', passwordTooShort, 'abcde', true],
    ['password', passwordTooShort, '      ', false],
    ['confirmation of "secret1"', (text) => confirmationDiffers('secret1', text), '', false],
    ['confirmation of "secret1"', (text) => confirmationDiffers('secret1', text), 'secret1 ', true],
    ['confirmation of "secret1"', (text) => confirmationDiffers('secret1', text), 'secret1', false],
  ])('%s %p shows a hint: %p', (_field, shows, text, shown) => {
    expect(shows(text)).toBe(shown);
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
    expect(validateReset(user, 'secret1', 'secret1')).toBe(message);
  });
});
