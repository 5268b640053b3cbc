import type { Backend } from '../../../dev-backend/server';
import { ConstantUrl } from '../../common/constant_url';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { control, withTestBackend } from '../../net/__testing__/backend';
import { DioUtils, Method } from '../../net/dio_utils';
import type { WebCookie } from '../../platform/webview';
import { UserManager } from '../../utils/preferences';
import { FakeController } from './__testing__/web_view_harness';
import { _WebViewPageState } from './web_view_page';

// The package needs its native module; the page state here gets a fake controller.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

let backend: Backend;
withTestBackend((started) => {
  backend = started;
});

beforeEach(() => {
  UserManager.shared.removeUserInfo();
  // The IM connect of a saved member logs after its test has ended.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

const tokensIn = (cookies: readonly WebCookie[] | undefined) =>
  Object.fromEntries(
    (cookies ?? [])
      .filter((c) => c.name === 'access_token' || c.name === 'refresh_token')
      .map((c) => [c.name, c.value]),
  );

describe('shop pages after a token renewal', () => {
  it.each([
    ['the shop tab', true],
    ['a shop page', false],
  ])('%s writes the renewed tokens into its cookies, without a reload', async (_, shopTab) => {
    const json = await control<Record<string, unknown>>(backend, 'login', { member_id: 10001 });
    UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson(json));
    const shop = `${ConstantUrl.Shopping}goods/1001`;
    const state = new _WebViewPageState('', shop, shopTab, () => {});
    const controller = new FakeController();
    state.initState();
    state.onCreated(controller);
    state.onPageStarted(shop);
    state.onPageFinished(shop);
    const before = tokensIn(controller.cookies.at(-1));
    expect(before.access_token).toBe(json.access_token);

    await control(backend, 'expire', { member_id: 10001 });
    const res = await DioUtils.instance.requestNetworkToFuture('String', Method.get, 'echo');
    expect(res.code).toBe(200);
    const renewed = UserManager.shared.userInfo;
    expect(renewed?.accessToken).not.toBe(json.access_token);

    expect(tokensIn(controller.cookies.at(-1))).toEqual({
      access_token: renewed?.accessToken,
      refresh_token: renewed?.refreshToken,
    });
    expect(controller.loads).toEqual([]);
    state.dispose();
  });
});
