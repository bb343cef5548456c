import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { boundedText } from './bounded_text';
import { PageBoundary } from './page_boundary';
import { NavigatorContext, ThemeContext, type AppNavigator } from '../../core/context/app_context';
import { lightTheme } from '../../core/theme/light_theme';
import { Intl } from '../../core/translation/intl/intl';

function Broken(): never {
  throw new Error('drawing failed');
}

function renderPage(locale: string) {
  Intl.defaultLocale = locale;
  const navigator = { go: jest.fn(), push: jest.fn(), pop: jest.fn() } as AppNavigator;
  render(
    <ThemeContext.Provider value={lightTheme()}>
      <NavigatorContext.Provider value={navigator}>
        <Text>the shell</Text>
        <PageBoundary>
          <Broken />
        </PageBoundary>
      </NavigatorContext.Provider>
    </ThemeContext.Provider>,
  );
  return navigator;
}

describe('a page that fails to draw', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    Intl.defaultLocale = 'en_US';
  });

  it.each([
    ['en_US', 'Something went wrong on this page.', 'Back to the catalogue'],
    ['ar_EG', 'حدث خطأ في هذه الصفحة.', 'العودة إلى الكتالوج'],
  ])('in %s says so inside itself and leads back to the catalogue', (locale, said, back) => {
    const navigator = renderPage(locale);
    expect(screen.getByText('the shell')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent(said);
    fireEvent.press(screen.getByRole('button', { name: back }));
    expect(navigator.go).toHaveBeenCalledWith('/SectionsPage');
  });
});

describe('boundedText', () => {
  it.each([
    ['short', 5, 'short'],
    ['exactly', 7, 'exactly'],
    ['longer text', 6, 'longer…'],
    // Never half of a surrogate pair: 'a' then the two units of 😀.
    ['a\ud83d\ude00b', 2, 'a…'],
    ['a\ud83d\ude00b', 3, 'a\ud83d\ude00…'],
  ])('%j cut at %i is %j', (text, max, cut) => {
    expect(boundedText(text, max)).toBe(cut);
  });
});
