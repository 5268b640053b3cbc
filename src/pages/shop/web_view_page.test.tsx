import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { alipay, StandInAlipayClient } from '../../platform/alipay';
import { StandInWeChatClient, wechat } from '../../platform/wechat';
import { appWebView } from '../../platform/webview';
import { pageFunctionScript } from '../../platform/webview/scripts';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UserManager } from '../../utils/preferences';
import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';
import { Toast } from '../../utils/toast';
import { EventBus } from '../chat/event_bus';
import {
  FakeController,
  FakeWebView,
  fakeWebViews,
  lastWebView,
  loadPage,
  logIn,
  renderStack,
  shopBase,
  stackPaths,
  useShopAddresses,
} from './__testing__/web_view_harness';
import { _WebViewPageState, ShopWebViewTab, WebViewPage, webViewRoute } from './web_view_page';

// The package needs its native module; every test here uses the fake web view.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const goods = `${shopBase}goods/1001`;
const outside = 'https://www.example.com/news';

/** A controller that runs page-function calls as the device's web view would, in a fake page. */
class ScriptingController extends FakeController {
  readonly received: [string, unknown][] = [];
  override callPageFunction(name: string, argument: string): void {
    super.callPageFunction(name, argument);
    const page: Record<string, (a: unknown) => void> = {
      [name]: (a) => this.received.push([name, a]),
    };
    const script = pageFunctionScript(new URL(shopBase).origin, name, argument);
    new Function('window', 'location', script)(page, { origin: new URL(shopBase).origin });
  }
}

const states: _WebViewPageState[] = [];

/** A page state as the page makes it, started, with its web view created unless told not to. */
function pageState(
  url: string,
  { shopTab = false, created = true } = {},
): { state: _WebViewPageState; controller: ScriptingController; rebuilds: () => number } {
  let rebuilt = 0;
  const state = new _WebViewPageState('', url, shopTab, () => (rebuilt += 1));
  states.push(state);
  const controller = new ScriptingController();
  state.initState();
  if (created) state.onCreated(controller);
  return { state, controller, rebuilds: () => rebuilt };
}

let alipayClient: StandInAlipayClient;
let wechatClient: StandInWeChatClient;
let toasts: string[];

beforeAll(async () => {
  await useShopAddresses();
});

beforeEach(() => {
  UserManager.shared.removeUserInfo();
  SpCacheUtil.putString(SpKey.uuid, 'uuid-1');
  SpCacheUtil.putString(SpKey.version, '2.3.0');
  alipayClient = new StandInAlipayClient();
  alipay.use(alipayClient);
  wechatClient = new StandInWeChatClient();
  wechat.use(wechatClient);
  appWebView.use(FakeWebView);
  fakeWebViews.length = 0;
  toasts = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Toast, 'showText').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  for (const state of states.splice(0)) state.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loadJs', () => {
  it.each([
    ['a quote', "it's"],
    ['a backslash', 'a\\b'],
    ['a line break', 'one\ntwo'],
    ['U+2028', 'a\u2028b'],
    ['nothing', ''],
  ])('hands %s to the page function unchanged', (_label, argument) => {
    const { state, controller, rebuilds } = pageState(shopBase);
    const before = rebuilds();
    state.loadJs('finishAliPayWithResultCode', argument);
    expect(controller.received).toEqual([['finishAliPayWithResultCode', argument]]);
    expect(rebuilds()).toBe(before + 1);
  });

  it('waits for the web view, then calls in the order asked', () => {
    const { state } = pageState(shopBase, { created: false });
    const controller = new FakeController();
    state.loadJs('first', '1');
    state.loadJs('second', '2');
    expect(controller.calls).toEqual([]);
    state.onCreated(controller);
    expect(controller.calls).toEqual([
      ['first', '1'],
      ['second', '2'],
    ]);
  });

  it.each([
    ['after its page closed', true],
    ['queued when its page closed', false],
  ])('calls nothing %s', (_label, created) => {
    const { state } = pageState(shopBase, { created });
    const controller = new FakeController();
    if (created) state.onCreated(controller);
    state.dispose();
    state.loadJs('backToUpdateData', '');
    state.onCreated(controller);
    expect(controller.calls).toEqual([]);
  });
});

