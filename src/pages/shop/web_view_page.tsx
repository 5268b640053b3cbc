import { useFocusEffect } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { Subscription } from 'rxjs';

import { ConstantUrl } from '../../common/constant_url';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { alipay, type AlipayResult } from '../../platform/alipay';
import { wechat } from '../../platform/wechat';
import {
  appWebView,
  type WebController,
  type WebLoadError,
  type WebNavigationRequest,
} from '../../platform/webview';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { param, type RouteParams } from '../../routers/fluro_router';
import { UserManager } from '../../utils/preferences';
import { isWebAddress } from '../../utils/scheme_url';
import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';
import { Toast } from '../../utils/toast';
import { StateWidget } from '../../widgets/my_smart_refresher/state_widget';
import { EventBus } from '../chat/event_bus';
import {
  javascriptChannelNames,
  javascriptChannels,
  type JavascriptChannels,
} from './javascript_channels';
import { cookieHeader, loginCookies, readLoginValues } from './shop_cookies';
import { decideNavigation, isShopAddress, isShopOrigin, shopOrigin } from './shop_links';
import { aliPayToast, readWxPayOrder, WxPayOwner, wxPayToast } from './shop_pay';

export interface WebViewPageProps {
  /** The top bar's text; the bar shows only for pages outside the shop site. */
  title?: string | null;
  url?: string | null;
  /** True only for the shop tab: shop links open as new pages. */
  interceptShopLinks: boolean;
}

const shopCartNumber = 'ShopCartNumber';

// Only one shop tab listens at a time; a closing one must not remove a newer one's listener.
let shopCartListener: (() => void) | null = null;

/** The login cookie header for an address of the shop's origin; none for any other. */
function headersFor(address: string): Record<string, string> | undefined {
  return isShopOrigin(address) ? { Cookie: cookieHeader(readLoginValues()) } : undefined;
}

function loginKey(): string {
  const manager = UserManager.shared;
  return manager.isLogin ? `in:${manager.userInfo?.memberId ?? ''}` : 'out';
}

function tokensKey(): string {
  const { accessToken, refreshToken } = readLoginValues();
  return `${accessToken ?? ''}\n${refreshToken ?? ''}`;
}

/** The state of one web page; React re-renders the page through `rebuild`. */
export class _WebViewPageState {
  loading: boolean;
  error = false;
  /** Decided once: pages of the shop site have no top bar. */
  readonly showBar: boolean;
  lastAliPayResult: AlipayResult | null = null;
  /** The last main-frame address the page went to; the retry loads it again. */
  currentUrl: string | null = null;
  readonly version: string;
  /** What the web view loads; null when the page was given no web address. */
  readonly address: string | null;
  readonly initialHeaders: Record<string, string> | undefined;
  readonly channels: JavascriptChannels;

  private controller: WebController | null = null;
  private readonly waiting: ((controller: WebController) => void)[] = [];
  private mounted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private wxSubscription: Subscription | undefined;
  private loginSeen = '';
  private tokensSeen = '';
  private removeLoginListener: (() => void) | undefined;
  private readonly cartListener = () => this.onShopCartNumber();

  constructor(
    readonly title: string,
    readonly url: string,
    readonly interceptShopLinks: boolean,
    private readonly rebuild: () => void,
  ) {
    this.version = SpCacheUtil.getString(SpKey.version);
    this.showBar = !isShopAddress(url);
    this.address = isWebAddress(url) ? url : null;
    this.loading = this.address !== null;
    this.initialHeaders = this.address === null ? undefined : headersFor(this.address);
    this.channels = javascriptChannels({
      isShopTab: interceptShopLinks,
      canGoBack: () => this.controller?.canGoBack() ?? null,
      aliPay: (payObject) => this.aliPay(payObject),
      wxPay: (payObject) => this.wxPay(payObject),
    });
  }

  get isShopTab(): boolean {
    return this.interceptShopLinks;
  }

  get userAgentName(): string {
    return `qendra515/${this.version} ziltrachannel/1.0`;
  }

