import { FrameBridge, type FrameWindow } from './frame_bridge';
import type { AppWebViewProps } from './types';

const shop = 'http://127.0.0.1:3101';

function setUp({ online = true, allow = true } = {}) {
  const frameWindow = { postMessage: jest.fn() } satisfies FrameWindow;
  const props: AppWebViewProps = {
    initialUrl: `${shop}/`,
    trustedOrigin: shop,
    channels: ['Share', 'nativeShopPay'],
    applicationNameForUserAgent: 'app/1',
    onCreated: jest.fn(),
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onLoadError: jest.fn(),
    onNavigationRequest: jest.fn(() => allow),
    onChannelMessage: jest.fn(),
  };
  const shown: [string, boolean][] = [];
  const bridge = new FrameBridge(
    props,
    (url, again) => shown.push([url, again]),
    () => online,
  );
  bridge.attach({ contentWindow: frameWindow });
  const message = (data: unknown, origin = shop, source: unknown = frameWindow) =>
    bridge.onWindowMessage({ source, origin, data });
  return { bridge, props, frameWindow, shown, message };
}

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('FrameBridge messages', () => {
  it.each([
    ['a channel message of its frame', { channel: 'Share', message: '{}' }, shop, true, 1],
    [
      'a message of another origin',
      { channel: 'Share', message: '{}' },
      'http://localhost:3101',
      true,
      0,
    ],
    ['a message of another window', { channel: 'Share', message: '{}' }, shop, false, 0],
    ['an unknown channel', { channel: 'Other', message: '{}' }, shop, true, 0],
    ['a message that is no text', { channel: 'Share', message: 1 }, shop, true, 0],
  ])('%s: %p reaches the page %p times', (_label, data, origin, ownFrame, times) => {
    const { props, frameWindow, message } = setUp();
    message(data, origin, ownFrame ? frameWindow : {});
    expect(props.onChannelMessage).toHaveBeenCalledTimes(times);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a followed link goes on when the page lets it (%p)', (allow, goes) => {
    const { props, frameWindow, message } = setUp({ allow });
    message({ bridge: 'link', url: `${shop}/goods/1001` });
    expect(props.onNavigationRequest).toHaveBeenCalledWith({
      url: `${shop}/goods/1001`,
      isTopFrame: true,
    });
    expect(frameWindow.postMessage).toHaveBeenCalledTimes(goes);
    if (goes) {
      expect(frameWindow.postMessage).toHaveBeenCalledWith(
        { bridge: 'go', url: `${shop}/goods/1001` },
        shop,
      );
    }
  });

  it('posts calls and cookies to the trusted origin only', () => {
    const { bridge, frameWindow } = setUp();
    bridge.controller.callPageFunction('backToUpdateData', '');
    bridge.controller.setCookies([{ name: 'uuid', value: 'u 1' }]);
    expect(frameWindow.postMessage.mock.calls).toEqual([
      [{ bridge: 'call', name: 'backToUpdateData', argument: '' }, shop],
      [{ bridge: 'cookies', assignments: ['uuid=u%201;max-age=9999999;path=/'] }, shop],
    ]);
  });
});

describe('FrameBridge history', () => {
  it('counts steps forward and back from the pages that report themselves', () => {
    const { bridge, message, props } = setUp();
    bridge.onFrameLoad();
    expect(bridge.controller.canGoBack()).toBe(false);
    message({ bridge: 'page', url: `${shop}/goods/1001`, navigation: 'navigate' });
    bridge.onFrameLoad();
    expect(bridge.controller.canGoBack()).toBe(true);
    expect(bridge.controller.currentUrl()).toBe(`${shop}/goods/1001`);
    message({ bridge: 'page', url: `${shop}/goods/1001`, navigation: 'reload' });
    bridge.onFrameLoad();
    expect(bridge.controller.canGoBack()).toBe(true);
    message({ bridge: 'page', url: `${shop}/`, navigation: 'back_forward' });
    bridge.onFrameLoad();
    expect(bridge.controller.canGoBack()).toBe(false);
    expect(props.onPageFinished).toHaveBeenLastCalledWith(`${shop}/`);
  });

  it('counts another site as a step forward, at an address it cannot tell', () => {
    const { bridge, props } = setUp();
    bridge.onFrameLoad();
    expect(props.onPageFinished).toHaveBeenLastCalledWith(`${shop}/`);
    bridge.onFrameLoad();
    expect(bridge.controller.canGoBack()).toBe(true);
    expect(bridge.controller.currentUrl()).toBeNull();
    expect(props.onPageFinished).toHaveBeenLastCalledWith('');
  });

  it('starts over on a new load and loads the shown address anew', () => {
    const { bridge, shown, props } = setUp();
    bridge.onFrameLoad();
    bridge.onFrameLoad();
    bridge.controller.loadUrl(`${shop}/`);
    bridge.controller.loadUrl(`${shop}/goods/1002`);
    expect(shown).toEqual([
      [`${shop}/`, true],
      [`${shop}/goods/1002`, false],
    ]);
    expect(props.onPageStarted).toHaveBeenCalledTimes(2);
    bridge.onFrameLoad();
    expect(bridge.controller.canGoBack()).toBe(false);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('reports an offline load as an error (online: %p)', (online, errors) => {
    const { bridge, props } = setUp({ online });
    bridge.onFrameLoad();
    expect(props.onLoadError).toHaveBeenCalledTimes(errors);
    if (errors)
      expect(props.onLoadError).toHaveBeenCalledWith(expect.objectContaining({ offline: true }));
    expect(props.onPageFinished).toHaveBeenCalledWith(`${shop}/`);
  });
});
