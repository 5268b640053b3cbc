import { act, render } from '@testing-library/react-native';

import { NativeAppWebView } from './index';
import { shown } from './__testing__/recording_webview';
import { channelScript } from './scripts';
import type { AppWebViewProps, WebController } from './types';

// The package needs its native module; a recording view stands in for it.
jest.mock('react-native-webview', () => jest.requireActual('./__testing__/recording_webview'));

type Handler = (...args: never[]) => unknown;
const viewProps = () => shown.props as Record<string, Handler> & Record<string, unknown>;

const shop = 'http://127.0.0.1:3101';

function mount(overrides: Partial<AppWebViewProps> = {}) {
  let controller: WebController | undefined;
  const props: AppWebViewProps = {
    initialUrl: `${shop}/`,
    initialHeaders: { Cookie: 'uuid=u;' },
    trustedOrigin: shop,
    channels: ['Share'],
    applicationNameForUserAgent: 'qendra515/1.0.0 ziltrachannel/1.0',
    onCreated: (c) => (controller = c),
    onPageStarted: jest.fn(),
    onPageFinished: jest.fn(),
    onLoadError: jest.fn(),
    onNavigationRequest: jest.fn(() => false),
    onChannelMessage: jest.fn(),
    ...overrides,
  };
  render(<NativeAppWebView {...props} />);
  if (!controller) throw new Error('no controller');
  return { props, controller };
}

const nativeEvent = <T,>(value: T) => ({ nativeEvent: value });

beforeEach(() => {
  shown.injected.length = 0;
  shown.back = 0;
  shown.mounts = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('NativeAppWebView', () => {
  it('sets the view up: the first load with its headers, the channels before content, the user agent', () => {
    mount();
    const p = shown.props;
    expect(p.source).toEqual({ uri: `${shop}/`, headers: { Cookie: 'uuid=u;' } });
    expect(p.injectedJavaScriptBeforeContentLoaded).toBe(channelScript(shop, ['Share']));
    expect(p.applicationNameForUserAgent).toBe('qendra515/1.0.0 ziltrachannel/1.0');
    expect(p.mediaPlaybackRequiresUserAction).toBe(true);
    expect(p.webviewDebuggingEnabled).toBe(false);
    expect(p.allowsBackForwardNavigationGestures).toBe(false);
  });

  it.each([
    ['the shop', `${shop}/goods/1`, 1],
    ['another origin', 'http://localhost:3101/outside', 0],
    ['a page of no origin', 'about:blank', 0],
  ])('takes channel messages from %s: %s', (_label, url, times) => {
    const { props } = mount();
    act(() => {
      viewProps().onMessage(
        nativeEvent({ url, data: JSON.stringify({ channel: 'Share', message: '{}' }) }) as never,
      );
    });
    expect(props.onChannelMessage).toHaveBeenCalledTimes(times);
  });

  it('asks the page about each navigation and passes its answer on', () => {
    const { props } = mount();
    const answer = viewProps().onShouldStartLoadWithRequest({
      url: `${shop}/goods/1`,
      isTopFrame: false,
    } as never);
    expect(answer).toBe(false);
    expect(props.onNavigationRequest).toHaveBeenCalledWith({
      url: `${shop}/goods/1`,
      isTopFrame: false,
    });
  });

  it.each([
    [-1009, true],
    [-1001, false],
  ])('reports load error %p as offline: %p (iOS)', (code, offline) => {
    const { props } = mount();
    viewProps().onError(nativeEvent({ code, description: 'x' }) as never);
    expect(props.onLoadError).toHaveBeenCalledWith({ code, description: 'x', offline });
  });

  it('injects calls and cookies, tracks history and loads the shown address anew', () => {
    const { controller } = mount();
    act(() => controller.callPageFunction('backToUpdateData', ''));
    act(() => controller.setCookies([{ name: 'uuid', value: 'u' }]));
    expect(shown.injected).toHaveLength(2);
    expect(shown.injected[0]).toContain('"backToUpdateData"');
    expect(shown.injected[1]).toContain('uuid=u;max-age=9999999;path=/');

    act(() => {
      viewProps().onNavigationStateChange({ url: `${shop}/goods/1`, canGoBack: true } as never);
    });
    expect(controller.canGoBack()).toBe(true);
    expect(controller.currentUrl()).toBe(`${shop}/goods/1`);
    controller.goBack();
    expect(shown.back).toBe(1);

    const mounts = shown.mounts;
    act(() => controller.loadUrl(`${shop}/`));
    expect(shown.mounts).toBe(mounts + 1);
    act(() => controller.loadUrl(`${shop}/goods/2`, { Cookie: 'c' }));
    expect(viewProps().source).toEqual({ uri: `${shop}/goods/2`, headers: { Cookie: 'c' } });
  });

  it('injects nothing while no origin is trusted', () => {
    const { controller } = mount({ trustedOrigin: null });
    controller.callPageFunction('backToUpdateData', '');
    controller.setCookies([]);
    expect(shown.injected).toEqual([]);
  });
});
