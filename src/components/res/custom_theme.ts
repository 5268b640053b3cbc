import { DefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';

/** Turns a 32-bit ARGB value into an RN colour: #rrggbb when opaque, else #rrggbbaa. */
export function argbToColor(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`not a 32-bit ARGB colour: ${argb}`);
  }
  const hex = (byte: number) => byte.toString(16).padStart(2, '0');
  const alpha = (argb >>> 24) & 0xff;
  const rgb = `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}`;
  return alpha === 0xff ? rgb : rgb + hex(alpha);
}

/** The named colours as ARGB values. */
export const StandardColorArgb = {
  allBlack: 0xff000000,
  attentionBorderColor: 0xffacabba,
  attentionTextColor: 0xffa9a8aa,
  blck_40: 0x66000000,
  blck_80: 0xcc000000,
  borderColor: 0xffd4d2d6,
  bubble_text_color: 0xfff8621f,
  commin_dialog_cancel_color: 0xfffffeff,
  dark_bg_color: 0xff18191a,
  dark_bg_gray: 0xff242526,
  dark_bg_gray_: 0xff1f1f1f,
  dark_text_gray: 0xff666666,
  darkLighterMainColor: 0xff26bdbd,
  darkMainColor: 0xff1db1b1,
  darktestMainColor: 0xff39cdcd,
  dateTimePicker: 0xff656567,
  DCDCDC: 0xffdcdcdc,
  disabledColor: 0xffd3d2d5,
  imageLoadBg: 0xffefefef,
  itemBodyColor: 0xff2f2f2f,
  lightestMainColor: 0xffdbf7f7,
  lightMainColor: 0xff79d3d3,
  line_card: 0xffeeeeee,
  mainColor: 0xff3acdcd,
  mainTabUnText: 0xff9a9a9a,
  minus_integral: 0xfff8621e,
  notice_body_color: 0xff666668,
  personalSignatureColor: 0xff919191,
  remindColor: 0xfff8611e,
  searchModuleHeadBgColor: 0xfff6f6f6,
  searchVideoTimeColor: 0xffffffff,
  setting_text: 0xff303030,
  settingBackgroundColor: 0xfff5f5f5,
  settingRightLightGray: 0xffa9a7a9,
  tabBarTitleColor: 0xff222124,
  text: 0xff333333,
  text_gray: 0xff999999,
  textSelectColor: 0xff26bebe,
  white_20: 0x33ffffff,
  white_60: 0x99ffffff,
  work_status_bg: 0xffffece3,
  yellow: 0xffffde5e,
} as const;

export type StandardColorName = keyof typeof StandardColorArgb;

