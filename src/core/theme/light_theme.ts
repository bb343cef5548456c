import { blackText, buildTheme, whiteText, type AppTheme } from './app_theme';

let theme: AppTheme | undefined;

export function lightTheme(): AppTheme {
  theme ??= buildTheme({
    name: 'light',
    background: '#fafafa',
    content: blackText,
    snackBar: whiteText,
    searchView: whiteText,
    searchBar: undefined,
  });
  return theme;
}
