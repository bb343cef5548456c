import * as SplashScreen from 'expo-splash-screen';

import type { LaunchSplashPlatform } from './launch_splash';

/**
 * The system's launch screen stays while the bundle runs and the store opens, so the view drawn
 * before the stored theme is known never shows; it goes once the first page has been drawn.
 */
export function holdLaunchSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

// The splash page counts its second from its own first frame, drawn as the launch screen goes.
export function launchSplashShownMs(): number {
  return 0;
}

export function hideLaunchSplash(): void {
  // After the frame that draws the first page, so that nothing flashes in between.
  requestAnimationFrame(() => SplashScreen.hide());
}

({ holdLaunchSplash, launchSplashShownMs, hideLaunchSplash }) satisfies LaunchSplashPlatform;
