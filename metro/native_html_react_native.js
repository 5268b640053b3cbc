// What @native-html/render's CommonJS build takes from react-native. Its `require("react-native")`
// would keep every export of react-native-web in the web bundle, so on the web it gets this
// module, whose named exports the web build rewrites to react-native-web's own modules.
// metro.config.js checks at start that the package uses nothing more.
export {
  ActivityIndicator,
  Dimensions,
  Image,
  Linking,
  Platform,
  StyleSheet,
  Text,
  TouchableHighlight,
  TouchableNativeFeedback,
  View,
} from 'react-native';
