import * as fc from 'fast-check';

import type { Ring } from './cell_slots';
import { readingOrderMoves, type CellMove } from './reading_order';

/** The document after the moves, as cell numbers. */
function replay(slots: readonly number[], moves: readonly CellMove[]): number[] {
  const doc = [...slots];
  for (const { cell, to } of moves) {
    const moved = slots[cell];
    doc.splice(doc.indexOf(moved), 1);
    if (to === 'end') doc.push(moved);
    else doc.unshift(moved);
  }
  return doc;
}

const inReadingOrder = (slots: readonly number[], { start, size }: Ring) =>
  [...slots].sort((a, b) => ((a - start + size) % size) - ((b - start + size) % size));

describe('readingOrderMoves', () => {
  it.each<[string, number[], Ring, CellMove[]]>([
    ['already in order', [0, 1, 2, 3, 4, 5], { start: 0, size: 6 }, []],
    ['turned and put in order', [2, 3, 4, 5, 0, 1], { start: 2, size: 6 }, []],
    [
      'a row down: the first row goes to the end',
      [0, 1, 2, 3, 4, 5],
      { start: 2, size: 6 },
      [
        { cell: 0, to: 'end' },
        { cell: 1, to: 'end' },
      ],
    ],
    [
      'a row up: the last row comes to the front',
      [0, 1, 2, 3, 4, 5],
      { start: 4, size: 6 },
      [
        { cell: 5, to: 'front' },
        { cell: 4, to: 'front' },
      ],
    ],
    [
      'the list ends inside the window',
      [0, 1, 2, 3],
      { start: 2, size: 6 },
      [
        { cell: 0, to: 'end' },
        { cell: 1, to: 'end' },
      ],
    ],
    [
      'a cell added out of place: the whole order is set',
      [0, 2, 1, 3],
      { start: 0, size: 6 },
      [0, 2, 1, 3].map((cell) => ({ cell, to: 'end' as const })),
    ],
    ['one cell', [3], { start: 3, size: 6 }, []],
    ['no cells', [], { start: 0, size: 0 }, []],
  ])('%s', (_, slots, ring, moves) => {
    expect(readingOrderMoves(slots, ring)).toEqual(moves);
    expect(replay(slots, moves)).toEqual(inReadingOrder(slots, ring));
  });

  it('puts any order of the cells in reading order', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 40 }).chain((size) =>
          fc.record({
            size: fc.constant(size),
            start: fc.integer({ min: 0, max: size - 1 }),
            slots: fc.shuffledSubarray(
              Array.from({ length: size }, (_, i) => i),
              { minLength: 0 },
            ),
          }),
        ),
        ({ size, start, slots }) => {
          const ring = { start, size };
          expect(replay(slots, readingOrderMoves(slots, ring))).toEqual(
            inReadingOrder(slots, ring),
          );
        },
      ),
    );
  });

  it('turns the ring by moving the fewer cells, never more than half', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 40 }).chain((size) =>
          fc.record({
            size: fc.constant(size),
            from: fc.integer({ min: 0, max: size - 1 }),
            to: fc.integer({ min: 0, max: size - 1 }),
          }),
        ),
        ({ size, from, to }) => {
          const before = inReadingOrder(
            Array.from({ length: size }, (_, i) => i),
            { start: from, size },
          );
          const moves = readingOrderMoves(before, { start: to, size });
          expect(moves.length).toBeLessThanOrEqual(size / 2);
          expect(replay(before, moves)).toEqual(inReadingOrder(before, { start: to, size }));
        },
      ),
    );
  });
});
