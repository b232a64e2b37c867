/** A list's `keyExtractor`: the record's id as text, else (no id yet) the prefix and its place in the list. */
export function keyById(prefix: string) {
  return (record: { id?: number | string | null }, index: number): string =>
    record.id === undefined || record.id === null ? `${prefix}-${index}` : String(record.id);
}
