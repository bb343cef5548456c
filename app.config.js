// AdMob app ids are build settings; unset, they are the published sample app ids.
const { describeProblems, releaseProblems } = require('./scripts/release/release_settings');
const admobTestIds = require('./src/core/ads/admob_test_ids.json');
const skAdNetworkItems = require('./src/core/ads/skadnetwork_ids.json');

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

module.exports = ({ config }) => ({
  ...config,
  locales: { ar: './locales/ar.json' },
  plugins: [
    './plugins/with_release_checks',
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
        userTrackingUsageDescription: trackingText,
        skAdNetworkItems,
      },
    ],
  ],
});
