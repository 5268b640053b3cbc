/* global jest */
// AsyncStorage's own in-memory mock keeps values between calls within a test file.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Safe-area insets need a native measurement; the library's mock gives fixed ones.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The React Native test setup has no XMLHttpRequest and mocks fetch; give the HTTP
// client a real one over Node's http so tests talk to the local back-end for real.
global.XMLHttpRequest = require('xhr2');
