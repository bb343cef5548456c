import { successorIndex } from './kept_focus';

// Rows 110 apart (cards 100 high, 10 between), two columns, nine entries: rows 0 … 4, the last
// holding entry 8 alone.
const rowHeight = 110;
const columns = 2;
const count = 9;

it.each([
  ['above the view, to the first row wholly in view, same column', 1, { top: 220, height: 230 }, 5],
  ['below the view, to the last row wholly in view', 8, { top: 220, height: 230 }, 6],
  ['in view, itself', 5, { top: 220, height: 230 }, 5],
  ['a row cut at the top does not count', 1, { top: 225, height: 230 }, 7],
  ['to the short last row, its last entry', 3, { top: 440, height: 230 }, 8],
  ['a view lower than a card, to the row at its top', 1, { top: 220, height: 50 }, 5],
])('%s', (_, entry, view, successor) => {
  expect(successorIndex(entry, view, rowHeight, columns, count)).toBe(successor);
});
