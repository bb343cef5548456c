import { rowAt } from './grid_layout';

// Which rows the browser grid draws: the visible ones and a few beyond each edge. The drawn rows
// stay put while the reader scrolls inside them and move only when an edge is reached, so most
// scroll events change nothing that React draws.

/** Rows drawn beyond each edge of the window. */
export const overscanRows = 3;

/** The first row drawn and how many rows the window shows. */
export interface DrawnWindow {
  first: number;
  rows: number;
}

/** The scroll offset and the height of the scrolling box. */
export interface Viewport {
  top: number;
  height: number;
}

/** Rows a box of `height` can show at once: a row cut at each edge counts. */
export function visibleRows(height: number, rowHeight: number): number {
  return Math.ceil(height / rowHeight) + 1;
}

/** Rows drawn for a window: the visible ones and the overscan at both edges. */
export function drawnRows(drawn: DrawnWindow): number {
  return drawn.rows + 2 * overscanRows;
}

/** The window of a grid that opens with `startRow` at its top. */
export function startWindow(startRow: number, height: number, rowHeight: number): DrawnWindow {
  return { first: Math.max(0, startRow - overscanRows), rows: visibleRows(height, rowHeight) };
}

/** Where the drawn rows go for the viewport, or null if they can stay. */
export function movedWindow(
  drawn: DrawnWindow,
  { top, height }: Viewport,
  rowHeight: number,
): DrawnWindow | null {
  const visibleFirst = rowAt(top, rowHeight);
  const rows = visibleRows(height, rowHeight);
  const lastDrawn = drawn.first + rows + 2 * overscanRows - 1;
  const nearTop = visibleFirst - drawn.first < 1 && drawn.first > 0;
  const nearBottom = lastDrawn - (visibleFirst + rows - 1) < 1;
  const first = nearTop || nearBottom ? Math.max(0, visibleFirst - overscanRows) : drawn.first;
  return first === drawn.first && rows === drawn.rows ? null : { first, rows };
}

/**
 * The span the scroll shield covers: the drawn rows, cut at the content's end, as reaching past
 * it would lengthen the scroll.
 */
export function shieldSpan(
  drawn: DrawnWindow,
  rowHeight: number,
  contentHeight: number,
): { top: number; height: number } {
  const top = drawn.first * rowHeight;
  const bottom = Math.min(contentHeight, (drawn.first + drawnRows(drawn)) * rowHeight);
  return { top, height: Math.max(0, bottom - top) };
}