  initState(): void {
    this.mounted = true;
    this.initWx();
    if (this.isShopTab) {
      shopCartListener = this.cartListener;
      EventBus.instance.addListener(shopCartNumber, this.cartListener);
    }
    this.loginSeen = loginKey();
    this.tokensSeen = tokensKey();
    this.removeLoginListener = UserManager.shared.addListener(() => this.onLoginChanged());
  }

  dispose(): void {
    this.mounted = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.wxSubscription?.unsubscribe();
    WxPayOwner.release(this);
    this.removeLoginListener?.();
    if (shopCartListener === this.cartListener) {
      EventBus.instance.removeListener(shopCartNumber);
      shopCartListener = null;
    }
    EventBus.instance.commit(shopCartNumber);
  }

  /** Runs `step` once the web view exists, in the order asked. */
  private whenReady(step: (controller: WebController) => void): void {
    if (this.controller) step(this.controller);
    else this.waiting.push(step);
  }

  onCreated(controller: WebController): void {
    this.controller = controller;
    for (const step of this.waiting.splice(0)) step(controller);
    this.rebuild();
  }

  onPageStarted(url: string): void {
    if (!this.mounted) return;
    this.currentUrl = url;
    this.loading = true;
    this.rebuild();
  }

  onPageFinished(url: string): void {
    if (!this.mounted) return;
    this.loading = false;
    this.rebuild();
    this.setUserData(url);
  }

  /** Stores the login cookies in a page of the shop site, with the values of now. */
  setUserData(url: string): void {
    this.whenReady((controller) => {
      if (isShopOrigin(url)) controller.setCookies(loginCookies(readLoginValues()));
    });
  }

  onNavigationRequest(request: WebNavigationRequest): boolean {
    if (decideNavigation(request, this.interceptShopLinks) === 'openPage') {
      NavigatorUtils.goWebViewPage('', request.url);
      return false;
    }
    if (request.isTopFrame) this.currentUrl = request.url;
    return true;
  }

  onLoadError(error: WebLoadError): void {
    if (!this.mounted || !error.offline) return;
    this.loading = false;
    this.error = true;
    this.rebuild();
  }

  _onReload(): void {
    this.loading = true;
    this.error = false;
    this.rebuild();
    const address = this.currentUrl ?? this.address;
    if (address === null) return;
    this.whenReady((controller) => controller.loadUrl(address, headersFor(address)));
  }

  /** Calls a function of the shown page with one text argument. */
  loadJs(name: string, argument: string): void {
    if (!this.mounted) return;
    this.whenReady((controller) => {
      if (!this.mounted) return;
      controller.callPageFunction(name, argument);
      this.rebuild();
    });
  }

  /** Back: a step back in the web history when there is one; false leaves the page. */
  onBack(): boolean {
    if (this.controller?.canGoBack()) {
      this.controller.goBack();
      return true;
    }
    return false;
  }

