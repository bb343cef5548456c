import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { cellSize, columnsFor, gridHeight, spacing } from './grid_layout';
import { SectionsGrid } from './sections_grid.native';
import { ScrollController } from '../../core/scroll/scroll_controller';
import { Section } from '../../models/sections_model';
import { nextFrame } from '../../test/frames';

const sections = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Object.assign(new Section(), { id: i + 1, name: `Title ${i + 1}` }),
  );

/** The list's cell around a card: the first view up the tree with a horizontal padding. */
function cellOf(card: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = card;
  while (node && StyleSheet.flatten(node.props.style)?.paddingHorizontal === undefined) {
    node = node.parent;
  }
  return node!;
}

describe('the grid on the phones', () => {
  it.each([
    [400, 1],
    [400, 2],
    [400, 3],
    [700, 7],
  ])('at width %i with %i entries ends exactly at its last row', async (width, count) => {
    render(
      <SectionsGrid
        sections={sections(count)}
        width={width}
        scrollController={new ScrollController()}
        onOpen={jest.fn()}
        nameStyle={{}}
      />,
    );
    await nextFrame();
    const columns = columnsFor(width);
    const rows = Math.ceil(count / columns);
    const cell = cellSize(width, columns);
    // Each cell's height: the card, and the gap below it but in the last row.
    const heights = screen.getAllByTestId('section-card').map((card) => {
      const style = StyleSheet.flatten(cellOf(card).props.style);
      return cell.height + (style.paddingBottom ?? 0);
    });
    expect(heights).toHaveLength(count);
    const rowHeights = Array.from({ length: rows }, (_, row) => heights[row * columns]);
    const total = rowHeights.reduce((sum, h) => sum + h, 0);

    // Rows 10 apart, and nothing after the last.
    expect(total).toBeCloseTo(rows * cell.height + (rows - 1) * spacing);
    expect(total).toBeCloseTo(gridHeight(rows, cell.height + spacing));
    heights.forEach((h, i) =>
      expect(h).toBeCloseTo(i < (rows - 1) * columns ? cell.height + spacing : cell.height),
    );
  });
});
