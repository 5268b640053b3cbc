// react-dom comes with react-native-web for the browser build, without types of its own.
declare module 'react-dom' {
  export function flushSync<R>(update: () => R): R;
}
