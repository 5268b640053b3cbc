import type { TextStyle } from 'react-native';

// The browser's one-line text ("nowrap") folds runs of blanks into one; "pre" keeps them and,
// like "nowrap", never wraps, so the ellipsis still ends the line. RN's types lack the key.
export const keepSpaces = { whiteSpace: 'pre' } as TextStyle;
