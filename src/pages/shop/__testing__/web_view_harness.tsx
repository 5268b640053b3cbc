// Test helpers for the web pages: a fake web view that records what the page asks of it and
// lets a test play the web view's events, a fake controller, and a small navigation stack.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { type ReactElement, useEffect, useLayoutEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { ConstantUrl } from '../../../common/constant_url';
import { Config, Flavor } from '../../../config/config_type';
import { UserInfoBeanEntity } from '../../../models/user_info_bean_entity';
import type { AppWebViewProps, WebController, WebCookie } from '../../../platform/webview';
import { Application } from '../../../routers/application';
import { FluroRouter, type HandlerFunc } from '../../../routers/fluro_router';
import { navigatorKey, type RootStackParamList } from '../../../routers/navigator_key';
import { RouteScreen } from '../../../routers/route_screen';
import { UserManager } from '../../../utils/preferences';
import { SpCacheUtil } from '../../../utils/sp_cacheutil';

export const shopBase = 'http://127.0.0.1:3101/';

/** The DEVELOP flavor with the shop on its usual address, the preferences open. */
export async function useShopAddresses(): Promise<void> {
  await SpCacheUtil.getInstance();
  Config.getInfo.setType(Flavor.DEVELOP);
  ConstantUrl.resetForTest();
  ConstantUrl.overrideForTest({ Shopping: shopBase });
}

export function logIn(memberId = 10001): UserInfoBeanEntity {
  const user = new UserInfoBeanEntity().fromJson({
    member_id: memberId,
    nickname: '健康小达人',
    access_token: `access-${memberId}`,
    refresh_token: `refresh;${memberId}`,
  });
  UserManager.shared.saveUserInfo(user);
  return user;
}

/** A controller that records every request. */
export class FakeController implements WebController {
  readonly loads: { url: string; headers?: Readonly<Record<string, string>> }[] = [];
  readonly calls: [name: string, argument: string][] = [];
  readonly cookies: (readonly WebCookie[])[] = [];
  history = false;
  goBacks = 0;
  url: string | null = null;

  loadUrl(url: string, headers?: Readonly<Record<string, string>>): void {
    this.loads.push(headers ? { url, headers } : { url });
  }
  callPageFunction(name: string, argument: string): void {
    this.calls.push([name, argument]);
  }
  setCookies(cookies: readonly WebCookie[]): void {
    this.cookies.push(cookies);
  }
  canGoBack(): boolean {
    return this.history;
  }
  goBack(): void {
    this.goBacks += 1;
  }
  currentUrl(): string | null {
    return this.url;
  }
}

/** One web view the page rendered: its latest props and its controller. */
export class FakeWebViewInstance {
  readonly controller = new FakeController();

  constructor(private settings: AppWebViewProps) {}

  get props(): AppWebViewProps {
    return this.settings;
  }

  update(props: AppWebViewProps): void {
    this.settings = props;
  }
}

export const fakeWebViews: FakeWebViewInstance[] = [];

/** Stands in for the platform's web view; every mounted one is listed in `fakeWebViews`. */
export function FakeWebView(props: AppWebViewProps) {
  const [instance] = useState(() => {
    const made = new FakeWebViewInstance(props);
    fakeWebViews.push(made);
    return made;
  });
  useLayoutEffect(() => {
    instance.update(props);
  });
  useEffect(() => {
    instance.props.onCreated(instance.controller);
  }, [instance]);
  return <View testID={props.testID} />;
}

export const lastWebView = (): FakeWebViewInstance => {
  const view = fakeWebViews.at(-1);
  if (!view) throw new Error('no web view rendered');
  return view;
};

/** Plays a whole page load in the web view: started, then finished. */
export function loadPage(view: FakeWebViewInstance, url: string): void {
  act(() => view.props.onPageStarted(url));
  act(() => view.props.onPageFinished(url));
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Paths the stack can show besides the ones a test defines: plain pages with their path. */
const stubPaths = ['/login', 'chatPage', 'articles/search'];

/**
 * A navigation stack on the app's navigator that starts at "/start", the page `start` gives,
 * with "/webview" and a few stub pages. `routes` adds or replaces paths.
 */
export async function renderStack(
  start: () => ReactElement,
  routes: Record<string, HandlerFunc> = {},
): Promise<void> {
  const router = new FluroRouter();
  const table: Record<string, HandlerFunc> = {};
  for (const path of stubPaths) table[path] = () => <Text>{`page ${path}`}</Text>;
  Object.assign(table, routes, { '/start': start });
  for (const [path, build] of Object.entries(table)) router.define(path, { handlerFunc: build });
  Application.router = router;
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="route"
          component={RouteScreen}
          initialParams={{ path: '/start', transition: 'native', id: 'start' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
}

/** The paths on the stack, bottom first. */
export const stackPaths = (): string[] =>
  navigatorKey.getRootState()?.routes.map((r) => (r.params as { path: string }).path) ?? [];
