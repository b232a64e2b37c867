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

/**
 * A height inside a list card as the phone draws it at a text scale (the system's text size setting,
 * 1 by default): a number of points, which stays as it is (paddings, gaps, icons, boxes), or a
 * function of the scale, for the lines of text, which the setting enlarges.
 */
export type CardHeight = number | ((fontScale: number) => number);

/**
 * `count` lines of text whose style sets `lineHeight`. The phones scale a text's line height with its
 * font size; each line is rounded up to a whole point, so the sum never falls short of the drawn text.
 */
export function textLines(lineHeight: number, count = 1): CardHeight {
  return (fontScale) => Math.ceil(lineHeight * fontScale) * count;
}

/** The height of parts laid one below another. */
export function stacked(...parts: CardHeight[]): CardHeight {
  return (fontScale) => parts.reduce<number>((sum, part) => sum + heightAt(part, fontScale), 0);
}

/** The height of parts laid side by side in a row: the tallest of them. */
export function beside(...parts: CardHeight[]): CardHeight {
  return (fontScale) => Math.max(...parts.map((part) => heightAt(part, fontScale)));
}

/** A height at a text scale, in whole points; a scale that is not a number above 0 counts as 1. */
export function heightAt(height: CardHeight, fontScale: number): number {
  const scale = fontScale > 0 ? fontScale : 1;
  return Math.ceil(typeof height === 'number' ? height : height(scale));
}
