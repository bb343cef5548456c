// AdMob app ids are build settings; unset, they are the published sample app ids.
module.exports = ({ config }) => ({
  ...config,
  plugins: [
    ['expo-build-properties', { android: { usesCleartextTraffic: false } }],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.ADMOB_ANDROID_APP_ID || 'ca-app-pub-3940256099942544~3347511713',
        iosAppId: process.env.ADMOB_IOS_APP_ID || 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
  ],
});
