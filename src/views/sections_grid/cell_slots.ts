import { sidePadding, spacing } from './grid_layout';

// The browser grid draws a fixed set of cells, numbered 0 … size - 1. Each entry takes the cell
// numbered by its position modulo the cells drawn: an entry leaving the window hands its cell to
// the one coming in, and no two entries in the window share one. React keeps the cells in that
// numbering and so never moves one.

/**
 * The cell numbers as a ring: `start` is the cell holding the window's first entry, and the
 * reading order runs from it round the ring.
 */
export interface Ring {
  start: number;
  size: number;
}

/** An entry and the cell it is drawn in. */
export interface SlotEntry {
  slot: number;
  index: number;
}

/** The ring of cells for a window whose first drawn row is `firstRow`. */
export function ringOf(firstRow: number, drawnRows: number, columns: number): Ring {
  const size = drawnRows * columns;
  return { start: (firstRow * columns) % size, size };
}

/** The entries the window draws, in cell order; cells past the list's end stay empty. */
export function slotEntries(
  firstRow: number,
  drawnRows: number,
  columns: number,
  count: number,
): SlotEntry[] {
  const { start, size } = ringOf(firstRow, drawnRows, columns);
  const firstIndex = firstRow * columns;
  const lastIndex = Math.min(count, (firstRow + drawnRows) * columns);
  const entries: SlotEntry[] = [];
  for (let slot = 0; slot < size; slot++) {
    const index = firstIndex + ((slot - start + size) % size);
    if (index < lastIndex) entries.push({ slot, index });
  }
  return entries;
}

/** Where an entry's cell sits in the content: its top and its offset from the inline start. */
export function cellOrigin(
  index: number,
  columns: number,
  rowHeight: number,
  cellWidth: number,
): { top: number; inlineStart: number } {
  const row = Math.floor(index / columns);
  const column = index % columns;
  return { top: row * rowHeight, inlineStart: sidePadding + column * (cellWidth + spacing) };
}
