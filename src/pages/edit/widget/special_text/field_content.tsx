import type { ReactNode } from 'react';
import type { TextStyle } from 'react-native';

import { MySpecialTextSpanBuilder } from './my_special_text_span_builder';

const builder = new MySpecialTextSpanBuilder();

/** The field shows its text as spans, the pieces coloured. */
export function fieldContent(
  text: string,
  _shown: string,
  textStyle: TextStyle,
): { value?: string; children?: ReactNode } {
  return { children: builder.build(text, { textStyle }) };
}
