// Each platform build picks launch_splash.native.ts or launch_splash.web.ts; both satisfy this.
export interface LaunchSplashPlatform {
  /** Keeps the platform's launch splash up until `hideLaunchSplash`; called at start-up. */
  holdLaunchSplash(): void;
  /** How long the platform's own launch splash has been on screen, in ms (0 if none). */
  launchSplashShownMs(): number;
  /** Takes the platform's launch splash away, once the app draws its first page under it. */
  hideLaunchSplash(): void;
}

export declare const holdLaunchSplash: LaunchSplashPlatform['holdLaunchSplash'];
export declare const launchSplashShownMs: LaunchSplashPlatform['launchSplashShownMs'];
export declare const hideLaunchSplash: LaunchSplashPlatform['hideLaunchSplash'];