/** The named colours as RN colour strings. */
export class StandardColor {
  get allBlack(): string {
    return argbToColor(StandardColorArgb.allBlack);
  }
  get attentionBorderColor(): string {
    return argbToColor(StandardColorArgb.attentionBorderColor);
  }
  get attentionTextColor(): string {
    return argbToColor(StandardColorArgb.attentionTextColor);
  }
  get blck_40(): string {
    return argbToColor(StandardColorArgb.blck_40);
  }
  get blck_80(): string {
    return argbToColor(StandardColorArgb.blck_80);
  }
  get borderColor(): string {
    return argbToColor(StandardColorArgb.borderColor);
  }
  get bubble_text_color(): string {
    return argbToColor(StandardColorArgb.bubble_text_color);
  }
  get commin_dialog_cancel_color(): string {
    return argbToColor(StandardColorArgb.commin_dialog_cancel_color);
  }
  get dark_bg_color(): string {
    return argbToColor(StandardColorArgb.dark_bg_color);
  }
  get dark_bg_gray(): string {
    return argbToColor(StandardColorArgb.dark_bg_gray);
  }
  get dark_bg_gray_(): string {
    return argbToColor(StandardColorArgb.dark_bg_gray_);
  }
  get dark_text_gray(): string {
    return argbToColor(StandardColorArgb.dark_text_gray);
  }
  get darkLighterMainColor(): string {
    return argbToColor(StandardColorArgb.darkLighterMainColor);
  }
  get darkMainColor(): string {
    return argbToColor(StandardColorArgb.darkMainColor);
  }
  get darktestMainColor(): string {
    return argbToColor(StandardColorArgb.darktestMainColor);
  }
  get dateTimePicker(): string {
    return argbToColor(StandardColorArgb.dateTimePicker);
  }
  get DCDCDC(): string {
    return argbToColor(StandardColorArgb.DCDCDC);
  }
  get disabledColor(): string {
    return argbToColor(StandardColorArgb.disabledColor);
  }
  get imageLoadBg(): string {
    return argbToColor(StandardColorArgb.imageLoadBg);
  }
  get itemBodyColor(): string {
    return argbToColor(StandardColorArgb.itemBodyColor);
  }
  get lightestMainColor(): string {
    return argbToColor(StandardColorArgb.lightestMainColor);
  }
  get lightMainColor(): string {
    return argbToColor(StandardColorArgb.lightMainColor);
  }
  get line_card(): string {
    return argbToColor(StandardColorArgb.line_card);
  }
  get mainColor(): string {
    return argbToColor(StandardColorArgb.mainColor);
  }
  get mainTabUnText(): string {
    return argbToColor(StandardColorArgb.mainTabUnText);
  }
  get minus_integral(): string {
    return argbToColor(StandardColorArgb.minus_integral);
  }
  get notice_body_color(): string {
    return argbToColor(StandardColorArgb.notice_body_color);
  }
  get personalSignatureColor(): string {
    return argbToColor(StandardColorArgb.personalSignatureColor);
  }
  get remindColor(): string {
    return argbToColor(StandardColorArgb.remindColor);
  }
  get searchModuleHeadBgColor(): string {
    return argbToColor(StandardColorArgb.searchModuleHeadBgColor);
  }
  get searchVideoTimeColor(): string {
    return argbToColor(StandardColorArgb.searchVideoTimeColor);
  }
  get setting_text(): string {
    return argbToColor(StandardColorArgb.setting_text);
  }
  get settingBackgroundColor(): string {
    return argbToColor(StandardColorArgb.settingBackgroundColor);
  }
  get settingRightLightGray(): string {
    return argbToColor(StandardColorArgb.settingRightLightGray);
  }
  get tabBarTitleColor(): string {
    return argbToColor(StandardColorArgb.tabBarTitleColor);
  }
  get text(): string {
    return argbToColor(StandardColorArgb.text);
  }
  get text_gray(): string {
    return argbToColor(StandardColorArgb.text_gray);
  }
  get textSelectColor(): string {
    return argbToColor(StandardColorArgb.textSelectColor);
  }
  get white_20(): string {
    return argbToColor(StandardColorArgb.white_20);
  }
  get white_60(): string {
    return argbToColor(StandardColorArgb.white_60);
  }
  get work_status_bg(): string {
    return argbToColor(StandardColorArgb.work_status_bg);
  }
  get yellow(): string {
    return argbToColor(StandardColorArgb.yellow);
  }
}

const standardColor = new StandardColor();

type FontWeight = '400' | '500' | '700';

function textStyle(
  fontSize: number,
  fontWeight: FontWeight,
  color: string,
  extra?: TextStyle,
): TextStyle {
  return { fontSize, fontWeight, color, ...extra };
}

