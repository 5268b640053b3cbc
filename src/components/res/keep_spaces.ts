import type { TextStyle } from 'react-native';

/** For one-line texts whose runs of blanks matter; native text keeps them anyway. */
export const keepSpaces: TextStyle = {};
