import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { darkTheme } from '../core/theme/dark_theme';
import { lightTheme } from '../core/theme/light_theme';
import { ScrollController } from '../core/utils/scroll_controller';
import { Section } from '../models/sections_model';
import { SectionDetail } from './section_detail';
import { SectionsGrid } from './sections_grid/sections_grid';
import { DrawerEntries } from './widgets/drawer_entries';
import { RetryPanel } from './widgets/retry_panel';
import { SearchResults } from './widgets/search_results';

const section = (id: number, name?: string) =>
  Object.assign(new Section(), {
    id,
    name,
    description: `About ${id}`,
    image_url: `https://posters.example/${id}.png`,
  });
const sections = [section(1, 'Moon Foxes'), section(2, 'River Kites'), section(3, 'x'.repeat(500))];

describe('the catalogue grid', () => {
  it.each([
    [400, 2],
    [700, 3],
  ])('at width %i lays out %i columns and opens the tapped section', (width, columns) => {
    const onOpen = jest.fn();
    render(
      <SectionsGrid
        sections={sections}
        width={width}
        scrollController={new ScrollController()}
        onOpen={onOpen}
        nameStyle={{ fontSize: 15 }}
      />,
    );
    const cards = screen.getAllByTestId('section-card');
    expect(cards).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Moon Foxes' })).toBeTruthy();
    expect(cards[2].props.accessibilityLabel).toHaveLength(161);
    fireEvent.press(screen.getByRole('button', { name: 'River Kites' }));
    expect(onOpen).toHaveBeenCalledWith(sections[1]);
    // The cell around a card is as wide as the columns leave it.
    let cell = cards[0].parent;
    while (cell && !StyleSheet.flatten(cell.props.style)?.width) cell = cell.parent;
    expect(StyleSheet.flatten(cell?.props.style).width).toBe(
      (width - 20 - (columns - 1) * 10) / columns,
    );
  });
});

describe('the drawer entries', () => {
  const entries = [
    { testID: 'drawer-all', title: 'All', key: undefined },
    { testID: 'drawer-anime', title: 'Anime', key: false },
    { testID: 'drawer-cartoon', title: 'Cartoon', key: true },
  ];

  it.each([
    [undefined, 'All'],
    [false, 'Anime'],
    [true, 'Cartoon'],
  ])('with category %p checks %s alone and reports a choice', (selected, checked) => {
    const onChoose = jest.fn();
    render(
      <DrawerEntries
        entries={entries}
        selected={selected}
        onChoose={onChoose}
        label="Categories"
        textStyle={{}}
      />,
    );
    for (const { title } of entries) {
      const radio = screen.getByRole('radio', { name: title });
      if (title === checked) expect(radio).toBeChecked();
      else expect(radio).not.toBeChecked();
    }
    fireEvent.press(screen.getByRole('radio', { name: 'Cartoon' }));
    expect(onChoose).toHaveBeenCalledWith(true);
  });
});

describe('the search results', () => {
  const draw = (props: Partial<Parameters<typeof SearchResults>[0]>) =>
    render(
      <SearchResults
        matches={sections}
        loading={false}
        failure={undefined}
        query=""
        textColor="#000"
        onOpen={jest.fn()}
        {...props}
      />,
    );

  it('lists every match by name, cut when very long, and reports the tapped row', () => {
    const onOpen = jest.fn();
    draw({ onOpen });
    expect(screen.getAllByTestId('search-result').map((r) => r.props.accessibilityLabel)).toEqual([
      'Moon Foxes',
      'River Kites',
      `${'x'.repeat(400)}…`,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'River Kites' }));
    expect(onOpen).toHaveBeenCalledWith(1);
  });

  it('shows why instead of a list when the search failed, and nothing but a spinner while loading', () => {
    draw({ failure: 'Search is not available' });
    expect(screen.getByRole('alert')).toHaveTextContent('Search is not available');
    expect(screen.queryAllByTestId('search-result')).toHaveLength(0);
    screen.unmount();
    draw({ loading: true });
    expect(screen.queryAllByTestId('search-result')).toHaveLength(0);
  });
});

describe('the detail body', () => {
  it.each([
    [false, lightTheme()],
    [true, darkTheme()],
  ])('with a back button %p: name, description, and play', (showBack, theme) => {
    const onPlay = jest.fn();
    const onBack = jest.fn();
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <SectionDetail
          section={sections[0]}
          width={400}
          texts={theme.textTheme}
          theme={theme}
          direction="ltr"
          showBack={showBack}
          onPlay={onPlay}
          onBack={onBack}
        />
      </SafeAreaProvider>,
    );
    expect(screen.getByRole('header', { name: 'Moon Foxes' })).toBeTruthy();
    expect(screen.getByText(/About 1/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(screen.queryAllByTestId('back-button')).toHaveLength(showBack ? 1 : 0);
    if (showBack) {
      fireEvent.press(screen.getByTestId('back-button'));
      expect(onBack).toHaveBeenCalled();
    }
  });
});

describe('the retry panel', () => {
  it('shows the failure and retries on a press', () => {
    const onRetry = jest.fn();
    render(
      <RetryPanel
        errorMessage="connectionError"
        buttonLabel="Refresh"
        buttonColor="#ff9800"
        textStyle={{}}
        onRetry={onRetry}
      />,
    );
    expect(screen.getByText('connectionError')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
