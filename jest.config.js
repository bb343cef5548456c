const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-drawer-layout|react-native-google-mobile-ads|@shopify/flash-list|lossless-json))',
];

// Reanimated and Worklets pick their web files under Jest through their own resolver; without it
// the native initialiser throws on import.
const resolver = 'react-native-reanimated/jest/resolver';

module.exports = {
  // A guard against a hung test only: a busy CI machine runs the waited-for steps late.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      setupFiles: ['./jest.setup.js'],
      setupFilesAfterEnv: ['./src/test/quiet_log.ts'],
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '\\.node\\.test\\.ts$',
        '\\.native-app\\.test\\.tsx$',
        '\\.dom\\.test\\.ts$',
      ],
      transformIgnorePatterns,
      resolver,
    },
    // The whole app as Android and iOS run it, against the demo service on loopback.
    ...['android', 'ios'].map((platform) => ({
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testEnvironment: './src/test/native_app_env.js',
      setupFiles: ['./jest.setup.js'],
      setupFilesAfterEnv: ['./src/test/quiet_log.ts'],
      testMatch: ['<rootDir>/src/**/*.native-app.test.tsx'],
      transformIgnorePatterns,
      resolver,
    })),
    {
      // The browser's own platform files against a document (focus, page language).
      displayName: 'dom',
      testEnvironment: 'jsdom',
      setupFilesAfterEnv: ['./src/test/quiet_log.ts'],
      testMatch: ['<rootDir>/src/**/*.dom.test.ts'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
    },
    {
      // The service client, the controllers over it and the demo service, on Node's own fetch.
      displayName: 'node',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['./src/test/quiet_log.ts'],
      testMatch: [
        '<rootDir>/src/**/*.node.test.ts',
        '<rootDir>/server/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns,
    },
  ],
};
