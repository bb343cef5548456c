import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resultNameLimit } from './bounded_text';
import { SearchResults } from './search_results';
import { Intl } from '../../core/translation/intl/intl';
import { hostileNames, namedSection, shownText, wholeNames } from '../../test/long_names';
import { sampleSections } from '../../test/sample_sections';

afterEach(() => {
  Intl.defaultLocale = 'en_US';
});

describe('the search page tells screen readers alone how many names match', () => {
  it.each([
    ['en_US', 0, 'No matches'],
    ['en_US', 1, '1 match'],
    ['en_US', 3, '3 matches'],
    ['ar_EG', 0, 'لا توجد نتائج'],
    ['ar_EG', 1, 'نتيجة واحدة'],
    ['ar_EG', 2, 'نتيجتان'],
    ['ar_EG', 3, '3 نتائج'],
    ['ar_EG', 11, '11 نتيجة'],
    ['ar_EG', 100, '100 نتيجة'],
    ['ar_EG', 103, '103 نتائج'],
  ])('in %s with %i matches: %s', (locale, count, said) => {
    Intl.defaultLocale = locale;
    const matches = Array.from({ length: count }, (_, i) => namedSection(`Moon ${i}`));
    render(
      <SearchResults
        matches={matches}
        loading={false}
        failure={undefined}
        textColor="#000"
        onOpen={jest.fn()}
      />,
    );
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent(said);
    expect(StyleSheet.flatten(status.props.style)).toMatchObject({
      width: 1,
      height: 1,
      opacity: 0,
    });
  });

  it.each(['en_US', 'ar_EG'])('and an empty list draws no words in %s', (locale) => {
    Intl.defaultLocale = locale;
    render(
      <SearchResults
        matches={[]}
        loading={false}
        failure={undefined}
        textColor="#000"
        onOpen={jest.fn()}
      />,
    );
    expect(screen.getAllByText(/./)).toEqual([screen.getByRole('status')]);
  });
});

describe('the search results', () => {
  const draw = (props: Partial<Parameters<typeof SearchResults>[0]>) =>
    render(
      <SearchResults
        matches={sampleSections}
        loading={false}
        failure={undefined}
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
