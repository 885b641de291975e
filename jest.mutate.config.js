// The mutation run (npm run mutate): the pure modules' own tests, under the
// default preset only, with nothing else in the way.
const [app] = require('./jest.config.js').projects;

module.exports = {
  ...app,
  displayName: 'mutate',
  testMatch: [
    '<rootDir>/src/links/__tests__/linkRouter*.test.ts',
    '<rootDir>/src/appLock/__tests__/lockMachine*.test.ts',
    '<rootDir>/src/permissions/__tests__/permissionPolicy*.test.ts',
    '<rootDir>/src/webview/__tests__/nativeEvents*.test.ts',
    '<rootDir>/src/webview/__tests__/pageMessage*.test.ts',
    '<rootDir>/src/webview/__tests__/origin.test.ts',
    '<rootDir>/src/files/__tests__/fileName*.test.ts',
    '<rootDir>/config/__tests__/homeAddress.test.ts',
  ],
};