  private onShopCartNumber(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.loadJs('backToUpdateData', '');
    }, 10);
    this.timers.add(timer);
  }

  /**
   * The shop tab shows the member it was loaded for: it loads again when that changes. A renewal
   * keeps the member and changes the tokens: a shop page's cookies are written again.
   */
  private onLoginChanged(): void {
    const key = loginKey();
    const tokens = tokensKey();
    const memberChanged = key !== this.loginSeen;
    const tokensChanged = tokens !== this.tokensSeen;
    this.loginSeen = key;
    this.tokensSeen = tokens;
    if (!memberChanged) {
      if (tokensChanged && this.currentUrl != null) this.setUserData(this.currentUrl);
      return;
    }
    if (!this.isShopTab) return;
    const address = this.address;
    if (address === null) return;
    this.loading = true;
    this.error = false;
    this.rebuild();
    this.whenReady((controller) => controller.loadUrl(address, headersFor(address)));
  }

  onChannelMessage(channel: string, message: string): void {
    const handlers: Readonly<Record<string, ((m: string) => void) | undefined>> = this.channels;
    handlers[channel]?.(message);
  }

  aliPay(payObject: string): void {
    if (payObject === '') return;
    // Through a promise, so that a client failing at once fails like one failing later.
    Promise.resolve(payObject)
      .then((order) => alipay.client.pay(order))
      .then(
        (result) => {
          this.lastAliPayResult = result;
          const toast = aliPayToast(result.resultStatus);
          if (toast !== null) Toast.showText(toast);
          this.loadJs('finishAliPayWithResultCode', result.resultStatus);
          if (this.mounted) this.rebuild();
        },
        (e: unknown) => {
          console.log(`alipay failed: ${String(e)}`);
          this.lastAliPayResult = null;
          Toast.showText('支付失败');
        },
      );
  }

  wxPay(payObject: string): void {
    const request = readWxPayOrder(payObject);
    const pay = wechat.client.pay?.bind(wechat.client);
    WxPayOwner.claim(this);
    const notSent = (why: string) => {
      console.log(`wechat pay not sent: ${why}`);
      WxPayOwner.release(this);
      Toast.showText('支付失败');
    };
    if (!pay) {
      notSent('no WeChat client');
      return;
    }
    Promise.resolve(request)
      .then(pay)
      .then(
        (sent) => {
          console.log(`wechat pay sent: ${sent}`);
          if (!sent) notSent('refused');
        },
        (e: unknown) => notSent(String(e)),
      );
  }

  initWx(): void {
    this.wxSubscription = wechat.client.responses?.subscribe((response) => {
      if (response.type !== 'pay' || !WxPayOwner.take(this) || !this.mounted) return;
      Toast.showText(wxPayToast(response.errCode));
      this.loadJs('finishWXPayWithResultCode', String(response.errCode));
    });
  }
}

/** One web address in the app's web view, with the shop site's bridge. */
export function WebViewPage({ title, url, interceptShopLinks }: WebViewPageProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(
    () => new _WebViewPageState(title ?? '', url ?? '', interceptShopLinks, rebuild),
  );
  const insets = useSafeAreaInsets();

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // The shop tab leaves back to the home page's own rule; other pages walk their history first.
  useFocusEffect(
    useCallback(() => {
      if (state.isShopTab) return;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => state.onBack());
      return () => subscription.remove();
    }, [state]),
  );

  const AppWebView = appWebView.client;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="web-view-page">
      {state.showBar ? (
        <CustomNavigationBar
          title={state.title}
          backTap={() => NavigatorUtils.goBack()}
          safeAreaTop={false}
        />
      ) : null}
      <View style={styles.body}>
        {state.address !== null ? (
          <AppWebView
            testID="app-web-view"
            initialUrl={state.address}
            initialHeaders={state.initialHeaders}
            trustedOrigin={shopOrigin()}
            channels={javascriptChannelNames}
            applicationNameForUserAgent={state.userAgentName}
            onCreated={(controller) => state.onCreated(controller)}
            onPageStarted={(address) => state.onPageStarted(address)}
            onPageFinished={(address) => state.onPageFinished(address)}
            onLoadError={(error) => state.onLoadError(error)}
            onNavigationRequest={(request) => state.onNavigationRequest(request)}
            onChannelMessage={(channel, message) => state.onChannelMessage(channel, message)}
          />
        ) : null}
        {state.loading ? (
          <View style={styles.cover} testID="web-view-loading">
            <ActivityIndicator size="large" />
          </View>
        ) : null}
        {state.error ? (
          <View style={[styles.cover, styles.errorCover]} testID="web-view-error">
            {StateWidget.networkLayout(() => state._onReload())}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** "/webview": the page of any web address, following every link in place. */
export function webViewRoute(params: RouteParams): ReactElement {
  return (
    <WebViewPage
      title={param(params, 'title')}
      url={param(params, 'url')}
      interceptShopLinks={false}
    />
  );
}

/** The home page's shop tab. */
export function ShopWebViewTab() {
  return <WebViewPage title="" url={ConstantUrl.Shopping} interceptShopLinks />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  errorCover: { backgroundColor: '#ffffff', pointerEvents: 'auto' },
});
