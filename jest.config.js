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
        '\\.dom\\.test\\.tsx?$',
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
      setupFilesAfterEnv: ['./src/test/quiet_log.ts', './src/test/patient_waits.ts'],
      testMatch: ['<rootDir>/src/**/*.native-app.test.tsx'],
      transformIgnorePatterns,
      resolver,
    })),
    {
      // The browser's own files in a document, resolved as the web build resolves them (the
      // `.web` files, react-native-web for React Native): focus, the page's language, the grid.
      displayName: 'dom',
      preset: 'jest-expo/web',
      setupFilesAfterEnv: ['./src/test/quiet_log.ts'],
      testMatch: ['<rootDir>/src/**/*.dom.test.ts?(x)'],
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
