import type { LaunchSplashPlatform } from './launch_splash';

/** Set by the page's own script when the HTML splash's first frame was drawn. */
interface LaunchSplashMark {
  shownAt: number | undefined;
}

declare global {
  interface Window {
    zumiraLaunchSplash?: LaunchSplashMark;
  }
}

// The page's own script drew the splash with the first frame, before this code arrived.
export function holdLaunchSplash(): void {}

export function launchSplashShownMs(): number {
  const shownAt = window.zumiraLaunchSplash?.shownAt;
  return shownAt === undefined ? 0 : Math.max(0, performance.now() - shownAt);
}

export function hideLaunchSplash(): void {
  const splash = document.getElementById('launch-splash');
  if (!splash) return;
  // After the frame that draws the app's first page, so that nothing flashes in between.
  requestAnimationFrame(() => splash.remove());
}

({ holdLaunchSplash, launchSplashShownMs, hideLaunchSplash }) satisfies LaunchSplashPlatform;
