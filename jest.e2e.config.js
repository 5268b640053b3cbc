// Browser tests: the web export in Debian's Chromium against the local back-end.
module.exports = {
  preset: 'jest-expo',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/e2e/global_setup.js',
  globalTeardown: '<rootDir>/e2e/global_teardown.js',
  testTimeout: 60000,
  // The teardown has ended every browser and server the run started; whatever handle is still
  // open after that (a stuck socket, a timer of a library) must not keep the run from ending.
  forceExit: true,
};