describe('the login cookies', () => {
  it.each([
    ['logged out, a shop page', false, goods, 'uuid=uuid-1;', true],
    [
      'logged in, a shop page',
      true,
      shopBase,
      'uuid=uuid-1;user_id=10001;access_token=access-10001;refresh_token=refresh%3B10001;',
      true,
    ],
    ['logged in, another site', true, outside, undefined, false],
    [
      'logged out, the shop host on another port',
      false,
      'http://127.0.0.1:3102/',
      undefined,
      false,
    ],
  ])('%s: header %p', (_label, loggedIn, url, header, cookies) => {
    if (loggedIn) logIn();
    SpCacheUtil.putString(SpKey.uuid, 'uuid-1');
    const { state, controller } = pageState(url);
    expect(state.initialHeaders).toEqual(header === undefined ? undefined : { Cookie: header });
    state.onPageStarted(url);
    state.onPageFinished(url);
    if (!cookies) {
      expect(controller.cookies).toEqual([]);
      return;
    }
    expect(controller.cookies).toHaveLength(1);
    const values = Object.fromEntries(controller.cookies[0].map((c) => [c.name, c.value]));
    expect(values).toEqual(
      loggedIn
        ? {
            user_id: '10001',
            uuid: 'uuid-1',
            access_token: 'access-10001',
            refresh_token: 'refresh;10001',
          }
        : { user_id: null, uuid: 'uuid-1', access_token: null, refresh_token: null },
    );
  });

  it('stores the cookies of the member of the moment at each finish', () => {
    const { state, controller } = pageState(shopBase);
    state.onPageFinished(shopBase);
    logIn(10002);
    state.onPageFinished(goods);
    expect(controller.cookies.map((c) => c[0])).toEqual([
      { name: 'user_id', value: null },
      { name: 'user_id', value: '10002' },
    ]);
  });

  it('stores none in a page of another site that a shop page led to', () => {
    logIn();
    const { state, controller } = pageState(shopBase);
    state.onPageFinished('http://localhost:3101/outside');
    expect(controller.cookies).toEqual([]);
  });

  it('reloads the shop tab with the new cookies at log-in and log-out, other pages not', () => {
    const tab = pageState(shopBase, { shopTab: true });
    const other = pageState(goods);
    logIn(10003);
    UserManager.shared.saveUserInfo(UserManager.shared.userInfo!);
    UserManager.shared.loginOut();
    SpCacheUtil.putString(SpKey.uuid, 'uuid-1');
    expect(tab.controller.loads.map((l) => l.headers?.Cookie.split(';')[1] ?? '')).toEqual([
      'user_id=10003',
      '',
    ]);
    expect(tab.controller.loads.map((l) => l.url)).toEqual([shopBase, shopBase]);
    expect(other.controller.loads).toEqual([]);
  });
});

describe('Alipay', () => {
  it.each([
    ['9000', '支付成功'],
    ['6001', '支付取消'],
    ['4000', '支付失败'],
    ['8000', '等待支付'],
    ['6002', '无网络'],
    ['5000', '重复支付'],
    ['7777', null],
  ])('result %p shows %p and reaches the site', async (status, toast) => {
    const { state, controller } = pageState(goods);
    alipayClient.nextResult = { resultStatus: status, result: 'r', memo: 'm' };
    state.aliPay('order-text');
    await act(async () => {});
    expect(alipayClient.orders).toEqual(['order-text']);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    expect(controller.received).toEqual([['finishAliPayWithResultCode', status]]);
    expect(state.lastAliPayResult).toEqual({ resultStatus: status, result: 'r', memo: 'm' });
  });

  it('does nothing for an empty order', async () => {
    const { state, controller } = pageState(goods);
    state.aliPay('');
    await act(async () => {});
    expect(alipayClient.orders).toEqual([]);
    expect(toasts).toEqual([]);
    expect(controller.calls).toEqual([]);
  });

  it('a failed call shows "支付失败", forgets the last result and calls no site function', async () => {
    const { state, controller } = pageState(goods);
    state.aliPay('order-1');
    await act(async () => {});
    alipayClient.nextError = 'no client';
    state.aliPay('order-2');
    await act(async () => {});
    expect(toasts).toEqual(['支付取消', '支付失败']);
    expect(controller.calls).toEqual([['finishAliPayWithResultCode', '6001']]);
    expect(state.lastAliPayResult).toBeNull();
  });
});

