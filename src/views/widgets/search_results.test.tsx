import { render, screen } from '@testing-library/react-native';

import { Intl } from '../../core/translation/intl/intl';
import { Section } from '../../models/sections_model';
import { SearchResults } from './search_results';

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
