import { CommonShare } from '../../components/base/common_share';
import type { OverlayHandle } from '../../components/base/overlay_host';
import { mediaPicker } from '../../platform/media_picker';
import { Application } from '../../routers/application';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UserManager } from '../../utils/preferences';
import { isWebAddress } from '../../utils/scheme_url';
import { VersionUtils } from '../../utils/version_utils';
import { ArticleRouter } from '../article/article_router';
import { LoginRouter } from '../login/login_router';
import { isInLogin } from '../login/login_state';
import { integerOf, readJsonObject, textOf } from './channel_message';

/** The channels every web page offers the shop site, in the order they are installed. */
export const javascriptChannelNames = [
  'Share',
  'presentLogin',
  'nativeViewPop',
  'nativeShopPay',
  'nativeGoodsServiceChat',
  'nativeMessageService',
  'nativeGoRoute',
  'nativeSystemBrowser',
  'nativeImagePicker',
] as const;

export type JavascriptChannelName = (typeof javascriptChannelNames)[number];

/** What the channels need of the web page that offers them. */
export interface ChannelPage {
  /** The shop tab lives in the home page: leaving "its" route would leave the app's home. */
  readonly isShopTab: boolean;
  /** Whether the web view has a step back; null until the web view exists. */
  canGoBack(): boolean | null;
  aliPay(payObject: string): void;
  wxPay(payObject: string): void;
}

export type JavascriptChannels = Readonly<Record<JavascriptChannelName, (message: string) => void>>;

/** A path the app's route table answers; other texts open nothing. */
function isAppRoute(path: string): boolean {
  // Set once by the root app before any page exists.
  const router = Application.router as typeof Application.router | undefined;
  return router?.hasRoute(path) ?? false;
}

// A page can send a channel message many times over; what the bridge opened stays one.
let bridgeLogin = false;
let bridgeShare: OverlayHandle | null = null;
const loggedRoutes = new Set<string>();
const loggedRoutesLimit = 100;

/** The login page, unless the one the bridge opened (or any) is still showing. */
function openLogin(): void {
  if (bridgeLogin || isInLogin) return;
  bridgeLogin = true;
  void NavigatorUtils.pushUntilGone(LoginRouter.loginPage).finally(() => {
    bridgeLogin = false;
  });
}

/** For tests: nothing the bridge opened is showing. */
export function resetBridgeForTest(): void {
  bridgeLogin = false;
  bridgeShare = null;
  loggedRoutes.clear();
}

function openChat(message: string, withGoods: boolean): void {
  if (!UserManager.shared.isLogin) {
    openLogin();
    return;
  }
  const seller = readJsonObject(message);
  const params: Record<string, string> = {
    targetId: textOf(seller, 'rongchatID'),
    name: textOf(seller, 'sellerName'),
  };
  if (withGoods) params.param = message;
  NavigatorUtils.pushWithParams(ArticleRouter.chatPage, params);
}

async function pickImage(): Promise<void> {
  try {
    const picked = await mediaPicker.client.pickFromLibrary({ kind: 'image', limit: 1 });
    if (picked?.[0]) console.log(`picked image: ${picked[0].uri}`);
  } catch (e) {
    console.log(`image picker failed: ${String(e)}`);
  }
}

/**
 * The channel handlers of one web page. A message that is not what its channel reads (no JSON
 * object, a field of another type) is logged here and changes nothing; it is the site's
 * fault, not the app's, so it does not go to the error report.
 */
export function javascriptChannels(page: ChannelPage): JavascriptChannels {
  const handlers: Record<JavascriptChannelName, (message: string) => void> = {
    Share(message) {
      if (bridgeShare?.isOpen) return;
      const shared = readJsonObject(message);
      bridgeShare = new CommonShare({
        title: textOf(shared, 'title'),
        content: textOf(shared, 'content'),
        url: textOf(shared, 'url'),
        img: textOf(shared, 'img'),
      }).show();
    },
    presentLogin() {
      openLogin();
    },
    nativeViewPop() {
      if (page.isShopTab) return;
      if (page.canGoBack() === false) NavigatorUtils.goBack();
    },
    nativeShopPay(message) {
      const order = readJsonObject(message);
      const payType = integerOf(order, 'payType');
      const payObject = textOf(order, 'payObject');
      if (payType === 0) page.aliPay(payObject);
      else page.wxPay(payObject);
    },
    nativeGoodsServiceChat(message) {
      openChat(message, true);
    },
    nativeMessageService(message) {
      openChat(message, false);
    },
    nativeGoRoute(message) {
      const route = textOf(readJsonObject(message), 'route');
      if (isAppRoute(route)) NavigatorUtils.push(route);
      else if (!loggedRoutes.has(route) && loggedRoutes.size < loggedRoutesLimit) {
        loggedRoutes.add(route);
        console.log(`nativeGoRoute: no page for "${route}"`);
      }
    },
    nativeSystemBrowser(message) {
      const url = textOf(readJsonObject(message), 'url');
      if (isWebAddress(url)) VersionUtils.jumpBrowser(url);
      else console.log('nativeSystemBrowser: not a web address');
    },
    nativeImagePicker() {
      void pickImage();
    },
  };
  const guarded = {} as Record<JavascriptChannelName, (message: string) => void>;
  for (const name of javascriptChannelNames) {
    guarded[name] = (message) => {
      try {
        handlers[name](message);
      } catch (e) {
        console.log(`${name}: message not read (${e instanceof Error ? e.message : String(e)})`);
      }
    };
  }
  return guarded;
}
