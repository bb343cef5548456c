import { StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StatusBarPlatform } from './status_bar';
import { cssColor } from '../theme/colors';

let areaColor = 'transparent';

// Android apps are edge-to-edge (the system ignores a status-bar colour there) and iOS has no
// such setting: the app draws the colour itself behind the status bar.
export function setStatusBarColor(argb: number): void {
  areaColor = cssColor(argb);
}

/** The colour under the status bar, as tall as the top inset, with icons that read on it. */
export function StatusBarArea() {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <StatusBar barStyle="dark-content" />
      <View
        testID="status-bar-area"
        style={[styles.area, { height: top, backgroundColor: areaColor }]}
      />
    </>
  );
}

const styles = StyleSheet.create({ area: { alignSelf: 'stretch' } });

({ setStatusBarColor, StatusBarArea }) satisfies StatusBarPlatform;
