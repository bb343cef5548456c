// AdMob app ids are build settings; unset, they are the published sample app ids.
const admobTestIds = require('./src/core/ads/admob_test_ids.json');

module.exports = ({ config }) => ({
  ...config,
  plugins: [
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.ADMOB_ANDROID_APP_ID || admobTestIds.appId.android,
        iosAppId: process.env.ADMOB_IOS_APP_ID || admobTestIds.appId.ios,
      },
    ],
  ],
});
