// AdMob app ids are build settings; unset, they are the published sample app ids.
const privacyManifest = require('./plugins/privacy_manifest.json');
const { describeProblems, releaseProblems } = require('./scripts/release/release_settings');
const admobTestIds = require('./src/core/ads/admob_test_ids.json');
const audiences = require('./src/core/ads/audiences.json');
const skAdNetworkItems = require('./src/core/ads/skadnetwork_ids.json');

// Who the app is for (children, mixed or general; unset in development, where it is general). An
// audience the build does not know is read as children, as the app itself reads it.
const audience = process.env.EXPO_PUBLIC_AUDIENCE || 'general';
const childrenIncluded = audiences[audience]?.childrenIncluded ?? true;

// Apple's tracking prompt; the Arabic text is in locales/ar.json.
const trackingText =
  'Your device’s advertising identifier is used to show ads closer to your interests in ZUMIRA. ' +
  'You can decline and still see ads, only less relevant ones.';

// The dark theme's page background (src/core/theme/dark_theme.ts).
const launchBackground = '#303030';

// ZUMIRA_RELEASE=1 (a store build) refuses the demo defaults before anything is generated.
if (process.env.ZUMIRA_RELEASE === '1') {
  // The native projects are about to be generated from these settings: not read yet.
  const problems = releaseProblems(process.env, undefined, { nativeFiles: false });
  if (problems.length > 0) throw new Error(describeProblems(problems));
}

// Where children may be among the users nothing tracks them: no advertising id on Android, no
// tracking prompt and no ad attribution on iOS.
const tracking = childrenIncluded
  ? {}
  : { userTrackingUsageDescription: trackingText, skAdNetworkItems };

module.exports = ({ config }) => ({
  ...config,
  locales: { ar: './locales/ar.json' },
  android: {
    ...config.android,
    blockedPermissions: [
      ...(config.android?.blockedPermissions ?? []),
      ...(childrenIncluded ? ['com.google.android.gms.permission.AD_ID'] : []),
    ],
    // Backup off: the two preferences are cheap to choose again, and nothing else is kept.
    allowBackup: false,
  },
  ios: {
    ...config.ios,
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