describe('WeChat Pay', () => {
  const order = JSON.stringify({
    appid: 'wx01',
    partnerid: '1900000109',
    prepayid: 'wx2024',
    package: 'Sign=WXPay',
    noncestr: 'abc',
    timestamp: '1714521600',
    sign: 'SIGN',
  });

  it('sends the order with its time stamp as an integer', async () => {
    const { state } = pageState(goods);
    state.onChannelMessage('nativeShopPay', JSON.stringify({ payType: 1, payObject: order }));
    await act(async () => {});
    expect(wechatClient.payRequests).toEqual([
      {
        appId: 'wx01',
        partnerId: '1900000109',
        prepayId: 'wx2024',
        packageValue: 'Sign=WXPay',
        nonceStr: 'abc',
        timeStamp: 1714521600,
        sign: 'SIGN',
      },
    ]);
  });

  it.each([
    [0, '支付成功', 1],
    [-2, '取消支付', 1],
    [-1, '支付失败', 1],
    [0, '支付成功', 2],
    [-2, '取消支付', 2],
    [-1, '支付失败', 2],
  ])('code %p shows %p and reaches only the paying page, of %p open', async (code, toast, open) => {
    const pages = Array.from({ length: open }, (_, i) =>
      pageState(i === 0 ? shopBase : goods, { shopTab: i === 0 }),
    );
    const paying = pages[pages.length - 1];
    paying.state.wxPay(order);
    await act(async () => {});
    act(() => wechatClient.respond({ type: 'pay', errCode: code }));
    expect(toasts).toEqual([toast]);
    expect(paying.controller.received).toEqual([['finishWXPayWithResultCode', String(code)]]);
    for (const other of pages.slice(0, -1)) expect(other.controller.calls).toEqual([]);
  });

  it('takes no answer it did not wait for: none asked, a login answer, a second answer', async () => {
    const { state, controller } = pageState(goods);
    act(() => wechatClient.respond({ type: 'pay', errCode: 0 }));
    state.wxPay(order);
    await act(async () => {});
    act(() => wechatClient.respond({ type: 'auth', errCode: 0, code: 'c', state: 's' }));
    act(() => wechatClient.respond({ type: 'pay', errCode: -2 }));
    act(() => wechatClient.respond({ type: 'pay', errCode: 0 }));
    expect(toasts).toEqual(['取消支付']);
    expect(controller.calls).toEqual([['finishWXPayWithResultCode', '-2']]);
  });

  it('a request that never left shows "支付失败" and waits for no answer', async () => {
    const { state, controller } = pageState(goods);
    wechatClient.paySent = false;
    state.wxPay(order);
    await act(async () => {});
    act(() => wechatClient.respond({ type: 'pay', errCode: 0 }));
    expect(toasts).toEqual(['支付失败']);
    expect(controller.calls).toEqual([]);
  });

  it('a page that closed while paying takes no answer', async () => {
    const { state, controller } = pageState(goods);
    state.wxPay(order);
    await act(async () => {});
    state.dispose();
    act(() => wechatClient.respond({ type: 'pay', errCode: 0 }));
    expect(toasts).toEqual([]);
    expect(controller.calls).toEqual([]);
  });
});

