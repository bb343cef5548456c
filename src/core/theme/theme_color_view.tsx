import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { themeColorTransition } from './transition';

interface Props {
  /** The background colour, from the theme. */
  color: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A view in the theme's background colour. A theme change is followed over 200 ms: by a CSS
 * transition in the browser, and on Android and iOS by the mixed theme the root draws with.
 */
export function ThemeColorView({ color, style, children, testID }: Props) {
  return (
    <View testID={testID} style={[style, themeColorTransition, { backgroundColor: color }]}>
      {children}
    </View>
  );
}
