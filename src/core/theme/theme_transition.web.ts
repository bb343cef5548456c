import type { AppTheme } from './app_theme';
import type { ThemeTransition } from './theme_transition';

/** The browser follows each colour change itself, with the CSS transitions of the views. */
export function useThemeTransition(theme: AppTheme): AppTheme {
  return theme;
}

({ useThemeTransition }) satisfies ThemeTransition;
