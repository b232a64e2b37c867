const lower = (value: unknown) => (value == null ? '' : String(value).toLowerCase());

/**
 * The records one of whose texts holds the trimmed query, case-blind; the whole list for a blank query.
 * Missing values count as empty, numbers as their digits.
 */
export function filterByTexts<T>(
  records: T[],
  query: string,
  textsOf: (record: T) => readonly unknown[],
): T[];
export function filterByTexts<T>(
  records: readonly T[],
  query: string,
  textsOf: (record: T) => readonly unknown[],
): readonly T[];
export function filterByTexts<T>(
  records: readonly T[],
  query: string,
  textsOf: (record: T) => readonly unknown[],
): readonly T[] {
  const needle = query.trim().toLowerCase();
  if (!needle) return records;
  return records.filter((record) => textsOf(record).some((text) => lower(text).includes(needle)));
}
