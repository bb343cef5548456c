import type { Ring } from './cell_slots';

// React keeps the cells in their numbering; Tab and screen readers follow the document, so the
// grid puts the cells in the entries' order after each change. That order runs round the ring
// of cell numbers from the first entry's cell. Between two turns of the ring the order holds; a
// turn moves only the cells from one end to the other, whichever end has fewer.

/** One cell moved: the cell at `cell` in the document as it was, to its end or its front. */
export interface CellMove {
  cell: number;
  to: 'end' | 'front';
}

/** The moves that put cells, given by their numbers in document order, in reading order. */
export function readingOrderMoves(slots: readonly number[], { start, size }: Ring): CellMove[] {
  const n = slots.length;
  const place = (i: number) => (slots[i] - start + size) % size;
  let turnAt = 0;
  let breaks = 0;
  for (let i = 1; i < n; i++) {
    if (place(i - 1) > place(i)) {
      breaks++;
      turnAt = i;
    }
  }
  if (breaks === 0) return [];
  if (breaks === 1 && place(n - 1) < place(0)) {
    return turnAt <= n - turnAt ? frontToEnd(turnAt) : backToFront(turnAt, n);
  }
  // Cells added or taken away at the list's end: the whole order is set.
  return slots
    .map((_, i) => i)
    .sort((x, y) => place(x) - place(y))
    .map((cell) => ({ cell, to: 'end' }));
}

function frontToEnd(count: number): CellMove[] {
  return Array.from({ length: count }, (_, cell) => ({ cell, to: 'end' }));
}

function backToFront(from: number, n: number): CellMove[] {
  return Array.from({ length: n - from }, (_, i) => ({ cell: n - 1 - i, to: 'front' }));
}

/** Puts the cells under `rows`, each carrying its number in `data-slot`, in reading order. */
export function putInReadingOrder(rows: HTMLElement, ring: Ring): void {
  const cells = Array.from(rows.children) as HTMLElement[];
  const moves = readingOrderMoves(
    cells.map((cell) => Number(cell.dataset.slot)),
    ring,
  );
  for (const { cell, to } of moves) {
    if (to === 'end') rows.appendChild(cells[cell]);
    else rows.insertBefore(cells[cell], rows.firstChild);
  }
}
