/*
 * Checks how the editor's field turns stored markup into coloured spans. One part tests the
 * recognition of start flags alone; the other renders whole texts and compares the style each
 * piece carries.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  AtText,
  EmojiText,
  MySpecialTextSpanBuilder,
  TopicText,
} from './my_special_text_span_builder';

const fieldStyle = { color: '#000000', fontSize: 15 };
const builder = new MySpecialTextSpanBuilder();

describe('MySpecialTextSpanBuilder', () => {
  // The index is that of the flag's last character, so the start lies one less than the flag's
  // length before it: "[@" ending at 3 starts at 2, while "#" starts where it ends.
  it.each([
    ['ab[@', 3, AtText, 2],
    ['x#', 1, TopicText, 1],
    ['[/', 1, EmojiText, 0],
  ])('opens a special text for %j', (flag, index, kind, start) => {
    const text = builder.createSpecialText(flag, { textStyle: fieldStyle, index });
    expect(text).toBeInstanceOf(kind);
    expect(text?.start).toBe(start);
  });

  it.each(['', 'ab', '[', '@'])('opens nothing for %j', (flag) => {
    expect(builder.createSpecialText(flag, { index: flag.length - 1 })).toBeUndefined();
  });

  it('shows a mention in the main colour at 16 and the rest in the field style', () => {
    render(builder.build('[@Tom:1024] hi', { textStyle: fieldStyle }));
    const piece = screen.getByText('@Tom');
    expect(StyleSheet.flatten(piece.props.style)).toEqual({ color: '#3acdcd', fontSize: 16 });
    expect(piece.props.onPress).toBeUndefined();
    // Plain pieces carry no style of their own; they inherit the field's from the outer Text
    // checked next.
    expect(screen.getByText('hi').props.style).toBeUndefined();
    expect(screen.getByText('@Tom hi').props.style).toEqual(fieldStyle);
  });

  it('gives pieces no style when the field has none', () => {
    render(builder.build('#跑步#'));
    expect(screen.getByText('#跑步#').props.style).toBeUndefined();
  });

  it('keeps markup that cannot show as its kind in the field style', () => {
    // 99999999 is above 1114111, the highest Unicode code point, so it stays as typed; 128512 is
    // hexadecimal 1F600, the face expected below.
    render(builder.build('[/99999999][/128512]', { textStyle: fieldStyle }));
    expect(screen.getByText('[/99999999]').props.style).toBeUndefined();
    expect(screen.getByText('\u{1F600}').props.style).toMatchObject({ color: '#3acdcd' });
  });

  it('draws nothing for an empty text', () => {
    render(builder.build('', { textStyle: fieldStyle }));
    expect(screen.toJSON()).toMatchObject({ children: null });
  });
});
