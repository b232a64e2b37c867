import { passwordHints } from '../../common/forms/passwordRules';

import { passwordChangeReady } from './passwordChange';

describe('the change-password form before sending', () => {
  // [current, new, confirmation, hints shown, button enabled]
  it.each<[string, string, string, { tooShort: boolean; mismatch: boolean }, boolean]>([
    ['', '', '', { tooShort: false, mismatch: false }, false],
    ['old-pass', 'abcdef', 'abcdef', { tooShort: false, mismatch: false }, true],
    // Nothing typed yet shows no hint, but keeps the button off.
    ['old-pass', 'abc', '', { tooShort: true, mismatch: false }, false],
    ['old-pass', '', 'abc', { tooShort: false, mismatch: true }, false],
    ['old-pass', 'abcdef', 'abcdeF', { tooShort: false, mismatch: true }, false],
    // Passwords are compared as typed: blanks count, both in the length and in the comparison.
    ['old-pass', '      ', '      ', { tooShort: false, mismatch: false }, true],
    ['old-pass', 'abcdef', 'abcdef ', { tooShort: false, mismatch: true }, false],
    // Equal to the current one: pressable, refused on the press with its own message.
    ['same-pass', 'same-pass', 'same-pass', { tooShort: false, mismatch: false }, true],
  ])('%p, %p, %p', (current, next, confirm, hints, ready) => {
    expect(passwordHints(next, confirm)).toEqual(hints);
    expect(passwordChangeReady(current, next, confirm)).toBe(ready);
  });
});
