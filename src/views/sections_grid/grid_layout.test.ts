import {
  cellSize,
  columnsFor,
  placeRow,
  rememberPlace,
  rowAt,
  sidePadding,
  spacing,
} from './grid_layout';
import { ScrollController } from '../../core/scroll/scroll_controller';
import type { Section } from '../../models/sections_model';

describe('columnsFor and cellSize', () => {
  it.each([
    [320, 2],
    [599, 2],
    [600, 3],
    [1200, 3],
  ])('a width of %i px has %i columns, filled edge to edge', (width, columns) => {
    expect(columnsFor(width)).toBe(columns);
    const cell = cellSize(width, columns);
    expect(2 * sidePadding + columns * cell.width + (columns - 1) * spacing).toBeCloseTo(width);
    expect(cell.height).toBeCloseTo(cell.width / 0.9);
  });
});

describe('rowAt', () => {
  it.each([
    [0, 0],
    [99, 1],
    [98, 0],
    [250, 2],
    [-30, 0],
  ])('offset %i is in row %i of 100 px rows', (offset, row) => {
    expect(rowAt(offset, 100)).toBe(row);
  });
});

describe('the reader’s place', () => {
  const list: Section[] = [];

  // Row 3 of two columns: the seventh entry is the first visible one.
  it.each([
    ['the same list in two columns', list, 2, 3],
    ['the same list in three columns', list, 3, 2],
    ['another list', [], 2, 0],
  ])('%s starts at its row', (_, other, columns, row) => {
    const controller = new ScrollController();
    rememberPlace(controller, list, 3, 2);
    expect(placeRow(controller, other, columns)).toBe(row);
  });

  it('is the top for a controller with no place', () => {
    expect(placeRow(new ScrollController(), list, 2)).toBe(0);
  });
});
