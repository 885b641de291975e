// npm run mutate: how well the pure modules' tests catch a changed line.
// Slow (see TESTING.md), so it is not part of npm test or CI.
export default {
  testRunner: 'jest',
  jest: { configFile: 'jest.mutate.config.js', enableFindRelatedTests: false },
  mutate: [
    'src/links/linkRouter.ts',
    'src/appLock/lockMachine.ts',
    'src/permissions/permissionPolicy.ts',
    'src/webview/origin.ts',
    'src/webview/nativeEvents.ts',
    'src/files/fileName.ts',
    'config/homeAddress.ts',
    'src/webview/pageMessage.ts',
    'src/webview/pageMessageSender.ts',
  ],
  coverageAnalysis: 'perTest',
  // The machine is shared.
  concurrency: 2,
  timeoutMS: 20000,
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: 'artifacts/mutation/index.html' },
  jsonReporter: { fileName: 'artifacts/mutation/report.json' },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
