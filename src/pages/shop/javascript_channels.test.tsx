import { act } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { CommonShare } from '../../components/base/common_share';
import { Overlay } from '../../components/base/overlay_host';
import { mediaPicker, type MediaPickerClient } from '../../platform/media_picker';
import { Application } from '../../routers/application';
import { NavigatorUtils, routeRemoved } from '../../routers/fluro_navigator';
import { navigatorKey } from '../../routers/navigator_key';
import { FluroRouter } from '../../routers/fluro_router';
import { UserManager } from '../../utils/preferences';
import { SpCacheUtil } from '../../utils/sp_cacheutil';
import { logIn, renderStack, stackPaths } from './__testing__/web_view_harness';
import {
  type ChannelPage,
  javascriptChannelNames,
  javascriptChannels,
  type JavascriptChannelName,
  resetBridgeForTest,
} from './javascript_channels';

const goodsCard = JSON.stringify({
  goodsID: '1001',
  goodsImg: '',
  goodsTitle: '维生素C咀嚼片 100片',
  goodsPrice: '39.90',
  sellerName: '康宁大药房',
  rongchatID: 'seller_2001',
});

let page: { isShopTab: boolean; history: boolean | null } & ChannelPage;
let pushes: string[];
let shares: CommonShare[];
let picks: unknown[];

function send(channel: JavascriptChannelName, message: string): void {
  javascriptChannels(page)[channel](message);
}

beforeAll(async () => {
  await SpCacheUtil.getInstance();
  const router = new FluroRouter();
  for (const path of ['/login', 'chatPage', 'articles/search']) {
    router.define(path, { handlerFunc: () => <></> });
  }
  Application.router = router;
});

beforeEach(() => {
  UserManager.shared.removeUserInfo();
  pushes = [];
  shares = [];
  picks = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  resetBridgeForTest();
  jest.spyOn(NavigatorUtils, 'push').mockImplementation((path) => void pushes.push(path));
  jest.spyOn(NavigatorUtils, 'pushUntilGone').mockImplementation(async (path) => {
    pushes.push(path);
  });
  jest
    .spyOn(NavigatorUtils, 'pushWithParams')
    .mockImplementation((path, params) =>
      pushes.push(`${path}${JSON.stringify(params instanceof Map ? [...params] : params)}`),
    );
  jest.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => void pushes.push('<back>'));
  jest.spyOn(CommonShare.prototype, 'show').mockImplementation(function (this: CommonShare) {
    shares.push(this);
    return { close() {}, isOpen: false };
  });
  const picker: MediaPickerClient = {
    pickFromLibrary: async (options) => {
      picks.push(options);
      return null;
    },
    capture: async () => null,
  };
  mediaPicker.use(picker);
  page = {
    isShopTab: false,
    history: false,
    canGoBack() {
      return this.history;
    },
    aliPay: jest.fn(),
    wxPay: jest.fn(),
  };
});

afterEach(() => jest.restoreAllMocks());

it('installs the nine channels in order', () => {
  expect(javascriptChannelNames).toEqual([
    'Share',
    'presentLogin',
    'nativeViewPop',
    'nativeShopPay',
    'nativeGoodsServiceChat',
    'nativeMessageService',
    'nativeGoRoute',
    'nativeSystemBrowser',
    'nativeImagePicker',
  ]);
  expect(Object.keys(javascriptChannels(page))).toEqual(javascriptChannelNames);
});

describe('Share', () => {
  it.each([
    [
      'every field',
      {
        title: '健康好物节',
        url: 'http://127.0.0.1:3101/',
        content: '精选',
        img: 'http://i/1.png',
      },
      {
        title: '健康好物节',
        url: 'http://127.0.0.1:3101/',
        content: '精选',
        img: 'http://i/1.png',
      },
    ],
    [
      'no content nor picture',
      { title: '标题', url: 'u' },
      { title: '标题', url: 'u', content: '', img: '' },
    ],
  ])('opens the sheet with %s', (_label, message, shown) => {
    send('Share', JSON.stringify(message));
    expect(shares).toHaveLength(1);
    expect({ ...shares[0] }).toEqual(shown);
  });

  it.each([
    ['a number as title', JSON.stringify({ title: 1, url: 'u' })],
    ['no JSON', 'share me'],
    ['a JSON text', '"title"'],
  ])('opens nothing for %s, logged only', (_label, message) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    send('Share', message);
    expect(shares).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Share: message not read'));
    expect(errors).not.toHaveBeenCalled();
  });
});

it.each([
  ['logged out', false],
  ['logged in', true],
])('presentLogin pushes "/login" %s, whatever the message', (_label, loggedIn) => {
  if (loggedIn) logIn();
  send('presentLogin', 'anything');
  expect(pushes).toEqual(['/login']);
});

describe('nativeViewPop', () => {
  it.each([
    ['a page without history', false, false, ['<back>']],
    ['a page with history', false, true, []],
    ['a page whose web view is not there yet', false, null, []],
    ['the shop tab', true, false, []],
  ] as const)('in %s', (_label, isShopTab, history, expected) => {
    page.isShopTab = isShopTab;
    page.history = history;
    send('nativeViewPop', '');
    expect(pushes).toEqual(expected);
  });
});

