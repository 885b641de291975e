const shared = {
  moduleNameMapper: {
    '^@react-native-async-storage/async-storage$':
      '@react-native-async-storage/async-storage/jest/async-storage-mock',
  },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/e2e/',
    '/dist/',
    '<rootDir>/preview/',
    '<rootDir>/.stryker-tmp/',
  ],
  // A mutation run's sandboxes are copies of the project.
  modulePathIgnorePatterns: ['<rootDir>/.stryker-tmp/'],
};

// `*.native.test.tsx` files hold what differs between the phones' engines:
// they run once under each platform's preset (its own Platform.OS and file
// resolution); everything else runs once, under the default preset.
const perPlatform = '<rootDir>/src/**/__tests__/**/*.native.test.[jt]s?(x)';

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, '\\.native\\.test\\.[jt]sx?$'],
    },
    ...['android', 'ios'].map((platform) => ({
      ...shared,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testMatch: [perPlatform],
    })),
  ],
};
