import { Platform, type ViewStyle } from 'react-native';

/** Colours follow a theme change over 200 ms, linearly (the browser animates them). */
export const themeColorTransition: ViewStyle =
  Platform.OS === 'web'
    ? ({
        transitionProperty: 'background-color, color, border-color',
        transitionDuration: '200ms',
        transitionTimingFunction: 'linear',
      } as ViewStyle)
    : {};
