/*
 * Pins the row arithmetic that lists rely on to place rows without measuring them.
 */
import { fixedRowLayout, rowsPerScreen } from './fixedRows';

describe('fixedRowLayout', () => {
  it.each([
    // rowHeight, headerHeight, index, offset
    [133, 0, 0, 0],
    [133, 0, 3, 399],
    [133, 280, 0, 280],
    [175, 280, 9_999, 280 + 175 * 9_999],
  ])('rows of %d below a %d header: row %d starts at %d', (rowHeight, headerHeight, index, offset) => {
    // The data argument is unused, so null will do. Row 3 of 133 px rows without a header starts
    // at 3 * 133 = 399.
    expect(fixedRowLayout(rowHeight, headerHeight)(null, index)).toEqual({
      length: rowHeight,
      offset,
      index,
    });
  });

  it('places each row right below the one before it, so no two rows overlap', () => {
    const layout = fixedRowLayout(146, 312);
    for (let index = 1; index < 50; index += 1) {
      const before = layout(null, index - 1);
      expect(layout(null, index).offset).toBe(before.offset + before.length);
    }
  });
});

describe('rowsPerScreen', () => {
  // 860 / 133 is about 6.5, rounded up to 7, plus one is 8. Zero or NaN sizes give 1, so the count
  // stays usable.
  it.each([
    [860, 133, 8],
    [860, 215, 5],
    [100, 133, 2],
    [0, 133, 1],
    [860, 0, 1],
    [Number.NaN, 133, 1],
  ])('a %d px window of %d px rows holds %d', (visible, row, count) => {
    expect(rowsPerScreen(visible, row)).toBe(count);
  });
});
