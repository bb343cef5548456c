import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SectionsGrid } from './sections_grid';
import { ScrollController } from '../../core/scroll/scroll_controller';
import { nextFrame } from '../../test/frames';
import { sampleSections } from '../../test/sample_sections';

describe('the catalogue grid', () => {
  it.each([
    [400, 2],
    [700, 3],
  ])('at width %i lays out %i columns and opens the tapped section', async (width, columns) => {
    const onOpen = jest.fn();
    render(
      <SectionsGrid
        sections={sampleSections}
        width={width}
        scrollController={new ScrollController()}
        onOpen={onOpen}
        nameStyle={{ fontSize: 15 }}
      />,
    );
    await nextFrame();
    const cards = screen.getAllByTestId('section-card');
    expect(cards).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Moon Foxes' })).toBeTruthy();
    expect(cards[2].props.accessibilityLabel).toHaveLength(500);
    fireEvent.press(screen.getByRole('button', { name: 'River Kites' }));
    expect(onOpen).toHaveBeenCalledWith(sampleSections[1]);
    // The cell around a card is as wide as the columns leave it.
    let cell = cards[0].parent;
    while (cell && !StyleSheet.flatten(cell.props.style)?.width) cell = cell.parent;
    expect(StyleSheet.flatten(cell?.props.style).width).toBe(
      (width - 20 - (columns - 1) * 10) / columns,
    );
  });
});
