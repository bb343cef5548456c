import type { AppTheme } from './app_theme';

// Each platform build picks theme_transition.native.ts or theme_transition.web.ts.
export interface ThemeTransition {
  /** The theme to draw with while `theme` is taking over from the one before it. */
  useThemeTransition(theme: AppTheme): AppTheme;
}

export declare const useThemeTransition: ThemeTransition['useThemeTransition'];
