import { fireEvent, render, screen } from '@testing-library/react-native';

import { resultNameLimit } from './bounded_text';
import { SearchResults } from './search_results';
import { Intl } from '../../core/translation/intl/intl';
import { Section } from '../../models/sections_model';
import { hostileNames, namedSection, shownText, wholeNames } from '../../test/long_names';
import { sampleSections } from '../../test/sample_sections';

const moon = Object.assign(new Section(), { id: 1, name: 'Moon Foxes' });

afterEach(() => {
  Intl.defaultLocale = 'en_US';
});

describe('an empty result list says why', () => {
  it.each([
    ['en_US', '', 'Type part of a name to search the catalogue.'],
    ['en_US', 'zebra', 'No title contains “\u2068zebra\u2069”.'],
    ['ar_EG', '', 'اكتب جزءًا من الاسم للبحث في الكتالوج.'],
    ['ar_EG', 'zebra', 'لا يوجد عنوان يحتوي على «\u2068zebra\u2069».'],
  ])('in %s for the text %p: %s', (locale, query, words) => {
    Intl.defaultLocale = locale;
    render(
      <SearchResults
        matches={[]}
        loading={false}
        failure={undefined}
        query={query}
        textColor="#000"
        onOpen={jest.fn()}
      />,
    );
    expect(screen.getByRole('status')).toHaveTextContent(words);
    expect(screen.queryAllByTestId('search-result')).toHaveLength(0);
  });

  it('and says nothing over a list with matches', () => {
    render(
      <SearchResults
        matches={[moon]}
        loading={false}
        failure={undefined}
        query="moon"
        textColor="#000"
        onOpen={jest.fn()}
      />,
    );
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getAllByTestId('search-result')).toHaveLength(1);
  });
});

describe('the search results', () => {
  const draw = (props: Partial<Parameters<typeof SearchResults>[0]>) =>
    render(
      <SearchResults
        matches={sampleSections}
        loading={false}
        failure={undefined}
        query=""
        textColor="#000"
        onOpen={jest.fn()}
        {...props}
      />,
    );

  it('lists every match by name and reports the tapped row', () => {
    const onOpen = jest.fn();
    draw({ onOpen });
    expect(screen.getAllByTestId('search-result').map((r) => r.props.accessibilityLabel)).toEqual([
      'Moon Foxes',
      'River Kites',
      'x'.repeat(500),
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

/** A search row shows its whole name on as many lines as it takes. */
function drawnRow(name: string) {
  render(
    <SearchResults
      matches={[namedSection(name)]}
      loading={false}
      failure={undefined}
      query=""
      textColor="#000"
      onOpen={jest.fn()}
    />,
  );
  const row = screen.getByTestId('search-result');
  const texts = row.findAll((n) => n.props.numberOfLines !== undefined);
  return { label: row.props.accessibilityLabel, text: shownText(row), clamped: texts.length > 0 };
}

describe('a search row', () => {
  it.each(wholeNames(resultNameLimit))('shows %s whole, and names itself so', (_, name) => {
    expect(drawnRow(name)).toEqual({ label: name, text: name, clamped: false });
  });

  it.each(hostileNames(resultNameLimit))('cuts %s', (_, name, cut) => {
    expect(drawnRow(name)).toEqual({ label: cut, text: cut, clamped: false });
  });
});
