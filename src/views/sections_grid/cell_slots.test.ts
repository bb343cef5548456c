import { cellOrigin, ringOf, slotEntries } from './cell_slots';
import { sidePadding, spacing } from './grid_layout';

describe('ringOf', () => {
  it.each([
    [0, 5, 2, { start: 0, size: 10 }],
    [1, 5, 2, { start: 2, size: 10 }],
    [4, 5, 2, { start: 8, size: 10 }],
    [5, 5, 2, { start: 0, size: 10 }],
    [7, 5, 3, { start: 6, size: 15 }],
  ])('first row %i of %i drawn in %i columns', (firstRow, rows, columns, ring) => {
    expect(ringOf(firstRow, rows, columns)).toEqual(ring);
  });
});

describe('slotEntries', () => {
  it.each([
    ['the top of the list', 0, 10, [0, 1, 2, 3, 4, 5]],
    ['a row down: the first row hands its cells to the new last row', 1, 10, [6, 7, 2, 3, 4, 5]],
    ['a whole turn of the ring', 3, 20, [6, 7, 8, 9, 10, 11]],
    ['the list ends inside the window', 1, 5, [2, 3, 4]],
  ])('%s', (_, firstRow, count, indices) => {
    const entries = slotEntries(firstRow, 3, 2, count);
    expect(entries.map((e) => e.index)).toEqual(indices);
    expect(entries.map((e) => e.slot)).toEqual(indices.map((i) => i % 6));
  });

  it.each([
    [2, 5, 40],
    [3, 6, 100],
    [2, 7, 13],
  ])(
    'in %i columns and %i rows, every entry in the window once, kept in its cell as the window moves',
    (columns, rows, count) => {
      const lastRow = Math.ceil(count / columns);
      for (let first = 0; first < lastRow; first++) {
        const entries = slotEntries(first, rows, columns, count);
        const indices = entries.map((e) => e.index).sort((a, b) => a - b);
        const end = Math.min(count, (first + rows) * columns);
        expect(indices).toEqual(
          Array.from({ length: end - first * columns }, (_, i) => first * columns + i),
        );
        const next = new Map(
          slotEntries(first + 1, rows, columns, count).map((e) => [e.index, e.slot]),
        );
        for (const { index, slot } of entries) {
          if (next.has(index)) expect(next.get(index)).toBe(slot);
        }
      }
    },
  );
});

describe('cellOrigin', () => {
  const rowHeight = 150;
  const width = 100;
  it.each([
    [0, 2, 0, sidePadding],
    [1, 2, 0, sidePadding + width + spacing],
    [2, 2, rowHeight, sidePadding],
    [5, 3, rowHeight, sidePadding + 2 * (width + spacing)],
    [7, 3, 2 * rowHeight, sidePadding + width + spacing],
  ])('entry %i in %i columns', (index, columns, top, inlineStart) => {
    expect(cellOrigin(index, columns, rowHeight, width)).toEqual({ top, inlineStart });
  });
});
