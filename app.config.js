// AdMob app ids are build settings; unset, they are the published sample app ids.
const arabic = require('./locales/ar.json');
const privacyManifest = require('./plugins/privacy_manifest.json');
const { describeProblems, releaseProblems } = require('./scripts/release/release_settings');
const admobTestIds = require('./src/core/ads/admob_test_ids.json');
const audiences = require('./src/core/ads/audiences.json');
// The advertising id, and the Privacy Sandbox's ad services the ads SDK merges in beside it.
const childrenBlockedPermissions = require('./src/core/ads/children_removed_permissions.json');
const skAdNetworkItems = require('./src/core/ads/skadnetwork_ids.json');

// Who the app is for (children, mixed or general; unset in development, where it is general). An
// audience the build does not know is read as children, as the app itself reads it.
const audience = process.env.EXPO_PUBLIC_AUDIENCE || 'general';
const childrenIncluded = audiences[audience]?.childrenIncluded ?? true;

// Apple's tracking prompt; the Arabic text is in locales/ar.json, under `ios`: each platform's
// texts where that platform reads them, so Android's resources hold no string without a default.
const trackingText =
  'Your device’s advertising identifier is used to show ads closer to your interests in ZUMIRA. ' +
  'You can decline and still see ads, only less relevant ones.';

// The dark theme's page background (src/core/theme/dark_theme.ts).
const launchBackground = '#303030';

// ZUMIRA_RELEASE (a store build: `android`, `ios`, or `1` for both) refuses the demo defaults
// before anything is generated, asking only for the settings of the platforms it names.
const release = process.env.ZUMIRA_RELEASE;
if (release && release !== '1' && release !== 'android' && release !== 'ios') {
  // A misspelt value would otherwise build a store build unchecked.
  throw new Error(`ZUMIRA_RELEASE "${release}" is none of android, ios and 1 (both)`);
}
if (release) {
  // The native projects are about to be generated from these settings: not read yet; the
  // keystore is opened by the release build's own check.
  const platform = release === '1' ? undefined : release;
  const problems = releaseProblems(process.env, platform, { nativeFiles: false, openKeys: false });
  if (problems.length > 0) throw new Error(describeProblems(problems));
}

/** A whole number setting, or undefined (a store build's check refuses anything else). */
const wholeNumber = (/** @type {string | undefined} */ text) =>
  text && /^[1-9]\d*$/.test(text) ? Number(text) : undefined;

// Where children may be among the users nothing tracks them: no advertising id on Android, no
// tracking prompt and no ad attribution on iOS.
const tracking = childrenIncluded
  ? {}
  : { userTrackingUsageDescription: trackingText, skAdNetworkItems };

/** A locale's texts without the tracking prompt's where the audience has no prompt. */
function localeFor(/** @type {{ ios?: Record<string, string> }} */ texts) {
  if (!childrenIncluded) return texts;
  const ios = { ...texts.ios };
  delete ios.NSUserTrackingUsageDescription;
  return { ...texts, ios };
}

module.exports = ({ config }) => ({
  ...config,
  locales: { ar: localeFor(arabic) },
  android: {
    ...config.android,
    // Each upload needs a higher one than the last (README, "A store build").
    versionCode: wholeNumber(process.env.ZUMIRA_VERSION_CODE),
    blockedPermissions: [
      ...(config.android?.blockedPermissions ?? []),
      ...(childrenIncluded ? childrenBlockedPermissions : []),
    ],
    // Backup off: the two preferences are cheap to choose again, and nothing else is kept.
    allowBackup: false,
  },
  ios: {
    ...config.ios,
    buildNumber: wholeNumber(process.env.ZUMIRA_BUILD_NUMBER)?.toString(),
    infoPlist: {
      ...config.ios?.infoPlist,
      CFBundleDevelopmentRegion: 'en',
      CFBundleLocalizations: ['en', 'ar'],
      // Only the system's HTTPS: exempt, and said so, so an upload asks nothing.
      ITSAppUsesNonExemptEncryption: false,
    },
    privacyManifests: privacyManifest,
  },
  plugins: [
    './plugins/with_release_checks',
    './plugins/with_localizations',
    ['./plugins/with_tracking_module', { linked: !childrenIncluded }],
    // The system's launch screen: the splash page's title (the mark on Android) on the default
    // (dark) theme's background, held by the app until the store is open and the first page
    // is drawn.
    [
      'expo-splash-screen',
      {
        backgroundColor: launchBackground,
        image: './assets/icon/launch_title.png',
        imageWidth: 240,
        resizeMode: 'contain',
        dark: { backgroundColor: launchBackground, image: './assets/icon/launch_title.png' },
        // Android 12 and later crop the launch icon to a disc: the mark fits it, the title not.
        android: {
          image: './assets/icon/adaptive_foreground.png',
          imageWidth: 240,
          dark: {
            backgroundColor: launchBackground,
            image: './assets/icon/adaptive_foreground.png',
          },
        },
      },
    ],
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.ADMOB_ANDROID_APP_ID || admobTestIds.appId.android,
        iosAppId: process.env.ADMOB_IOS_APP_ID || admobTestIds.appId.ios,
        // Measurement waits for the consent answer, as the ads do.
        delayAppMeasurementInit: true,
        ...tracking,
      },
    ],
  ],
});
