import type { TextStyle } from 'react-native';

import { argbToColor, StandardColor } from './custom_theme';

// Styles without a fontWeight keep the platform's default weight.
export class TextStyles {
  static readonly textSize12: Readonly<TextStyle> = Object.freeze({
    fontSize: 12,
    color: argbToColor(0xffa9a8aa),
  });
  static readonly textGray12: Readonly<TextStyle> = Object.freeze({
    fontSize: 12,
    fontWeight: '400',
    color: argbToColor(0xff999999),
  });
  static readonly textDarkGray14: Readonly<TextStyle> = Object.freeze({
    fontSize: 14,
    color: new StandardColor().dark_text_gray,
  });
  static readonly textGray14: Readonly<TextStyle> = Object.freeze({
    fontSize: 14,
    color: argbToColor(0xff999999),
  });
  static readonly textSize14: Readonly<TextStyle> = Object.freeze({
    fontSize: 14,
    color: argbToColor(0xff2f2f2f),
  });
}
