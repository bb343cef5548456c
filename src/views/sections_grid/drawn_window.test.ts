import {
  drawnRows,
  movedWindow,
  overscanRows,
  shieldSpan,
  startWindow,
  visibleRows,
  type DrawnWindow,
} from './drawn_window';

// Rows of 100 px in a box of 800 px: nine rows visible, fifteen drawn.
const rowHeight = 100;
const height = 800;
const at = (first: number): DrawnWindow => ({ first, rows: 9 });

describe('visibleRows and drawnRows', () => {
  it.each([
    [800, 9],
    [799, 9],
    [801, 10],
    [50, 2],
  ])('a box of %i px shows %i rows', (box, rows) => {
    expect(visibleRows(box, rowHeight)).toBe(rows);
    expect(drawnRows({ first: 0, rows })).toBe(rows + 2 * overscanRows);
  });
});

describe('startWindow', () => {
  it.each([
    [0, 0],
    [2, 0],
    [3, 0],
    [10, 7],
  ])('opening at row %i draws from row %i', (startRow, first) => {
    expect(startWindow(startRow, height, rowHeight)).toEqual({ first, rows: 9 });
  });
});

describe('movedWindow', () => {
  it.each<[string, DrawnWindow, number, number, DrawnWindow | null]>([
    ['at the top', at(0), 0, height, null],
    ['inside the drawn rows', at(0), 500, height, null],
    ['a pixel short of a whole row stays', at(0), 598, height, null],
    ['the last drawn row reached', at(0), 600, height, at(3)],
    ['a pixel of slack for rounded offsets', at(0), 599, height, at(3)],
    ['far below, in one jump', at(0), 5000, height, at(47)],
    ['back at the first drawn row', at(3), 350, height, at(0)],
    ['the first drawn row is the top one', at(0), 0, height, null],
    ['above the top, as an overscrolled browser reports', at(0), -40, height, null],
    ['a taller box', at(0), 0, 1000, { first: 0, rows: 11 }],
    ['a taller box at the edge', at(3), 600, 1000, { first: 3, rows: 11 }],
  ])('%s', (_, drawn, top, box, expected) => {
    expect(movedWindow(drawn, { top, height: box }, rowHeight)).toEqual(expected);
  });

  it('keeps the visible rows drawn wherever the reader scrolls', () => {
    let drawn = startWindow(0, height, rowHeight);
    for (let top = 0; top <= 20_000; top += 37) {
      drawn = movedWindow(drawn, { top, height }, rowHeight) ?? drawn;
      const firstVisible = Math.floor(top / rowHeight);
      const lastVisible = Math.floor((top + height) / rowHeight);
      expect(drawn.first).toBeLessThanOrEqual(firstVisible);
      expect(drawn.first + drawnRows(drawn) - 1).toBeGreaterThanOrEqual(lastVisible);
    }
  });
});

describe('shieldSpan', () => {
  it.each([
    ['covers the drawn rows', at(0), 10_000, { top: 0, height: 1500 }],
    ['moves with them', at(4), 10_000, { top: 400, height: 1500 }],
    ['ends with a short content', at(0), 700, { top: 0, height: 700 }],
    ['is empty past the content', at(8), 700, { top: 800, height: 0 }],
  ])('%s', (_, drawn, contentHeight, expected) => {
    expect(shieldSpan(drawn, rowHeight, contentHeight)).toEqual(expected);
  });
});
