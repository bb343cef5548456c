import type { LaunchSplashPlatform } from './launch_splash';

// The system's launch screen goes when the first view is drawn; the splash page counts from then.
export function launchSplashShownMs(): number {
  return 0;
}

export function hideLaunchSplash(): void {}

({ launchSplashShownMs, hideLaunchSplash }) satisfies LaunchSplashPlatform;
