import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { themeColorTransition } from './transition';

interface Props {
  /** The background colour; a change of it is followed over 200 ms. */
  color: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

const themeChangeMs = 200;

/** The browser follows a colour change by itself, with a CSS transition. */
function WebThemeColorView({ color, style, children, testID }: Props) {
  return (
    <View testID={testID} style={[style, themeColorTransition, { backgroundColor: color }]}>
      {children}
    </View>
  );
}

/** Android and iOS have no CSS: the colour is interpolated from the previous one. */
function NativeThemeColorView({ color, style, children, testID }: Props) {
  const [range, setRange] = useState(() => ({
    from: color,
    to: color,
    progress: new Animated.Value(1),
  }));
  if (range.to !== color) {
    // Adjusted while rendering, so that the first frame after the change shows the old colour;
    // a fresh value, since changing the one on screen would update another component mid-render.
    setRange({ from: range.to, to: color, progress: new Animated.Value(0) });
  }
  const { progress } = range;
  useEffect(() => {
    if (range.from === range.to) return;
    const animation = Animated.timing(range.progress, {
      toValue: 1,
      duration: themeChangeMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [range]);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [range.from, range.to],
  });
  return (
    <Animated.View testID={testID} style={[style, { backgroundColor }]}>
      {children}
    </Animated.View>
  );
}

export const ThemeColorView = Platform.OS === 'web' ? WebThemeColorView : NativeThemeColorView;