/** The named text styles; every read builds a new style object. */
export class StandardTextStyle {
  get address(): TextStyle {
    return textStyle(12, '400', standardColor.personalSignatureColor);
  }
  get appProtocolTopText(): TextStyle {
    return textStyle(18, '700', argbToColor(0xff212123));
  }
  get attention(): TextStyle {
    return textStyle(12, '500', argbToColor(0xffa9a8aa));
  }
  get badge(): TextStyle {
    return textStyle(12, '700', argbToColor(0xffffffff));
  }
  get bigUserName(): TextStyle {
    return textStyle(18, '700', argbToColor(0xff2f2f2f));
  }
  get birthDateTime(): TextStyle {
    return textStyle(15, '500', argbToColor(0xff656567));
  }
  get commonDialogCancelBtText(): TextStyle {
    return textStyle(16, '500', standardColor.commin_dialog_cancel_color);
  }
  get commonDialogOkBtText(): TextStyle {
    return textStyle(16, '500', argbToColor(0xffffffff));
  }
  get descriptionTextStyle(): TextStyle {
    return textStyle(12, '400', argbToColor(0xffa9a8aa));
  }
  get expertContent(): TextStyle {
    return textStyle(14, '400', argbToColor(0xff666668));
  }
  get expertLabel(): TextStyle {
    return textStyle(13, '400', standardColor.attentionTextColor);
  }
  get inputTextCounterStyle(): TextStyle {
    return textStyle(15, '400', argbToColor(0xff656567));
  }
  get inputTextStyle(): TextStyle {
    return textStyle(15, '400', argbToColor(0xff434343));
  }
  get listTitle(): TextStyle {
    return textStyle(15, '500', standardColor.itemBodyColor);
  }
  get loginAppName(): TextStyle {
    return textStyle(18, '500', argbToColor(0xff434343));
  }
  get loginHighlight(): TextStyle {
    return textStyle(14, '400', argbToColor(0xff3acdcd), {
      textDecorationLine: 'underline',
      // Android draws the underline in the text colour, which is the same one here.
      textDecorationColor: argbToColor(0xff3acdcd),
    });
  }
  get loginSexDisable(): TextStyle {
    return textStyle(17, '400', argbToColor(0xffd3d2d5));
  }
  get loginSexFemaleAble(): TextStyle {
    return textStyle(17, '400', argbToColor(0xfffd698b));
  }
  get loginSexMaleAble(): TextStyle {
    return textStyle(17, '400', argbToColor(0xff64a5fe));
  }
  get loginText(): TextStyle {
    return textStyle(16, '700', argbToColor(0xffffffff));
  }
  get loginTopBigTitle(): TextStyle {
    return textStyle(24, '700', standardColor.tabBarTitleColor);
  }
  get loginUploadText(): TextStyle {
    return textStyle(15, '400', argbToColor(0xff2f2f2f));
  }
  get mainCellBodyTextStyle(): TextStyle {
    return textStyle(16, '500', argbToColor(0xff2f2f2f));
  }
  get mainCellSubTitleTextStyle(): TextStyle {
    return textStyle(12, '400', standardColor.attentionTextColor);
  }
  get middleTabBarSelectTextStyle(): TextStyle {
    return textStyle(14, '500', argbToColor(0xff25bdbd));
  }
  get middleTabBarUnSelectTextStyle(): TextStyle {
    return textStyle(14, '500', argbToColor(0xff919191));
  }
  get minusIntegral(): TextStyle {
    return textStyle(18, '500', standardColor.minus_integral);
  }
  get missionBtText(): TextStyle {
    return textStyle(14, '400', argbToColor(0xffffffff));
  }
  get navTitleBigUnSelectTextStyle(): TextStyle {
    return textStyle(16, '500', argbToColor(0xff666668));
  }
  get navTitleSmallTextStyle(): TextStyle {
    return textStyle(17, '700', argbToColor(0xff222124));
  }
  get navTitleSmallUnSelectTextStyle(): TextStyle {
    return textStyle(15, '500', argbToColor(0xff666668));
  }
  get noticeBodyStyle(): TextStyle {
    return textStyle(14, '400', standardColor.notice_body_color);
  }
  get noticeTextTitle(): TextStyle {
    return textStyle(16, '500', argbToColor(0xff303030));
  }
  get offline(): TextStyle {
    return textStyle(12, '500', argbToColor(0xffffffff), {
      backgroundColor: argbToColor(0xffd3d2d5),
    });
  }
  get online(): TextStyle {
    return textStyle(12, '500', argbToColor(0xfff8611e), {
      backgroundColor: argbToColor(0xffffece3),
    });
  }
  get participateTextStyle(): TextStyle {
    return textStyle(12, '400', standardColor.personalSignatureColor);
  }
  get personalSignature(): TextStyle {
    return textStyle(14, '400', argbToColor(0xffa9a8aa));
  }
  get searchModuleHeadTextStyle(): TextStyle {
    return textStyle(13, '500', argbToColor(0xff2f2f2f));
  }
  get searchRealTimeInfoCellHighLightBody(): TextStyle {
    return textStyle(14, '400', argbToColor(0xfff8611e));
  }
  get searchRealTimeInfoCellHighLightTitle(): TextStyle {
    return textStyle(17, '500', argbToColor(0xfff8611e));
  }
  get searchVideoTime(): TextStyle {
    return textStyle(12, '400', standardColor.searchVideoTimeColor);
  }
  get sendMessage(): TextStyle {
    return textStyle(12, '700', argbToColor(0xff3acdcd));
  }
  get settingModelFooterTitle(): TextStyle {
    return textStyle(14, '400', argbToColor(0xff919191));
  }
  get settingModelHeadTitle(): TextStyle {
    return textStyle(13, '400', argbToColor(0xff919191));
  }
  get settingText(): TextStyle {
    return textStyle(15, '400', standardColor.setting_text);
  }
  get shareCancel(): TextStyle {
    return textStyle(16, '500', argbToColor(0xff919191));
  }
  get shareText(): TextStyle {
    return textStyle(12, '400', argbToColor(0xff434343));
  }
  get textFieldPlaceHolderStyle(): TextStyle {
    return textStyle(15, '400', argbToColor(0xffa9a8aa));
  }
  get textFieldSmsButtonStyle(): TextStyle {
    return textStyle(15, '500', argbToColor(0xff3acdcd));
  }
  get textFieldTextStyle(): TextStyle {
    // RN text always sits on the alphabetic baseline; there is no setting for it.
    return textStyle(15, '400', argbToColor(0xff434343));
  }
  get topBottomTextTop(): TextStyle {
    return textStyle(16, '700', argbToColor(0xff434343));
  }
  get topicNameTextStyle(): TextStyle {
    return textStyle(14, '400', argbToColor(0xff434343));
  }
  get unAttention(): TextStyle {
    return textStyle(12, '700', standardColor.searchVideoTimeColor);
  }
  get userNameTextStyle(): TextStyle {
    return textStyle(15, '500', standardColor.itemBodyColor);
  }
  get validBindAccountInfo(): TextStyle {
    return textStyle(15, '400', argbToColor(0xff666668));
  }
  get workStatusColorBody(): TextStyle {
    return textStyle(14, '400', standardColor.remindColor);
  }
}

