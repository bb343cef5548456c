import { Platform, StatusBar } from 'react-native';

import { cssColor } from '../theme/colors';

export function setStatusBarColor(argb: number): void {
  // Only Android lets an app colour its status bar.
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(cssColor(argb));
}
