import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { BackHandler } from 'react-native';

import { ConstantUrl } from '../../common/constant_url';
import { Config, Flavor } from '../../config/config_type';
import { appExit, type AppExit } from '../../platform/app_exit';
import { share, StandInShareClient } from '../../platform/share';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { UserManager } from '../../utils/preferences';
import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';
import { _getRegularTextList } from '../dataDisplay/high_light_rich_text';
import {
  AppProtocolGate,
  appProtocolContent,
  protocolLinkOf,
  shareSdkPrivacyUrl,
  shouldShowAppProtocol,
} from './app_protocol_dialog';

type NavigationValue = ComponentProps<typeof NavigationContext.Provider>['value'];

// The fixed pages' addresses follow the flavor, which the app selects at its start.
Config.getInfo.setType(Flavor.DEVELOP);

let exits: number[];
let shareClient: StandInShareClient;
const originalExit = appExit.client;
const originalShare = share.client;

beforeEach(async () => {
  await AsyncStorage.clear();
  SpCacheUtil.resetForTest();
  UserManager.resetForTest();
  await SpCacheUtil.getInstance();
  exits = [];
  const recorder: AppExit = { exit: (code) => exits.push(code) };
  appExit.use(recorder);
  shareClient = new StandInShareClient();
  share.use(shareClient);
  jest.spyOn(NavigatorUtils, 'goWebViewPage').mockImplementation(() => {});
});

afterEach(() => {
  appExit.use(originalExit);
  share.use(originalShare);
  jest.restoreAllMocks();
});

describe('the consent text', () => {
  it.each(['Velnora', '康养'])(
    'with %s marks the two titles and the vendor page at 1, 3 and 5',
    (name) => {
      const runs = _getRegularTextList(appProtocolContent(name));
      expect(runs.map((r) => r.highlight)).toEqual([false, true, false, true, false, true, false]);
      expect(runs[0].content).toBe(
        `欢迎使用${name}APP!\n\n我们非常重视您的个人信息和隐私保护，在您使用本APP服务前，请仔细阅读`,
      );
      expect(runs[1].content).toBe(`《${name}隐私政策》`);
      expect(runs[2].content).toBe('、');
      expect(runs[3].content).toBe(`《${name}用户协议》`);
      expect(runs[4].content).toContain('在您使用Velnora服务时');
      expect(runs[4].content.endsWith('此产品的隐私策略条款，可以参考：')).toBe(true);
      expect(runs[5].content).toBe(shareSdkPrivacyUrl());
      expect(runs[6].content).toBe(
        '\n\n如您同意，请点击下方“同意”按钮，即可使用我们的产品和服务，我们会尽全力保护您的个人信息安全。',
      );
    },
  );

  it.each([
    [1, () => ConstantUrl.appPrivacyPolicy],
    [3, () => ConstantUrl.appAreement],
    [5, shareSdkPrivacyUrl],
  ])('run %d opens its page', (index, url) => {
    expect(protocolLinkOf(index)).toBe(url());
  });
});

describe('AppProtocolGate', () => {
  it('shows "Velnora" in all three places while "appName" is unset', () => {
    render(<AppProtocolGate />);
    expect(screen.getByText('协议与政策')).toBeOnTheScreen();
    expect(screen.getByText('《Velnora隐私政策》')).toBeOnTheScreen();
    expect(screen.getByText('《Velnora用户协议》')).toBeOnTheScreen();
    expect(screen.getByText(/^欢迎使用VelnoraAPP!/)).toBeOnTheScreen();
  });

  it.each([
    ['《健康家隐私政策》', () => ConstantUrl.appPrivacyPolicy],
    ['《健康家用户协议》', () => ConstantUrl.appAreement],
    [shareSdkPrivacyUrl(), shareSdkPrivacyUrl],
  ])('a tap on %s opens it with an empty title and keeps the dialog', (text, url) => {
    SpCacheUtil.putString(SpKey.appName, '健康家');
    render(<AppProtocolGate />);
    fireEvent.press(screen.getByText(text));
    expect(NavigatorUtils.goWebViewPage).toHaveBeenCalledWith('', url());
    expect(screen.getByTestId('app-protocol-gate')).toBeOnTheScreen();
  });

  it('agreeing closes the dialog, stores the consent, then reports the grant', () => {
    const order: string[] = [];
    const agree = UserManager.shared.agreeProtocol.bind(UserManager.shared);
    jest.spyOn(UserManager.shared, 'agreeProtocol').mockImplementation(() => {
      order.push('agree');
      agree();
    });
    jest.spyOn(shareClient, 'uploadPrivacyPermissionStatus').mockImplementation(async (s) => {
      order.push(`report:${s}`);
    });
    const onAgreed = jest.fn(() => order.push('onAgreed'));
    render(<AppProtocolGate onAgreed={onAgreed} />);

    fireEvent.press(screen.getByText('同意并继续'));

    expect(screen.queryByTestId('app-protocol-gate')).toBeNull();
    expect(order).toEqual(['agree', 'report:1', 'onAgreed']);
    expect(SpCacheUtil.getBool(SpKey.agreeProtocol)).toBe(true);
    expect(shouldShowAppProtocol()).toBe(false);
    expect(exits).toEqual([]);
  });

  it('is not shown once consent is stored', () => {
    UserManager.shared.agreeProtocol();
    render(<AppProtocolGate />);
    expect(screen.queryByTestId('app-protocol-gate')).toBeNull();
  });

  it('refusing exits with 0 and stores nothing, so the next start asks again', () => {
    render(<AppProtocolGate />);
    fireEvent.press(screen.getByText('暂不同意'));
    expect(exits).toEqual([0]);
    expect(shareClient.privacyStatuses).toEqual([]);
    expect(shouldShowAppProtocol()).toBe(true);
  });

  function backListener(navigation?: { isFocused: () => boolean }): () => boolean | null {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const gate = <AppProtocolGate />;
    render(
      navigation ? (
        <NavigationContext.Provider value={navigation as unknown as NavigationValue}>
          {gate}
        </NavigationContext.Provider>
      ) : (
        gate
      ),
    );
    const call = add.mock.calls.find(([name]) => name === 'hardwareBackPress');
    expect(call).toBeDefined();
    return call![1] as () => boolean | null;
  }

  it.each([
    ['outside a navigator', undefined],
    ['on the focused tab', { isFocused: () => true }],
  ])('ignores the back key %s', (_where, navigation) => {
    const onBack = backListener(navigation);
    let handled: boolean | null = null;
    act(() => {
      handled = onBack();
    });
    expect(handled).toBe(true);
    expect(screen.getByTestId('app-protocol-gate')).toBeOnTheScreen();
    expect(exits).toEqual([]);
    expect(shouldShowAppProtocol()).toBe(true);
  });

  it('lets the back key pop a page opened above it', () => {
    expect(backListener({ isFocused: () => false })()).toBe(false);
  });

  it('stops listening to the back key once agreed', () => {
    const remove = jest.fn();
    jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    render(<AppProtocolGate />);
    fireEvent.press(screen.getByText('同意并继续'));
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
