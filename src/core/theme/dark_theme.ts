import { blackText, buildTheme, whiteText, type AppTheme } from './app_theme';
import { cssColor } from './colors';

const searchGrey = cssColor(0xff333232);

let theme: AppTheme | undefined;

export function darkTheme(): AppTheme {
  theme ??= buildTheme({
    name: 'dark',
    background: '#303030',
    content: whiteText,
    snackBar: blackText,
    searchView: searchGrey,
    searchBar: searchGrey,
  });
  return theme;
}
