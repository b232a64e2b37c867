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
