// Each platform build picks launch_splash.native.ts or launch_splash.web.ts; both satisfy this.
export interface LaunchSplashPlatform {
  /** How long the platform's own launch splash has been on screen, in ms (0 if none). */
  launchSplashShownMs(): number;
  /** Takes the platform's launch splash away, once the app draws its first page under it. */
  hideLaunchSplash(): void;
}

export declare const launchSplashShownMs: LaunchSplashPlatform['launchSplashShownMs'];
export declare const hideLaunchSplash: LaunchSplashPlatform['hideLaunchSplash'];
