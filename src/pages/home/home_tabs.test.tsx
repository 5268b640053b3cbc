import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { SpCacheUtil } from '../../utils/sp_cacheutil';
import { UserManager } from '../../utils/preferences';
import { HomeBloc, HomeBlocProvider, HomePage } from './home_page';

// The areas' module as the web export's split bundle behaves: it can fail to arrive, and
// each page counts its mounts.
const mockTabPages = { failures: 0, mounts: {} as Record<string, number> };

jest.mock('../../routers/area_routes', () => {
  if (mockTabPages.failures > 0) {
    mockTabPages.failures--;
    throw new Error('the bundle did not arrive');
  }
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const page = (name: string) =>
    function TabPage() {
      useEffect(() => {
        mockTabPages.mounts[name] = (mockTabPages.mounts[name] ?? 0) + 1;
      }, []);
      return createElement(View, { testID: `tab-page-${name}` });
    };
  return { CommunityTabPage: page('community'), ShopTabPage: page('shop'), MeTabPage: page('me') };
});

jest.mock('../article/article_page', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ArticlePage: () => createElement(View, { testID: 'tab-page-article' }),
    ArticleConsentGate: () => null,
  };
});

const all = { includeHiddenElements: true };

function renderHome() {
  const bloc = new HomeBloc(0);
  render(
    <NavigationContainer>
      <HomeBlocProvider bloc={bloc}>
        <HomePage />
      </HomeBlocProvider>
    </NavigationContainer>,
  );
  return bloc;
}

async function open(bloc: HomeBloc, label: string) {
  fireEvent.press(screen.getByText(label));
  await act(() => bloc.settled());
}

const slot = (index: number) => within(screen.getByTestId(`tab-slot-${index}`, all));

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await SpCacheUtil.getInstance();
});

beforeEach(() => {
  UserManager.shared.removeUserInfo();
  mockTabPages.mounts = {};
});

// The first test loads the tab pages' module for the whole file: a module that arrived stays.
it('shows the error view when a page fails to load, and loads it on retry', async () => {
  mockTabPages.failures = 1;
  const bloc = renderHome();
  await open(bloc, '社区');
  fireEvent.press(await slot(1).findByTestId('state-layout-button'));
  expect(slot(1).getByTestId('page-loading')).toBeTruthy();
  expect(await slot(1).findByTestId('tab-page-community')).toBeTruthy();
});

it('creates each page the first time its tab shows, once, and keeps it', async () => {
  const bloc = renderHome();
  for (const name of ['community', 'shop', 'me']) {
    expect(screen.queryByTestId(`tab-page-${name}`, all)).toBeNull();
  }
  await open(bloc, '商城');
  // A page loaded before shows at once.
  expect(slot(2).queryByTestId('page-loading')).toBeNull();
  expect(slot(2).getByTestId('tab-page-shop')).toBeTruthy();
  expect(screen.queryByTestId('tab-page-community', all)).toBeNull();
  for (const label of ['首页', '社区', '商城', '社区', '首页']) await open(bloc, label);
  expect(mockTabPages.mounts).toEqual({ community: 1, shop: 1 });
  expect(screen.getByTestId('tab-page-article')).toBeTruthy();
  expect(screen.getByTestId('tab-page-shop', all)).toBeTruthy();
});
