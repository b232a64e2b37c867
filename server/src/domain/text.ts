/** The e-mail rule: no whitespace, one "@", something before it, and an inner "." after it. */
export function isValidEmail(value: string): boolean {
  if (/\s/.test(value)) return false;
  const parts = value.split('@');
  if (parts.length !== 2) return false;
  const [local, domain] = parts as [string, string];
  if (local.length === 0) return false;
  return domain.slice(1, -1).includes('.');
}
