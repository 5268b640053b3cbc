import { DefaultTheme } from '@react-navigation/native';

import {
  argbToColor,
  CustomTheme,
  StandardColor,
  StandardColorArgb,
  type StandardColorName,
  StandardTextStyle,
} from './custom_theme';
import { TextStyles } from './styles';

const color = new StandardColor();
const names = Object.keys(StandardColorArgb) as StandardColorName[];

/** Names of the ARGB bytes in which two colours differ. */
function differingBytes(x: number, y: number): string[] {
  const bytes = ['alpha', 'red', 'green', 'blue'];
  return bytes.filter((_b, i) => ((x >>> (24 - 8 * i)) & 0xff) !== ((y >>> (24 - 8 * i)) & 0xff));
}

describe('argbToColor', () => {
  it.each([
    [0xff3acdcd, '#3acdcd'],
    [0xff000000, '#000000'],
    [0x66000000, '#00000066'],
    [0x463acdcd, '#3acdcd46'],
    [0x00000000, '#00000000'],
    [0xffffffff, '#ffffff'],
  ])('%s → %s', (argb, expected) => {
    expect(argbToColor(argb)).toBe(expected);
  });

  it.each([-1, 0x100000000, 1.5, Number.NaN])('rejects %s', (argb) => {
    expect(() => argbToColor(argb)).toThrow(RangeError);
  });
});

describe('StandardColor', () => {
  it('exposes every ARGB value of the table as a colour string', () => {
    for (const name of names)
      expect([name, color[name]]).toEqual([name, argbToColor(StandardColorArgb[name])]);
  });

  it('has exactly four translucent colours, with these alpha bytes', () => {
    const translucent = Object.fromEntries(
      names
        .filter((n) => StandardColorArgb[n] >>> 24 !== 0xff)
        .map((n) => [n, StandardColorArgb[n] >>> 24]),
    );
    expect(translucent).toEqual({ blck_40: 0x66, blck_80: 0xcc, white_20: 0x33, white_60: 0x99 });
  });

  it.each([
    ['commin_dialog_cancel_color is not pure white', color.commin_dialog_cancel_color, '#fffeff'],
    ['blck_40 keeps its alpha', color.blck_40, '#00000066'],
    ['white_60 keeps its alpha', color.white_60, '#ffffff99'],
    [
      'minus_integral differs from remindColor in the green byte only',
      differingBytes(StandardColorArgb.minus_integral, StandardColorArgb.remindColor),
      ['green'],
    ],
    [
      'bubble_text_color differs from minus_integral in the blue byte only',
      differingBytes(StandardColorArgb.bubble_text_color, StandardColorArgb.minus_integral),
      ['blue'],
    ],
    ['textSize12 keeps the default weight', TextStyles.textSize12.fontWeight, undefined],
    ['textDarkGray14 keeps the default weight', TextStyles.textDarkGray14.fontWeight, undefined],
    ['textGray14 keeps the default weight', TextStyles.textGray14.fontWeight, undefined],
    ['textSize14 keeps the default weight', TextStyles.textSize14.fontWeight, undefined],
    ['textGray12 sets weight 400', TextStyles.textGray12.fontWeight, '400'],
    ['textDarkGray14 takes dark_text_gray', TextStyles.textDarkGray14.color, color.dark_text_gray],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('StandardTextStyle', () => {
  const styles = new StandardTextStyle();

  it('builds a new, equal style on every read', () => {
    const first = styles.listTitle;
    const second = styles.listTitle;
    expect(first).not.toBe(second);
    expect(first).toEqual(second);
    first.color = '#000000';
    expect(styles.listTitle.color).toBe(color.itemBodyColor);
  });

  it.each([
    [
      'minusIntegral',
      styles.minusIntegral,
      { fontSize: 18, fontWeight: '500', color: color.minus_integral },
    ],
    ['commonDialogCancelBtText', styles.commonDialogCancelBtText, { color: '#fffeff' }],
    [
      'loginHighlight',
      styles.loginHighlight,
      {
        fontSize: 14,
        color: '#3acdcd',
        textDecorationLine: 'underline',
        textDecorationColor: '#3acdcd',
      },
    ],
    ['offline', styles.offline, { color: '#ffffff', backgroundColor: '#d3d2d5' }],
    ['online', styles.online, { color: '#f8611e', backgroundColor: '#ffece3' }],
  ])('%s carries its colour and further settings', (_name, style, expected) => {
    expect(style).toMatchObject(expected);
  });

  it('sets only size, weight and colour where no further setting is listed', () => {
    expect(styles.textFieldTextStyle).toEqual({
      fontSize: 15,
      fontWeight: '400',
      color: '#434343',
    });
  });
});

describe('CustomTheme', () => {
  const theme = new CustomTheme().theme;
  const styles = new StandardTextStyle();

  it('is a light navigation theme in the main colour on white', () => {
    expect(theme.dark).toBe(false);
    expect(theme.fonts).toEqual(DefaultTheme.fonts);
    expect(theme.colors).toMatchObject({
      primary: '#3acdcd',
      background: '#ffffff',
      card: '#ffffff',
      border: '#f6f6f6',
    });
  });

  it('keeps the other app-wide settings', () => {
    expect(theme).toMatchObject({
      primaryColor: '#3acdcd',
      disabledColor: '#d3d2d5',
      dividerColor: '#f6f6f6',
      scaffoldBackgroundColor: '#ffffff',
      canvasColor: '#ffffff',
      textSelectionColor: '#3acdcd46',
      splashColor: 'transparent',
      dividerTheme: { color: '#f6f6f6', space: 0.6, thickness: 0.6 },
      appBarTheme: { brightness: 'light', color: '#3acdcd', elevation: 0 },
    });
    expect(theme.textTheme).toEqual({
      subtitle1: styles.inputTextStyle,
      subtitle2: styles.searchModuleHeadTextStyle,
      bodyText1: styles.topicNameTextStyle,
      bodyText2: styles.topicNameTextStyle,
    });
  });
});
