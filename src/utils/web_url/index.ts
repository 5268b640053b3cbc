// React Native's own URL class is a stub that cannot read hosts or paths; this is
// a full WHATWG parser, the same reading a browser or a web view makes.
import { URL as WhatwgUrl } from 'react-native-url-polyfill';

export const WebURL: typeof URL = WhatwgUrl as unknown as typeof URL;
