import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Pressable, Text } from 'react-native';

import { Config, Flavor } from '../config/config_type';
import { App, constructApp } from '../pages/home/app_page';
import { SpCacheUtil } from '../utils/sp_cacheutil';
import { Application } from './application';
import { NavigatorUtils } from './fluro_navigator';
import { param } from './fluro_router';
import { navigatorKey } from './navigator_key';

function ResultPage({ value }: { value: string }) {
  return createElement(
    Pressable,
    {
      testID: 'result-page',
      onPress: () =>
        value === 'none'
          ? NavigatorUtils.goBack()
          : NavigatorUtils.goBackWithParams(value === 'false' ? false : value),
    },
    createElement(Text, null, `result ${value}`),
  );
}

// The web page shows what it was opened with.
jest.mock('../pages/shop/web_view_page', () => {
  const { createElement: mockCreate } = jest.requireActual<typeof import('react')>('react');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { param: mockParam } =
    jest.requireActual<typeof import('./fluro_router')>('./fluro_router');
  return {
    webViewRoute: (p: Record<string, string[]>) =>
      mockCreate(
        MockText,
        { testID: 'web-page' },
        `${mockParam(p, 'title')}|${mockParam(p, 'url')}`,
      ),
    ShopWebViewTab: () => null,
  };
});

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await SpCacheUtil.getInstance();
  Config.getInfo.setType(Flavor.DEVELOP);
  constructApp();
  Application.router.define('/test/result', {
    handlerFunc: (p) => createElement(ResultPage, { value: param(p, 'value') ?? 'none' }),
  });
});

async function renderApp() {
  render(createElement(App));
  await act(async () => {});
}

const currentPath = () =>
  (navigatorKey.getCurrentRoute()?.params as { path?: string } | undefined)?.path;

describe('NavigatorUtils', () => {
  it('builds a new home page at the first tab on every "/home" navigation', async () => {
    await renderApp();
    await act(async () => NavigatorUtils.push('/home', { replace: true }));
    fireEvent.press(screen.getByText('社区'));
    await act(async () => {});
    expect(screen.getByTestId('tab-page-community')).toBeTruthy();
    await act(async () => NavigatorUtils.push('/home'));
    // The covered first home page is hidden from accessibility, so count hidden elements too.
    const all = { includeHiddenElements: true };
    expect(screen.queryAllByTestId('home-page', all)).toHaveLength(2);
    // The new shell shows its first tab; the covered one keeps the community tab.
    const shown = (slot: number) =>
      screen.getAllByTestId(`tab-slot-${slot}`, all).map((v) => v.props['aria-hidden'] === false);
    expect(shown(0)).toEqual([false, true]);
    expect(shown(1)).toEqual([true, false]);
    expect(navigatorKey.getRootState()?.routes.map((r) => r.name)).toEqual(['route', 'route']);
  });

  it('encodes parameters on the way and the page reads them back unchanged', async () => {
    await renderApp();
    await act(async () => NavigatorUtils.pushWithParams('/test/result', { value: 'a b&c/中文' }));
    expect(currentPath()).toBe('/test/result?value=a%20b%26c%2F%E4%B8%AD%E6%96%87');
    expect(screen.getByText('result a b&c/中文')).toBeTruthy();
  });

  it.each([
    ['false', [false]],
    ['ok', ['ok']],
    ['none', []],
  ])('hands a popped value %p to the caller (%p)', async (value, expected) => {
    await renderApp();
    const onResult = jest.fn();
    await act(async () => NavigatorUtils.pushResultWithParams('/test/result', { value }, onResult));
    fireEvent.press(screen.getByTestId('result-page'));
    await act(async () => {});
    expect(onResult.mock.calls.map(([v]) => v)).toEqual(expected);
  });

  it.each([
    ['', 'https://shop.example.test/goods/7?from=app&tab=2#comments'],
    [
      '商品 & 详情',
      'https://shop.example.test/search?q=%E8%A1%80%E5%8E%8B%20%E8%AE%A1&x=a%26b#top',
    ],
  ])('hands the web page its title %p and address unchanged', async (title, url) => {
    await renderApp();
    await act(async () => NavigatorUtils.goWebViewPage(title, url));
    expect(screen.getByTestId('web-page').props.children).toBe(`${title}|${url}`);
  });

  const paths = () =>
    navigatorKey
      .getRootState()
      ?.routes.map((r) => (r.params as { path?: string } | undefined)?.path ?? r.name);

  it('closes every page above the topmost "/home"', async () => {
    await renderApp();
    await act(async () => NavigatorUtils.push('/home', { replace: true }));
    await act(async () => NavigatorUtils.push('/test/result?value=a'));
    await act(async () => NavigatorUtils.push('/home?from=ad'));
    await act(async () => NavigatorUtils.push('/test/result?value=b'));
    await act(async () => NavigatorUtils.push('/test/result?value=c'));
    await act(async () => NavigatorUtils.popToHome());
    expect(paths()).toEqual(['/home', '/test/result?value=a', '/home?from=ad']);
    await act(async () => NavigatorUtils.popToHome());
    expect(paths()).toHaveLength(3);
  });

  it('leaves a new "/home" alone on the stack when none was there', async () => {
    await renderApp();
    await act(async () => NavigatorUtils.push('/test/result?value=a', { replace: true }));
    await act(async () => NavigatorUtils.push('/test/result?value=b'));
    await act(async () => NavigatorUtils.popToHome());
    expect(paths()).toEqual(['/home']);
    expect(screen.getByTestId('home-page')).toBeTruthy();
  });

  it('shows the not-found page for a path nobody defined', async () => {
    await renderApp();
    await act(async () => NavigatorUtils.push('/nowhere?postId=1'));
    expect(screen.getByTestId('page-not-found')).toBeTruthy();
    expect(screen.getAllByText('页面不存在').length).toBeGreaterThan(0);
  });
});
