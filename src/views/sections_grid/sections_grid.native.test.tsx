import { render, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';

import { ScrollController } from '../../core/utils/scroll_controller';
import { Section } from '../../models/sections_model';
import { cellSize, columnsFor, gridHeight, spacing } from './grid_layout';
import { SectionsGrid } from './sections_grid.native';

const sections = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Object.assign(new Section(), { id: i + 1, name: `Title ${i + 1}` }),
  );

describe('the grid on the phones', () => {
  it.each([
    [400, 1],
    [400, 2],
    [400, 3],
    [700, 7],
  ])('at width %i with %i entries ends exactly at its last row', (width, count) => {
    render(
      <SectionsGrid
        sections={sections(count)}
        width={width}
        scrollController={new ScrollController()}
        onOpen={jest.fn()}
        nameStyle={{}}
      />,
    );
    const columns = columnsFor(width);
    const rows = Math.ceil(count / columns);
    const cell = cellSize(width, columns);
    const rowHeight = cell.height + spacing;
    const layout = screen.UNSAFE_getByType(FlatList).props.getItemLayout;
    const last = layout(null, rows - 1);

    // Rows 10 apart, and nothing after the last.
    expect(last.offset + last.length).toBeCloseTo(rows * cell.height + (rows - 1) * spacing);
    expect(last.offset + last.length).toBeCloseTo(gridHeight(rows, rowHeight));
    for (let row = 0; row < rows - 1; row++) expect(layout(null, row).length).toBe(rowHeight);
    const gaps = screen.root.findAll(
      (n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.height === spacing,
    );
    expect(gaps).toHaveLength(rows - 1);
  });
});
