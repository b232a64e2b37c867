import { passwordHints, passwordTooShort, type PasswordHints } from './passwordRules';

describe('the hints under a new password and its confirmation', () => {
  // [password, confirmation, hints shown]
  it.each<[string, string, PasswordHints]>([
    ['', '', { tooShort: false, mismatch: false }],
    ['abcde', '', { tooShort: true, mismatch: false }],
    ['abcdef', 'abcdef', { tooShort: false, mismatch: false }],
    // Blanks are characters: six of them are long enough, and a trailing one makes a difference.
    ['      ', '', { tooShort: false, mismatch: false }],
    ['secret1', 'secret1 ', { tooShort: false, mismatch: true }],
    ['secret1', 'Secret1', { tooShort: false, mismatch: true }],
    ['', 'secret1', { tooShort: false, mismatch: true }],
  ])('%p and %p', (password, confirm, hints) => {
    expect(passwordHints(password, confirm)).toEqual(hints);
    expect(passwordTooShort(password)).toBe(hints.tooShort);
  });
});
