// What FlashList's CommonJS build takes from react-native. Its `require("react-native")` would
// keep every export of react-native-web in the web bundle, so on the web it gets this module,
// whose named exports the web build rewrites to react-native-web's own modules.
// metro.config.js checks at start that FlashList uses nothing more.
export {
  Animated,
  I18nManager,
  PixelRatio,
  Platform,
  RefreshControl,
  ScrollView,
  Text,
  View,
} from 'react-native';
