import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { AppTheme } from './app_theme';
import { blendTheme } from './theme_blend';
import type { ThemeTransition } from './theme_transition';
import { themeChangeMs } from './transition';

interface Change {
  from: AppTheme;
  to: AppTheme;
  progress: number;
}

/**
 * Android and iOS have no CSS transitions: after a theme change the whole shell is drawn with
 * the theme mixed from the old one, frame by frame for 200 ms, so that every colour the theme
 * gives (the navigation theme's too) changes together, linearly.
 */
export function useThemeTransition(theme: AppTheme): AppTheme {
  const [change, setChange] = useState<Change>({ from: theme, to: theme, progress: 1 });
  if (change.to !== theme) {
    // Set while rendering, so the first frame after the change still shows the old colours; a
    // change during a change starts from the colours on screen.
    setChange({
      from: blendTheme(change.from, change.to, change.progress),
      to: theme,
      progress: 0,
    });
  }
  const { from, to } = change;
  const done = change.progress >= 1;
  useEffect(() => {
    if (done) return;
    const value = new Animated.Value(0);
    const id = value.addListener(({ value: progress }) =>
      setChange((now) => (now.to === to ? { ...now, progress } : now)),
    );
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: themeChangeMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => {
      animation.stop();
      value.removeListener(id);
    };
  }, [from, to, done]);
  return blendTheme(from, to, change.progress);
}

({ useThemeTransition }) satisfies ThemeTransition;
