/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // Keep EXPO_PUBLIC_* reads live: the test platform's address is only known once it listens.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { caller: { name: 'metro', bundler: 'metro', platform: 'ios', preserveEnvVars: true } },
    ],
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|marked/|github-slugger/|date-fns|hls\\.js))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.after-env.ts'],
  globalSetup: './jest.global-setup.ts',
  globalTeardown: './jest.global-teardown.ts',
  // Above the longest wait a test allows (waitFor's 10 s, the platform's own waits): a cold cache on a
  // loaded machine makes a slow run, not a red one.
  testTimeout: 30_000,
  // The contract tests need a real Parse Server: `npm run test:contract` runs them (jest.contract.config.js).
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '\\.contract\\.test\\.ts$'],
};
