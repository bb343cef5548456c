import {
  navigationTheme,
  themeColors,
  blackText,
  bodyTexts,
  searchBarTheme,
  whiteText,
  type AppTheme,
} from './app_theme';
import { cssColor } from './colors';
import { TextStyles } from './text_styles';

const searchGrey = cssColor(0xff333232);

let theme: AppTheme | undefined;

export function darkTheme(): AppTheme {
  theme ??= Object.freeze<AppTheme>({
    name: 'dark',
    colors: themeColors(true),
    scaffoldBackgroundColor: '#303030',
    navigation: navigationTheme(true, '#303030'),
    snackBar: { backgroundColor: blackText, behavior: 'floating' },
    searchView: {
      backgroundColor: searchGrey,
      side: null,
      headerTextStyle: { ...TextStyles.textStyle15, color: whiteText },
    },
    searchBar: searchBarTheme(searchGrey, whiteText),
    textTheme: bodyTexts(whiteText),
  });
  return theme;
}
