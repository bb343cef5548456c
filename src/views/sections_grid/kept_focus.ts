import type { Viewport } from './drawn_window';
import { spacing } from './grid_layout';

// The browser grid hands a cell whose entry leaves the drawn rows to the entry arriving, and
// moves cells in the document to keep the reading order: either would drop the keyboard focus.
// The focus stays with its entry while that entry is drawn, in view or not; once it is not, the
// entry in its column at the edge of the view it left takes it.

/** The entry that takes the focus from `entry`, given the view; `entry` itself while in view. */
export function successorIndex(
  entry: number,
  { top, height }: Viewport,
  rowHeight: number,
  columns: number,
  count: number,
): number {
  const lastRow = Math.ceil(count / columns) - 1;
  const cellHeight = rowHeight - spacing;
  // Rows wholly in view; a pixel's slack, as browsers round offsets.
  let first = Math.ceil((top - 1) / rowHeight);
  let last = Math.floor((top + height + 1 - cellHeight) / rowHeight);
  if (last < first) first = last = Math.floor(Math.max(0, top) / rowHeight);
  first = Math.min(Math.max(0, first), lastRow);
  last = Math.min(Math.max(first, last), lastRow);
  const row = Math.floor(entry / columns);
  const to = row < first ? first : row > last ? last : row;
  return Math.min(count - 1, to * columns + (entry % columns));
}

/** Runs `move`, which may take the focused element out of the document and back, and keeps its focus. */
export function keepingFocus(within: HTMLElement, move: () => void): void {
  const active = document.activeElement;
  move();
  if (
    active instanceof HTMLElement &&
    within.contains(active) &&
    document.activeElement !== active
  ) {
    active.focus({ preventScroll: true });
  }
}
