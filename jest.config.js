// Tests run in a zone far from India so that day keys are proven to follow Asia/Kolkata,
// never the device's own zone.
process.env.TZ = 'America/Los_Angeles';

module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/server', '<rootDir>/scripts', '<rootDir>/test'],
  // scripts/test.js is the runner of this suite, not a test.
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '<rootDir>/scripts/test\\.js$'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' },
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.js'],
  // Screen tests drive real requests to the stand-in service (sign-up hashes a password), so
  // a loaded machine needs more than the default five seconds.
  testTimeout: 20000,
  // The preset's list, plus the packages of ours that ship untranspiled code.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@shopify/flash-list))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
