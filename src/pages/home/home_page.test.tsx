import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Subject } from 'rxjs';

import { Config, Flavor } from '../../config/config_type';

import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { deepLinks } from '../../platform/deep_links';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { JPushUtil } from '../../utils/jpush_util';
import { LinksUtil } from '../../utils/links_util';
import { UpDateUtil } from '../../utils/update_util';
import { shouldExit } from '../../utils/double_tap_back_exit_app';
import { UserManager } from '../../utils/preferences';
import { SpCacheUtil } from '../../utils/sp_cacheutil';
import { HomeBloc, HomeBlocProvider, HomeEvent, HomePage } from './home_page';

// The lists of the articles tab stand in as labels: this is about the home page's tabs.
jest.mock('../article/articles_tab_page', () => ({ ArticlesTabPage: () => null }));
jest.mock('../article/articles_tab_work_page', () => ({ ArticlesTabWorkPage: () => null }));
jest.mock('../article/articles_tab_wiki_page', () => ({ ArticlesTabWikiPage: () => null }));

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

/** Whether each bottom tab is selected (the articles tab has a tab row of its own). */
const selected = () =>
  within(screen.getByTestId('home-tab-bar'))
    .getAllByRole('tab')
    .map((t) => t.props.accessibilityState?.selected === true);

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  Config.getInfo.setType(Flavor.DEVELOP);
  await SpCacheUtil.getInstance();
});

beforeEach(() => {
  UserManager.shared.removeUserInfo();
  UserManager.shared.agreeProtocol();
});

describe('HomePage', () => {
  it('switches tabs from the bar and from other code, and stays put on the selected tab', async () => {
    const bloc = renderHome();
    expect(selected()).toEqual([true, false, false, false]);
    fireEvent.press(screen.getByText('社区'));
    await act(() => bloc.settled());
    expect(screen.getByTestId('tab-page-community')).toBeTruthy();
    fireEvent.press(screen.getByText('社区'));
    await act(() => bloc.settled());
    expect(bloc.state).toBe(1);
    await act(async () => {
      bloc.add(HomeEvent.navigateToShop);
      await bloc.settled();
    });
    expect(selected()).toEqual([false, false, true, false]);
  });

  it('shows the login prompt on the me tab while logged out, and the me page once logged in', async () => {
    const bloc = renderHome();
    fireEvent.press(screen.getByText('我的'));
    await act(() => bloc.settled());
    expect(screen.getByTestId('no-login-layout')).toBeTruthy();
    act(() => UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson({ member_id: 1 })));
    expect(await screen.findByTestId('me-page')).toBeTruthy();
    act(() => UserManager.shared.loginOut());
    expect(screen.getByText('立即登录体验')).toBeTruthy();
  });
});

describe('the tab pages', () => {
  const links = new Subject<string | null>();

  beforeEach(() => {
    LinksUtil.resetForTest();
    deepLinks.use({ links, getInitialLink: async () => null });
  });

  afterEach(() => jest.restoreAllMocks());

  it('run the articles tab start-up once and keep its link intake behind other tabs', async () => {
    const push = jest.spyOn(JPushUtil.instance, 'initJPush').mockResolvedValue(undefined);
    const update = jest.spyOn(UpDateUtil.instance, 'checkUpDate').mockResolvedValue(undefined);
    const open = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
    const bloc = renderHome();
    for (const label of ['社区', '首页', '商城', '我的', '首页', '社区']) {
      fireEvent.press(screen.getByText(label));
      await act(() => bloc.settled());
    }
    expect(push).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledTimes(1);
    expect(bloc.state).toBe(1);
    act(() => links.next('velnora://app/post?postId=7'));
    expect(open).toHaveBeenCalledWith('/DynamicDetails', { postId: '7' });
  });

  it('stay mounted once shown, only the current one shown', async () => {
    const bloc = renderHome();
    for (const label of ['社区', '商城']) {
      fireEvent.press(screen.getByText(label));
      await act(() => bloc.settled());
    }
    const hidden = [0, 1, 2, 3].map(
      (i) =>
        screen.getByTestId(`tab-slot-${i}`, { includeHiddenElements: true }).props['aria-hidden'],
    );
    expect(hidden).toEqual([true, true, false, true]);
    for (const page of ['tab-page-article', 'tab-page-community', 'web-view-page']) {
      expect(screen.getByTestId(page, { includeHiddenElements: true })).toBeTruthy();
    }
  });
});

describe('double back press', () => {
  it.each([
    [undefined, 1000, false],
    [0, 2500, true],
    [0, 2501, false],
    [0, 100, true],
  ])('last press %p, now %p: exit %p', (last, now, expected) => {
    expect(shouldExit(last, now, 2500)).toBe(expected);
  });
});
