import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

/** A browser's text area holds plain text: the shown forms, uncoloured. */
export function fieldContent(
  _text: string,
  shown: string,
  _textStyle: TextStyle,
): { value?: string; children?: ReactNode } {
  return { value: shown };
}
