import { useMemo, type ComponentType } from 'react';
import type { TextStyle } from 'react-native';

import type { ScrollController } from '../../core/scroll/scroll_controller';
import type { Section } from '../../models/sections_model';

// The grid's geometry and its reader's place, shared by the phones' list and the browser's.

export const spacing = 10;
export const sidePadding = 10;
const aspectRatio = 0.9;

// Both grids use it; e2e/screens.spec.ts 'names' and widgets/bounded_text.ts rest on card width.
export function columnsFor(width: number): number {
  return width < 600 ? 2 : 3;
}

/** Cell sizes are fixed by the width, so the list can place rows without measuring them. */
export function cellSize(width: number, columns: number) {
  const cellWidth = (width - 2 * sidePadding - (columns - 1) * spacing) / columns;
  return { width: cellWidth, height: cellWidth / aspectRatio };
}

/**
 * The grid's layout for a width, and its entries. Their number is fixed when the layout is
 * built; later pages come with a new success.
 */
export function useGridLayout(sections: readonly Section[], width: number) {
  const columns = columnsFor(width);
  const cell = cellSize(width, columns);
  const count = sections.length;
  const data = useMemo(() => sections.slice(0, count), [sections, count]);
  return { columns, cell, rowHeight: cell.height + spacing, count, data };
}

/** The rows' whole height: a gap between two rows, none after the last. */
export function gridHeight(rows: number, rowHeight: number): number {
  return rows > 0 ? rows * rowHeight - spacing : 0;
}

/** The row at a scroll offset; browsers round offsets to whole pixels, so a pixel's slack. */
export function rowAt(offset: number, rowHeight: number): number {
  return Math.floor((Math.max(0, offset) + 1) / rowHeight);
}

/**
 * Where the reader is in a list: the first visible entry, kept across a remount of the grid (a
 * change of columns, the retry panel in between) for as long as the list is the same one.
 */
const places = new WeakMap<ScrollController, { list: readonly Section[]; index: number }>();

/** The row to start a new grid at: the reader's place in this list, or the top. */
export function placeRow(
  controller: ScrollController,
  list: readonly Section[],
  columns: number,
): number {
  const place = places.get(controller);
  return place && place.list === list ? Math.floor(place.index / columns) : 0;
}

export function rememberPlace(
  controller: ScrollController,
  list: readonly Section[],
  row: number,
  columns: number,
): void {
  places.set(controller, { list, index: row * columns });
}

export interface SectionsGridProps {
  sections: readonly Section[];
  width: number;
  scrollController: ScrollController;
  onOpen: (section: Section) => void;
  nameStyle: TextStyle;
}

export type GridComponent = ComponentType<SectionsGridProps>;
