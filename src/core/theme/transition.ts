import { Platform, type ViewStyle } from 'react-native';

/** How long a theme change takes: every colour follows it, linearly. */
export const themeChangeMs = 200;

/** In the browser the views animate their own colours (Android and iOS: theme_transition). */
export const themeColorTransition: ViewStyle =
  Platform.OS === 'web'
    ? ({
        transitionProperty: 'background-color, color, border-color',
        transitionDuration: `${themeChangeMs}ms`,
        transitionTimingFunction: 'linear',
      } as ViewStyle)
    : {};
