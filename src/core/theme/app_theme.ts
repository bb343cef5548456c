import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

import { black, cssColor, orange, white } from './colors';
import { TextStyles } from './text_styles';

export interface ThemeColors {
  /** From the orange swatch, the same in both themes. */
  readonly primary: string;
  readonly accent: string;
  /** Drawers and sheets. */
  readonly canvas: string;
  /** Text and icons that follow the brightness. */
  readonly text: string;
}

export interface TextTheme {
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
}

export interface BorderSide {
  readonly color: string;
  readonly width: number;
  readonly style: 'solid';
  readonly strokeAlign: 'inside';
}

export interface AppTheme {
  readonly name: 'light' | 'dark';
  /** The material (MD2, Material 3 off) colours the components draw with. */
  readonly colors: ThemeColors;
  readonly scaffoldBackgroundColor: string;
  readonly snackBar: { readonly backgroundColor: string; readonly behavior: 'floating' };
  readonly searchView: {
    readonly backgroundColor: string;
    readonly side: null;
    readonly headerTextStyle: TextStyle;
  };
  readonly searchBar: {
    readonly backgroundColor: string | undefined;
    readonly side: BorderSide;
    readonly borderRadius: number;
    readonly padding: { left: number; right: number; top: number; bottom: number };
    readonly hintStyle: TextStyle;
  };
  readonly textTheme: TextTheme;
  /** The router's colours: pages on the scaffold background. */
  readonly navigation: Theme;
}

/** The scheme derived from the orange swatch with no brightness given: light, for both themes. */
const orangeScheme = {
  primary: cssColor(orange),
  accent: cssColor(orange),
};

export function bodyTexts(color: string): TextTheme {
  return {
    bodyLarge: { ...TextStyles.textStyle15, color },
    bodyMedium: { ...TextStyles.textStyle20, color },
    bodySmall: { ...TextStyles.textStyle15, color },
  };
}

export function searchBarTheme(
  backgroundColor: string | undefined,
  contentColor: string,
): AppTheme['searchBar'] {
  return {
    backgroundColor,
    side: { color: contentColor, width: 1, style: 'solid', strokeAlign: 'inside' },
    borderRadius: 5,
    padding: { left: 10, right: 10, top: 0, bottom: 0 },
    hintStyle: { ...TextStyles.textStyle15, color: contentColor },
  };
}

export function themeColors(dark: boolean): ThemeColors {
  return {
    ...orangeScheme,
    canvas: dark ? '#303030' : '#fafafa',
    text: dark ? cssColor(white) : 'rgba(0,0,0,0.87)',
  };
}

export const blackText = cssColor(black);
export const whiteText = cssColor(white);

export function navigationTheme(dark: boolean, background: string): Theme {
  const base = dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: { ...base.colors, primary: orangeScheme.primary, background, card: background },
  };
}

/** What sets the two themes apart; everything else is built the same from it. */
export interface Palette {
  readonly name: AppTheme['name'];
  readonly background: string;
  /** Text on the pages and in the search bar. */
  readonly content: string;
  readonly snackBar: string;
  readonly searchView: string;
  readonly searchBar: string | undefined;
}

export function buildTheme(palette: Palette): AppTheme {
  const dark = palette.name === 'dark';
  return Object.freeze<AppTheme>({
    name: palette.name,
    colors: themeColors(dark),
    scaffoldBackgroundColor: palette.background,
    navigation: navigationTheme(dark, palette.background),
    snackBar: { backgroundColor: palette.snackBar, behavior: 'floating' },
    searchView: {
      backgroundColor: palette.searchView,
      side: null,
      headerTextStyle: { ...TextStyles.textStyle15, color: palette.content },
    },
    searchBar: searchBarTheme(palette.searchBar, palette.content),
    textTheme: bodyTexts(palette.content),
  });
}
