/**
 * A name as a person orders it: accents and case folded, so that a plain comparison of the keys
 * lists "Émile" between "Dan" and "Zulu" and "émile" beside "Emile".
 */
export function readingKey(value: string): string {
  return value.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The e-mail rule: no whitespace, one "@", something before it, and an inner "." after it. */
export function isValidEmail(value: string): boolean {
  if (/\s/.test(value)) return false;
  const parts = value.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts as [string, string];
  if (local.length === 0) return false;
  return domain.slice(1, -1).includes('.');
}

// Control and format characters, unassigned and private code points, lone surrogates, and line
// or paragraph separators.
const UNPRINTABLE = /[\p{C}\p{Zl}\p{Zp}]/u;

/** True when every character shows as itself: safe inside a document number or a file name. */
export function isPrintable(value: string): boolean {
  return !UNPRINTABLE.test(value);
}

// In a /u pattern a surrogate matches only when it is not half of a pair.
const LONE_SURROGATE = /\p{Cs}/u;

/** True when the text is valid Unicode (no lone surrogate), so it can be stored as UTF-8. */
export function isWellFormed(value: string): boolean {
  return !LONE_SURROGATE.test(value);
}