describe('"ShopCartNumber"', () => {
  it('a closing web page makes the shop tab call "backToUpdateData" 10 ms later', () => {
    jest.useFakeTimers();
    const tab = pageState(shopBase, { shopTab: true });
    const page = pageState(goods);
    page.state.dispose();
    jest.advanceTimersByTime(9);
    expect(tab.controller.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(tab.controller.received).toEqual([['backToUpdateData', '']]);
  });

  it('stays with the shop tab when a page of the exact base address opens and closes', () => {
    jest.useFakeTimers();
    const tab = pageState(shopBase, { shopTab: true });
    const second = pageState(shopBase);
    second.state.dispose();
    jest.advanceTimersByTime(10);
    pageState(goods).state.dispose();
    jest.advanceTimersByTime(10);
    expect(tab.controller.calls).toEqual([
      ['backToUpdateData', ''],
      ['backToUpdateData', ''],
    ]);
  });

  it('a closed shop tab calls nothing, and leaves a newer one listening', () => {
    jest.useFakeTimers();
    const old = pageState(shopBase, { shopTab: true });
    const newer = pageState(shopBase, { shopTab: true });
    old.state.dispose();
    jest.advanceTimersByTime(10);
    EventBus.instance.commit('ShopCartNumber');
    jest.advanceTimersByTime(10);
    expect(old.controller.calls).toEqual([]);
    expect(newer.controller.calls).toEqual([
      ['backToUpdateData', ''],
      ['backToUpdateData', ''],
    ]);
  });

  it('a timer that ends after the shop tab closed calls nothing', () => {
    jest.useFakeTimers();
    const tab = pageState(shopBase, { shopTab: true });
    EventBus.instance.commit('ShopCartNumber');
    tab.state.dispose();
    jest.advanceTimersByTime(10);
    expect(tab.controller.calls).toEqual([]);
  });
});

describe('loading, errors and the retry', () => {
  it.each([
    ['iOS offline', { code: -1009, description: '', offline: true }, true],
    ['another error', { code: -1001, description: '', offline: false }, false],
  ])('%s: error view %p', (_label, error, shown) => {
    const { state } = pageState(goods);
    expect(state.loading).toBe(true);
    state.onLoadError(error);
    expect(state.error).toBe(shown);
    expect(state.loading).toBe(!shown);
  });

  it('keeps the error view through a page start and clears the indicator at the finish', () => {
    const { state } = pageState(goods);
    state.onLoadError({ code: -1009, description: '', offline: true });
    state.onPageStarted(goods);
    expect([state.loading, state.error]).toEqual([true, true]);
    state.onPageFinished(goods);
    expect([state.loading, state.error]).toEqual([false, true]);
  });

  it.each([
    ['the last main-frame address', [goods, `${shopBase}cart`], `${shopBase}cart`],
    ['its own address when none was reported', [], shopBase],
  ])('the retry loads %s', (_label, requests, reloaded) => {
    const { state, controller } = pageState(shopBase);
    for (const url of requests) state.onNavigationRequest({ url, isTopFrame: true });
    state.onNavigationRequest({ url: 'https://ads.example.com/frame', isTopFrame: false });
    state.onLoadError({ code: -1009, description: '', offline: true });
    state._onReload();
    expect([state.loading, state.error]).toEqual([true, false]);
    expect(controller.loads.map((l) => l.url)).toEqual([reloaded]);
    expect(controller.loads[0].headers?.Cookie).toBe('uuid=uuid-1;');
  });
});

describe('back', () => {
  it.each([
    [true, true, 1],
    [false, false, 0],
  ])('with history %p: stays %p', (history, stays, goBacks) => {
    const { state, controller } = pageState(goods);
    controller.history = history;
    expect(state.onBack()).toBe(stays);
    expect(controller.goBacks).toBe(goBacks);
  });

  it('leaves the page while the web view does not exist yet', () => {
    const { state } = pageState(goods, { created: false });
    expect(state.onBack()).toBe(false);
  });
});

describe('the user agent', () => {
  it('adds the app and channel names with the stored version', () => {
    expect(pageState(goods).state.userAgentName).toBe('qendra515/2.3.0 ziltrachannel/1.0');
  });
});

describe('WebViewPage on screen', () => {
  const webview = { '/webview': webViewRoute };

  it.each([
    ['the shop tab', () => <ShopWebViewTab />, false, ''],
    [
      'a "/webview" page of a shop address',
      () => <WebViewPage title="商品" url={goods} interceptShopLinks={false} />,
      false,
      '',
    ],
    [
      'a "/webview" page of another site',
      () => <WebViewPage title="用户协议" url={outside} interceptShopLinks={false} />,
      true,
      '用户协议',
    ],
  ])('%s: top bar %p', async (_label, start, bar, title) => {
    await renderStack(start, webview);
    expect(screen.queryByTestId('custom-navigation-bar') !== null).toBe(bar);
    if (bar) expect(screen.getByTestId('navigation-title')).toHaveTextContent(title);
    const view = lastWebView();
    expect(view.props.trustedOrigin).toBe('http://127.0.0.1:3101');
    expect(view.props.applicationNameForUserAgent).toBe('qendra515/2.3.0 ziltrachannel/1.0');
  });

  it('shows the indicator while loading and the error view with a retry when offline', async () => {
    await renderStack(() => <WebViewPage title="" url={goods} interceptShopLinks={false} />);
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
    const view = lastWebView();
    loadPage(view, goods);
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    act(() => view.props.onLoadError({ code: -1009, description: '', offline: true }));
    expect(screen.getByTestId('web-view-error')).toBeTruthy();
    fireEvent.press(screen.getByText('刷新一下试试'));
    expect(screen.queryByTestId('web-view-error')).toBeNull();
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
    expect(view.controller.loads.map((l) => l.url)).toEqual([goods]);
  });

  it('the shop tab opens a goods link as a "/webview" page; closing it updates the shop', async () => {
    jest.useFakeTimers();
    await renderStack(() => <ShopWebViewTab />, webview);
    const tab = lastWebView();
    loadPage(tab, shopBase);
    let goes = true;
    act(() => {
      goes = tab.props.onNavigationRequest({ url: goods, isTopFrame: true });
    });
    expect(goes).toBe(false);
    await act(async () => {});
    expect(stackPaths()).toEqual(['/start', `/webview?title=&url=${encodeURIComponent(goods)}`]);
    const page = lastWebView();
    expect(page).not.toBe(tab);
    expect(page.props.initialUrl).toBe(goods);
    // A "/webview" page follows every link in place.
    expect(page.props.onNavigationRequest({ url: `${shopBase}goods/1002`, isTopFrame: true })).toBe(
      true,
    );

    loadPage(page, goods);
    act(() => page.props.onChannelMessage('nativeViewPop', ''));
    await act(async () => {});
    expect(stackPaths()).toEqual(['/start']);
    act(() => jest.advanceTimersByTime(10));
    expect(tab.controller.calls).toEqual([['backToUpdateData', '']]);
  });

  it('walks a "/webview" page\'s history on back; the shop tab leaves back to the home page', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const add = BackHandler.addEventListener.bind(BackHandler);
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
      handlers.push(handler);
      return add(name, handler);
    });
    await renderStack(() => <ShopWebViewTab />, webview);
    const tab = lastWebView();
    tab.controller.history = true;
    for (const handler of [...handlers].reverse()) handler();
    expect(tab.controller.goBacks).toBe(0);

    act(() => NavigatorUtils.goWebViewPage('', outside));
    await act(async () => {});
    const page = lastWebView();
    const newest = handlers[handlers.length - 1];
    page.controller.history = true;
    expect(newest()).toBe(true);
    expect(page.controller.goBacks).toBe(1);
    page.controller.history = false;
    expect(newest()).toBe(false);
    expect(tab.controller.goBacks).toBe(0);
  });
});
