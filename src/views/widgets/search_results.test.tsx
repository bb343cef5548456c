import { render, screen } from '@testing-library/react-native';

import { hostileNames, namedSection, wholeNames } from '../../test/long_names';
import { resultNameLimit } from './bounded_text';
import { SearchResults } from './search_results';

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
  const text = screen.getByText(/./);
  return {
    label: row.props.accessibilityLabel,
    text: text.props.children,
    lines: text.props.numberOfLines,
  };
}

describe('a search row', () => {
  it.each(wholeNames(resultNameLimit))('shows %s whole, and names itself so', (_, name) => {
    expect(drawnRow(name)).toEqual({ label: name, text: name, lines: undefined });
  });

  it.each(hostileNames(resultNameLimit))('cuts %s', (_, name, cut) => {
    expect(drawnRow(name)).toEqual({ label: cut, text: cut, lines: undefined });
  });
});
