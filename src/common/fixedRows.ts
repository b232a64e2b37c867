export interface RowLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * The `getItemLayout` of a list whose rows all take `rowHeight` (gap included) below `headerHeight`
 * of header and top padding: the list places every row without rendering it first.
 */
export function fixedRowLayout(rowHeight: number, headerHeight: number) {
  return (_data: unknown, index: number): RowLayout => ({
    length: rowHeight,
    offset: headerHeight + rowHeight * index,
    index,
  });
}

/** How many rows a window of `visibleHeight` shows at most, with one more for a row cut at each edge. */
export function rowsPerScreen(visibleHeight: number, rowHeight: number): number {
  if (!(rowHeight > 0) || !(visibleHeight > 0)) return 1;
  return Math.ceil(visibleHeight / rowHeight) + 1;
}

/**
 * The `getItemLayout` of a list whose rows' heights (gap included) follow from their records alone,
 * such as a card that leaves out a line its record has no value for: the offsets are summed once
 * per list, so the list still places every row without rendering it first.
 */
export function recordRowLayout<T>(
  records: readonly T[],
  heightOf: (record: T) => number,
  headerHeight: number,
) {
  const offsets = new Float64Array(records.length + 1);
  offsets[0] = headerHeight;
  records.forEach((record, index) => {
    offsets[index + 1] = offsets[index] + heightOf(record);
  });
  return (_data: unknown, index: number): RowLayout => ({
    length: offsets[index + 1] - offsets[index],
    offset: offsets[index],
    index,
  });
}
