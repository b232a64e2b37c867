import {
  beside,
  fixedRowLayout,
  heightAt,
  recordRowLayout,
  rowsPerScreen,
  stacked,
  textLines,
} from './fixedRows';

describe('fixedRowLayout', () => {
  it.each([
    // rowHeight, headerHeight, index, offset
    [133, 0, 0, 0],
    [133, 0, 3, 399],
    [133, 280, 0, 280],
    [175, 280, 9_999, 280 + 175 * 9_999],
  ])('rows of %d below a %d header: row %d starts at %d', (rowHeight, headerHeight, index, offset) => {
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

describe('recordRowLayout', () => {
  // Cards of 100 with 20 more for each of their optional lines.
  const heightOf = (record: { lines: number }) => 100 + 20 * record.lines;
  const records = [{ lines: 0 }, { lines: 2 }, { lines: 1 }, { lines: 0 }];

  it.each([
    // headerHeight, index, length, offset
    [0, 0, 100, 0],
    [0, 1, 140, 100],
    [0, 2, 120, 240],
    [0, 3, 100, 360],
    [280, 0, 100, 280],
    [280, 3, 100, 640],
  ])('below a %d header, row %d takes %d from %d', (headerHeight, index, length, offset) => {
    expect(recordRowLayout(records, heightOf, headerHeight)(null, index)).toEqual({ length, offset, index });
  });

  it('places each row right below the one before it, however the heights vary', () => {
    const many = Array.from({ length: 50 }, (_, index) => ({ lines: (index * 7) % 3 }));
    const layout = recordRowLayout(many, heightOf, 312);
    for (let index = 1; index < many.length; index += 1) {
      const before = layout(null, index - 1);
      expect(before.length).toBe(heightOf(many[index - 1]));
      expect(layout(null, index).offset).toBe(before.offset + before.length);
    }
  });
});

describe('rowsPerScreen', () => {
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

describe('card heights at a text scale', () => {
  // A padded card: a 48 point avatar beside a title line of 22 over two lines of 18, then a footer
  // line of 16. Only the lines grow with the scale, each rounded up to whole points.
  const card = stacked(14, beside(48, stacked(textLines(22), textLines(18, 2))), 0.5, textLines(16), 14);

  it.each([
    // scale, height
    [1, 14 + 58 + 1 + 16 + 14],
    [1.3, 14 + (29 + 2 * 24) + 1 + 21 + 14],
    [2, 14 + 116 + 1 + 32 + 14],
    // A small scale leaves the avatar the tallest part of its row.
    [0.6, 14 + 48 + 1 + 10 + 14],
    // A scale the phone could not have counts as 1.
    [0, 103],
    [Number.NaN, 103],
  ])('at %p the card takes %p points', (scale, height) => {
    expect(heightAt(card, scale)).toBe(height);
  });
});