describe('nativeShopPay', () => {
  it.each([
    ['Alipay', { payType: 0, payObject: 'order' }, 'aliPay', 'order'],
    ['Alipay without an order', { payType: 0 }, 'aliPay', ''],
    ['WeChat Pay', { payType: 1, payObject: '{}' }, 'wxPay', '{}'],
    ['WeChat Pay by another number', { payType: 7, payObject: '{}' }, 'wxPay', '{}'],
  ] as const)('hands %s on', (_label, message, method, payObject) => {
    send('nativeShopPay', JSON.stringify(message));
    expect(page[method]).toHaveBeenCalledWith(payObject);
  });

  it.each([
    ['a text as payType', { payType: '0', payObject: 'order' }],
    ['no payType', { payObject: 'order' }],
    ['a fraction as payType', { payType: 0.5, payObject: 'order' }],
    ['an object as payObject', { payType: 0, payObject: { a: 1 } }],
  ])('pays nothing for %s', (_label, message) => {
    send('nativeShopPay', JSON.stringify(message));
    expect(page.aliPay).not.toHaveBeenCalled();
    expect(page.wxPay).not.toHaveBeenCalled();
  });
});

describe('the chats', () => {
  it.each(['nativeGoodsServiceChat', 'nativeMessageService'] as const)(
    '%s sends a logged-out member to "/login" and reads nothing',
    (channel) => {
      send(channel, 'not even JSON');
      expect(pushes).toEqual(['/login']);
    },
  );

  it('nativeGoodsServiceChat opens the chat with the message as the goods card', () => {
    logIn();
    send('nativeGoodsServiceChat', goodsCard);
    expect(pushes).toEqual([
      `chatPage${JSON.stringify({ targetId: 'seller_2001', name: '康宁大药房', param: goodsCard })}`,
    ]);
  });

  it('nativeMessageService opens the chat without a goods card; absent names are ""', () => {
    logIn();
    send('nativeMessageService', JSON.stringify({ rongchatID: 'service_0001' }));
    expect(pushes).toEqual([`chatPage${JSON.stringify({ targetId: 'service_0001', name: '' })}`]);
  });

  it.each(['nativeGoodsServiceChat', 'nativeMessageService'] as const)(
    '%s opens nothing for a number as chat id',
    (channel) => {
      logIn();
      send(channel, JSON.stringify({ rongchatID: 2001, sellerName: 'x' }));
      expect(pushes).toEqual([]);
    },
  );
});

describe('nativeGoRoute', () => {
  it.each([
    ['a route of the table', 'articles/search', ['articles/search']],
    ['a route with its query', 'chatPage?targetId=7', ['chatPage?targetId=7']],
    ['a path no table has', '/nowhere', []],
    ['a web address', 'https://www.example.com/', []],
    ['nothing', '', []],
  ])('pushes %s', (_label, route, expected) => {
    send('nativeGoRoute', JSON.stringify({ route }));
    expect(pushes).toEqual(expected);
  });

  it('pushes nothing for a number as route', () => {
    send('nativeGoRoute', JSON.stringify({ route: 7 }));
    expect(pushes).toEqual([]);
  });
});

describe('nativeSystemBrowser', () => {
  it.each([
    ['https://www.example.com/a', true],
    ['http://www.example.com/', true],
    ['javascript:alert(1)', false],
    ['tel:10086', false],
    ['', false],
  ])('%s opens: %p', async (url, opens) => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    send('nativeSystemBrowser', JSON.stringify({ url }));
    await Promise.resolve();
    await Promise.resolve();
    expect(canOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
    expect(open.mock.calls).toEqual(opens ? [[url]] : []);
  });

  it('opens nothing for a number as url', () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
    send('nativeSystemBrowser', JSON.stringify({ url: 1 }));
    expect(canOpen).not.toHaveBeenCalled();
  });
});

it('nativeImagePicker opens the library for one picture', async () => {
  send('nativeImagePicker', 'ignored');
  await Promise.resolve();
  expect(picks).toEqual([{ kind: 'image', limit: 1 }]);
});

describe('a page sending one call many times', () => {
  const flood = (channel: JavascriptChannelName, message: string) => {
    const channels = javascriptChannels(page);
    for (let i = 0; i < 200; i++) channels[channel](message);
  };

  beforeEach(async () => {
    jest.restoreAllMocks();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    Overlay.resetForTest();
    await renderStack(() => <Text>商城</Text>);
  });

  it('opens one login page while it shows, and one again after it has gone', async () => {
    await act(async () => flood('presentLogin', ''));
    expect(stackPaths()).toEqual(['/start', '/login']);
    const login = navigatorKey.getCurrentRoute()?.params as { id: string };
    await act(async () => NavigatorUtils.goBack());
    expect(stackPaths()).toEqual(['/start']);
    // What the app's route observer reports when a page has left the stack.
    await act(async () => routeRemoved(login.id));
    await act(async () => flood('presentLogin', ''));
    expect(stackPaths()).toEqual(['/start', '/login']);
  });

  it('opens one share sheet while it shows, and one again after it has closed', () => {
    const message = JSON.stringify({ title: '好物', content: '', url: 'https://shop/1', img: '' });
    act(() => flood('Share', message));
    expect(Overlay.openCount).toBe(1);
    act(() => Overlay.resetForTest());
    act(() => flood('Share', message));
    expect(Overlay.openCount).toBe(1);
  });

  it('logs a route without a page once', () => {
    flood('nativeGoRoute', JSON.stringify({ route: '/nowhere' }));
    flood('nativeGoRoute', JSON.stringify({ route: '/elsewhere' }));
    const lines = jest.mocked(console.log).mock.calls.map(([line]) => String(line));
    expect(lines.filter((l) => l.startsWith('nativeGoRoute'))).toEqual([
      'nativeGoRoute: no page for "/nowhere"',
      'nativeGoRoute: no page for "/elsewhere"',
    ]);
  });
});
