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

// Tests see the build settings the app config gives without any environment overrides.
jest.mock('./src/config/build_settings', () => ({
  buildSettings: () => require('./app.config').default({ config: {} }).extra,
}));

// The keychain is native; tests get an in-memory one that survives a simulated restart.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      items.delete(key);
    }),
  };
});

// The native random source is mocked to zeros by the preset; use Node's.
jest.mock('expo-crypto', () => {
  const { webcrypto } = require('node:crypto');
  return {
    ...jest.requireActual('expo-crypto'),
    getRandomValues: (array) => webcrypto.getRandomValues(array),
    getRandomBytes: (n) => webcrypto.getRandomValues(new Uint8Array(n)),
  };
});

// The web view's native module does not exist under Jest: a recording stand-in takes its place.
jest.mock('react-native-webview', () =>
  jest.requireActual('./src/platform/webview/__testing__/recording_webview'),
);

// The gesture handler's native module does not exist under Jest: the library's mocks stand in.
require('react-native-gesture-handler/jestSetup');

// expo-video needs its native module, which tests lack; the areas' pages all load together, so
// any test that opens one of them meets the player: a plain view and a fake player stand in.
jest.mock('expo-video', () =>
  jest.requireActual('./src/widgets/player/__testing__/expo_video_mock'),
);

// expo-media-library's module class needs the native runtime, which tests lack; the editor's
// pages ask for the photo library, so a granted stand-in loads with them.
jest.mock('expo-media-library', () => {
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    requestPermissionsAsync: jest.fn(async () => granted),
    getPermissionsAsync: jest.fn(async () => granted),
  };
});
// expo-audio's native module does not exist under Jest; the audio layers take stand-ins.
jest.mock('expo-audio', () =>
  jest.requireActual('./src/platform/voice_recorder/__testing__/expo_audio_mock'),
);

// Test instances print as their elements, cheaply, in a failing matcher's message.
require('./jest.print_instances');
