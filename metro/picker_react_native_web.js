// What the picker's web build takes from its `import * as` of react-native-web, which would keep
// every export of react-native-web in the bundle. metro.config.js checks at start that the
// package uses nothing more.
export { unstable_createElement } from 'react-native-web';
