import { createElement, type ReactElement } from 'react';
import { View } from 'react-native';

import { LoadImage } from '../components/load_image';
import { MeRouter } from '../pages/me/me_router';
import { NavigatorUtils } from '../routers/fluro_navigator';

export interface HeadWidgetOptions {
  width?: number;
  height?: number;
  /** 0 is female; any other value male. */
  sex?: number;
}

/** Member avatars and the jump to a member's page. */
export class HeadPortraitUtil {
  private static _squareBloc: HeadPortraitUtil | undefined;

  private constructor() {}

  static get instance(): HeadPortraitUtil {
    return (HeadPortraitUtil._squareBloc ??= new HeadPortraitUtil());
  }

  /** The avatar at `url`, clipped to an oval; the default avatar of the sex stands in for it. */
  getHeadWidget(
    url: string | null | undefined,
    { width = 48, height = 48, sex = 0 }: HeadWidgetOptions = {},
  ): ReactElement {
    return createElement(
      View,
      {
        testID: 'head-widget',
        style: { width, height, borderRadius: '50%', overflow: 'hidden' },
      },
      createElement(LoadImage, {
        url,
        width,
        height,
        holderWidth: width,
        holderHeight: height,
        holderImg:
          sex === 0 ? 'login/login_regist_female_default' : 'login/login_regist_male_default',
      }),
    );
  }

  goMenberPage(memberId: string | number): void {
    NavigatorUtils.pushWithParams(MeRouter.userInfoPage, { memberId: String(memberId) });
  }
}
