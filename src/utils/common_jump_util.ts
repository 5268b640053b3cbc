import { defineEnum, type EnumMember } from '../common/enum';
import type { StartUpLaunchEntity } from '../models/start_up_launch_entity';
import { ArticleRouter } from '../pages/article/article_router';
import { CommunityRouter } from '../pages/community/community_router';
import { DynamicRepository } from '../pages/community/repository/dynamic_repository';
import { EditType } from '../pages/edit/edit_news';
import { LoginRouter } from '../pages/login/login_router';
import { MeRouter } from '../pages/me/me_router';
import { ReportType } from '../pages/me/report_page';
import { NavigatorUtils } from '../routers/fluro_navigator';
import { param } from '../routers/fluro_router';
import { ConstantUtil } from './constant_util';
import { UserManager } from './preferences';
import { isWebAddress, parseSchemeUrl } from './scheme_url';

/** The kind of page a scheme URL names. */
export const JumpType = defineEnum('JumpType', [
  'Web',
  'Article',
  'Post',
  'Goods',
  'Shop',
  'SystemChat',
  'PrivateChat',
  'NotFound',
] as const);
export type JumpType = EnumMember<typeof JumpType.values>;

const FIRST_SEGMENT: ReadonlyMap<string, JumpType> = new Map([
  ['web', JumpType.Web],
  ['article', JumpType.Article],
  ['post', JumpType.Post],
  ['goods', JumpType.Goods],
  ['shop', JumpType.Shop],
]);

/** A parameter's first value; an empty one counts as absent. */
function given(value: string | null): string | null {
  return value === null || value === '' ? null : value;
}

/**
 * Scheme URLs (deep links, launch ads) and the jumps the pages share. Every jump goes
 * through the app-wide navigator, so none needs a page's navigation handle.
 */
export class CommonJumpUtil {
  private static _squareBloc: CommonJumpUtil | undefined;

  private constructor() {}

  static get instance(): CommonJumpUtil {
    return (CommonJumpUtil._squareBloc ??= new CommonJumpUtil());
  }

  /** The kind of a path; null for "/message" with no known second segment. */
  getTypeByPath(path: string): JumpType | null {
    const pieces = path.replace('/', '').split('/');
    if (pieces[0] !== 'message') return FIRST_SEGMENT.get(pieces[0]) ?? JumpType.NotFound;
    if (pieces[1] === 'system') return JumpType.SystemChat;
    if (pieces[1] === 'private') return JumpType.PrivateChat;
    return null;
  }

  /**
   * Opens what a scheme URL names. A URL that does not parse, names no page or lacks the
   * parameter its page needs opens nothing.
   */
  goByScheme(url: string): void {
    const parsed = parseSchemeUrl(url);
    if (!parsed) return;
    const q = (key: string) => given(param(parsed.query, key));
    switch (this.getTypeByPath(parsed.path)) {
      case JumpType.Web: {
        const address = q('web')?.replace('escape(', '').replace(')', '');
        // Anything but a web address (javascript:, file:, intent:) must never reach the web view.
        if (address && isWebAddress(address)) NavigatorUtils.goWebViewPage('', address);
        return;
      }
      case JumpType.Article: {
        const articleId = q('articleId');
        if (articleId !== null)
          NavigatorUtils.pushWithParams(ArticleRouter.articlesInformationDetailPage, { articleId });
        return;
      }
      case JumpType.Post: {
        const postId = q('postId');
        if (postId !== null) this.goDynamicDetails({ postId, type: EditType.IMAGE });
        return;
      }
      case JumpType.Goods: {
        const address = ConstantUtil.getShopItemUrl('goods/', q('goodsId') ?? '');
        if (address) NavigatorUtils.goWebViewPage('', address);
        return;
      }
      case JumpType.Shop: {
        const shopId = q('shopId');
        if (shopId !== null) this.goShop(shopId);
        return;
      }
      case JumpType.SystemChat:
      case JumpType.PrivateChat: {
        const chatId = q('chatId');
        if (chatId !== null) this.goChatPage(chatId, param(parsed.query, 'nickName'));
        return;
      }
      default:
        return;
    }
  }

  /** The launch ad's target; an ad without a route opens nothing. */
  goAdsPage(ad: StartUpLaunchEntity): void {
    if (ad.route) this.goByScheme(ad.route);
  }

  /** A post by its kind; without a kind the post is fetched first to learn it. */
  goDynamicDetails({ postId, type }: { postId: string | number; type?: EditType | null }): void {
    const params = { postId: String(postId) };
    if (type === EditType.VIDEO) {
      NavigatorUtils.pushWithParams(CommunityRouter.videoDetailScene, params);
      return;
    }
    if (type != null) {
      NavigatorUtils.pushWithParams(CommunityRouter.dynamicDetails, params);
      return;
    }
    // A failure has shown its toast in the repository; nothing opens then.
    void DynamicRepository.instance.getDynamicDetails(params.postId, (post) => {
      if (!post) return;
      NavigatorUtils.pushWithParams(
        post.type === EditType.IMAGE
          ? CommunityRouter.dynamicDetails
          : CommunityRouter.videoDetailScene,
        params,
      );
    });
  }

  goChatPage(targetId: string | null | undefined, name: string | null | undefined): void {
    NavigatorUtils.pushWithParams(ArticleRouter.chatPage, {
      targetId: targetId ?? '',
      name: name ?? '',
    });
  }

  /** A shop's page on the shop site; an id that would leave its path segment opens nothing. */
  goShop(shopId: string | number): void {
    const address = ConstantUtil.getShopItemUrl('shop/', String(shopId));
    if (address) NavigatorUtils.goWebViewPage('', address);
  }

  /** The report page, or the login page for a member who is not logged in. */
  goReportPage(infoId: number | null | undefined, type: ReportType): void {
    if (!UserManager.shared.isLogin) {
      this.goLoginPage();
      return;
    }
    NavigatorUtils.pushWithParams(MeRouter.reportPage, {
      // An absent id travels as "", which the report page can tell from any real id.
      infoId: infoId == null ? '' : String(infoId),
      type: ReportType.fullText(type),
    });
  }

  goLoginPage(): void {
    if (!UserManager.shared.isLogin) NavigatorUtils.push(LoginRouter.loginPage);
  }
}
