// Unit and component tests (Jest runs with TZ=Asia/Shanghai, see package.json).
module.exports = {
  preset: 'jest-expo',
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/dev-backend/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/metro/**/*.test.ts',
  ],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // CI shares a busy machine: the first test of a file also pays for loading its modules.
  testTimeout: 30000,
  // A worker's heap grows to about 0.9 GB over its files before V8 collects, so one worker per
  // core ran three suites at once out of a 24 GB machine and the kernel killed processes. Half
  // the cores, and a worker replaced once its heap passes 512 MB after a file, keep three
  // suites near 11 GB.
  maxWorkers: '50%',
  workerIdleMemoryLimit: '512MB',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|rxjs|uuid|@native-html/.*|stringify-entities|character-entities(-.*)?)',
  ],
};