/**
 * The app's theme: React Navigation's light theme, plus the app-wide settings that RN has no
 * global theme for, kept as plain values for the components that need them.
 */
export interface AppTheme extends Theme {
  primaryColor: string;
  disabledColor: string;
  dividerColor: string;
  platform: 'ios';
  scaffoldBackgroundColor: string;
  canvasColor: string;
  textSelectionColor: string;
  splashColor: string;
  textTheme: {
    subtitle1: TextStyle;
    subtitle2: TextStyle;
    bodyText1: TextStyle;
    bodyText2: TextStyle;
  };
  dividerTheme: { color: string; space: number; thickness: number };
  appBarTheme: { brightness: 'light'; color: string; elevation: number };
}

export class CustomTheme {
  get theme(): AppTheme {
    const textStyle = new StandardTextStyle();
    const primary = argbToColor(0xff3acdcd);
    const white = argbToColor(0xffffffff);
    const divider = argbToColor(0xfff6f6f6);
    return {
      ...DefaultTheme,
      dark: false,
      colors: {
        ...DefaultTheme.colors,
        primary,
        background: white,
        card: white,
        border: divider,
      },
      primaryColor: primary,
      disabledColor: argbToColor(0xffd3d2d5),
      dividerColor: divider,
      platform: 'ios',
      scaffoldBackgroundColor: white,
      canvasColor: white,
      // The primary colour at alpha 70.
      textSelectionColor: argbToColor(0x463acdcd),
      splashColor: 'transparent',
      textTheme: {
        subtitle1: textStyle.inputTextStyle,
        subtitle2: textStyle.searchModuleHeadTextStyle,
        bodyText1: textStyle.topicNameTextStyle,
        bodyText2: textStyle.topicNameTextStyle,
      },
      dividerTheme: { color: divider, space: 0.6, thickness: 0.6 },
      appBarTheme: { brightness: 'light', color: primary, elevation: 0 },
    };
  }
}
