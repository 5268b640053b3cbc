import { MeRouter } from '../pages/me/me_router';
import { NavigatorUtils } from '../routers/fluro_navigator';

/** Member avatars and the jump to a member's page. */
export class HeadPortraitUtil {
  private static _squareBloc: HeadPortraitUtil | undefined;

  private constructor() {}

  static get instance(): HeadPortraitUtil {
    return (HeadPortraitUtil._squareBloc ??= new HeadPortraitUtil());
  }

  goMenberPage(memberId: string | number): void {
    NavigatorUtils.pushWithParams(MeRouter.userInfoPage, { memberId: String(memberId) });
  }
}
