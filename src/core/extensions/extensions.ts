import type { BuildContext } from '../context/app_context';
import type { TextTheme } from '../theme/app_theme';

/** The body text styles of the theme in force at `context`. */
export const ThemeShortCuts = {
  textTheme(context: BuildContext): TextTheme {
    return context.theme.textTheme;
  },
};
