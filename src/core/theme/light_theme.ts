import {
  navigationTheme,
  themeColors,
  blackText,
  bodyTexts,
  searchBarTheme,
  whiteText,
  type AppTheme,
} from './app_theme';
import { TextStyles } from './text_styles';

let theme: AppTheme | undefined;

export function lightTheme(): AppTheme {
  theme ??= Object.freeze<AppTheme>({
    name: 'light',
    colors: themeColors(false),
    scaffoldBackgroundColor: '#fafafa',
    navigation: navigationTheme(false, '#fafafa'),
    snackBar: { backgroundColor: whiteText, behavior: 'floating' },
    searchView: {
      backgroundColor: whiteText,
      side: null,
      headerTextStyle: { ...TextStyles.textStyle15, color: blackText },
    },
    searchBar: searchBarTheme(undefined, blackText),
    textTheme: bodyTexts(blackText),
  });
  return theme;
}
