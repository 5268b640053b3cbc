/*
 * Runs the articles tab and its consent dialog with the network, push, IM, update check and
 * settings request replaced by spies, and checks what start-up triggers. Each test first sets
 * consent and login on the shared `UserManager`, since the tab reads consent once, on its first
 * render. Rendering then fires the start-up work, and the category request stays open until a test
 * answers it through the caught callbacks. Timers are fake, so the dialog and the tab changes move
 * on when a test advances the clock. The last tests call the category helpers directly, without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Keyboard, Text, type KeyboardEvent } from 'react-native';
import { Subject } from 'rxjs';

import { Config, Flavor } from '../../config/config_type';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { BaseEntity } from '../../net/base_entity';
import { DioUtils } from '../../net/dio_utils';
import { deepLinks } from '../../platform/deep_links';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { JPushUtil } from '../../utils/jpush_util';
import { LinksUtil } from '../../utils/links_util';
import { UserManager } from '../../utils/preferences';
import { SpCacheUtil, SpKey } from '../../utils/sp_cacheutil';
import { Toast } from '../../utils/toast';
import { UpDateUtil } from '../../utils/update_util';
import { MeRespository } from '../me/repository/me_respository';
import {
  ArticleConsentGate,
  ArticlePage,
  categoryRoutes,
  parseCategoryNames,
} from './article_page';

// The lists stand in as labels that count how often each was created.
const mockMounts: string[] = [];
// Jest lifts these factories above the imports and lets them name outside variables only when the
// name begins with "mock" in any case, hence `MockStand` and `mockMounts`. `MockStand` is looked
// up at render time, when the module has finished loading.
jest.mock('./articles_tab_page', () => ({
  ArticlesTabPage: ({ type }: { type: string }) => <MockStand name={`list:${type}`} />,
}));
jest.mock('./articles_tab_work_page', () => ({
  ArticlesTabWorkPage: ({ type }: { type: string }) => <MockStand name={`list:${type}`} />,
}));
jest.mock('./articles_tab_wiki_page', () => ({
  ArticlesTabWikiPage: ({ category }: { category: string }) => (
    <MockStand name={`wiki:${category}`} />
  ),
}));
/**
 * The effect depends on the name alone, so a re-render adds nothing while a remount pushes the
 * name again. Two equal entries in `mockMounts` therefore mean that a list was thrown away and
 * rebuilt.
 */
function MockStand({ name }: { name: string }) {
  useEffect(() => {
    mockMounts.push(name);
  }, [name]);
  return <Text>{name}</Text>;
}

type Callbacks = {
  onSuccess?: (data: string | null) => void;
  onError?: (code: number, msg: string) => void;
};
let categoryCalls: Callbacks[];
let push: jest.SpyInstance;
let update: jest.SpyInstance;
let connect: jest.SpyInstance;
let pushSettings: jest.SpyInstance;
let errors: jest.SpyInstance;
const links = new Subject<string | null>();

beforeAll(async () => {
  Config.getInfo.setType(Flavor.DEVELOP);
  await SpCacheUtil.getInstance();
});

// The singletons outlive a test, so the member, the consent and the keyboard height are cleared
// before each one. `mockMounts` is emptied in place because `MockStand` keeps pushing to that same
// array.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockMounts.length = 0;
  categoryCalls = [];
  UserManager.shared.removeUserInfo();
  SpCacheUtil.remove(SpKey.agreeProtocol);
  SpCacheUtil.remove(SpKey.keyboardHeight);
  LinksUtil.resetForTest();
  deepLinks.use({ links, getInitialLink: async () => null });
  // Only the category request is kept. The promise resolves at once without calling back, so a
  // test decides when, and whether, the categories arrive.
  jest.spyOn(DioUtils.instance, 'requestNetwork').mockImplementation(async (_type, _m, url, o) => {
    if (url === 'article/category') categoryCalls.push(o as Callbacks);
  });
  push = jest.spyOn(JPushUtil.instance, 'initJPush').mockResolvedValue(undefined);
  update = jest.spyOn(UpDateUtil.instance, 'checkUpDate').mockResolvedValue(undefined);
  connect = jest.spyOn(UserManager.shared, 'clientRongIM').mockImplementation(() => {});
  pushSettings = jest
    .spyOn(MeRespository.instance, 'getMeSettingPushList')
    .mockResolvedValue(new BaseEntity(200, 'ok', []));
  errors = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * `isLogin` and the token are set separately because start-up reads them separately: the settings
 * request looks at `isLogin`, the IM connection at the token.
 */
function logIn(rongcloudToken: string | null) {
  const user = new UserInfoBeanEntity().fromJson({ member_id: 7, access_token: 'a' });
  user.rongcloudToken = rongcloudToken;
  UserManager.shared.userInfo = user;
  UserManager.shared.isLogin = true;
}

// As the home page draws them: the tab, then the consent dialog over it.
const Home = () => (
  <>
    <ArticlePage />
    <ArticleConsentGate />
  </>
);

/**
 * Advancing by 0 fires the dialog's zero-delay timer, and the async `act` lets the awaited steps
 * of the settings request finish before the test looks.
 */
async function start() {
  const view = render(<Home />);
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  return view;
}

const answerCategories = (body: string) =>
  act(() => {
    categoryCalls[0].onSuccess?.(body);
  });

describe('ArticlePage start-up', () => {
  // An empty token is falsy, so that member gets no IM connection but still loads the push
  // settings: `connects` is false and `loadsSettings` true.
  it.each([
    ['logged out', null, false, false],
    ['logged in with an IM token', 'im-token', true, true],
    ['logged in without an IM token', '', false, true],
  ])('with consent stored, %s', async (_who, token, connects, loadsSettings) => {
    UserManager.shared.agreeProtocol();
    if (token !== null) logIn(token);
    await start();
    expect(screen.queryByTestId('app-protocol-gate')).toBeNull();
    expect(push).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledTimes(1);
    expect(categoryCalls).toHaveLength(1);
    expect(connect.mock.calls).toEqual(connects ? [[token]] : []);
    expect(pushSettings).toHaveBeenCalledTimes(loadsSettings ? 1 : 0);
  });

  it('without consent shows the dialog after a zero delay and starts push and IM only on agreeing', async () => {
    logIn('im-token');
    // Rendered without `start`, which would already run the timer: the dialog must be absent here,
    // while the update check and the category request have gone out.
    render(<Home />);
    expect(screen.queryByTestId('app-protocol-gate')).toBeNull();
    expect(update).toHaveBeenCalledTimes(1);
    expect(categoryCalls).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByTestId('app-protocol-gate')).toBeOnTheScreen();
    expect(push).not.toHaveBeenCalled();
    expect(connect).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('同意并继续'));
    expect(screen.queryByTestId('app-protocol-gate')).toBeNull();
    expect(UserManager.shared.isAgreeProtocol()).toBe(true);
    expect(push).toHaveBeenCalledTimes(1);
    expect(connect.mock.calls).toEqual([['im-token']]);
  });

  it('stores the settings of a 200 answer only', async () => {
    UserManager.shared.agreeProtocol();
    logIn('');
    const save = jest.spyOn(UserManager.shared, 'savePushSetting').mockImplementation(() => {});
    // Holds for one call. The first page gets the 500 and saves nothing; the second page, rendered
    // below, falls back to the 200 with an empty list from `beforeEach`, so `[]` is saved.
    pushSettings.mockResolvedValueOnce(new BaseEntity(500, '服务器异常'));
    await start();
    expect(save).not.toHaveBeenCalled();
    render(<ArticlePage />);
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(save).toHaveBeenCalledWith([]);
  });

  it('opens the general search with type 1', async () => {
    UserManager.shared.agreeProtocol();
    const open = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
    await start();
    fireEvent.press(screen.getByTestId('home-top-tab-bar-search'));
    expect(open).toHaveBeenCalledWith('/CurrencySearch', { type: '1' });
  });

  it('records each non-zero keyboard height', async () => {
    UserManager.shared.agreeProtocol();
    const handlers: ((e: KeyboardEvent) => void)[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation((_name, handler) => {
      handlers.push(handler as (e: KeyboardEvent) => void);
      return { remove: () => {} } as ReturnType<typeof Keyboard.addListener>;
    });
    await start();
    // The page gives one and the same handler to both keyboard events, so calling the first
    // registered one is enough.
    const show = (height: number) =>
      handlers[0]({ endCoordinates: { height, screenX: 0, screenY: 0, width: 375 } } as never);
    // A height of 0 is skipped, so the read still returns its default of -1. After 291 and 336 the
    // closing 0 is skipped too, and 336 stays stored.
    show(0);
    expect(SpCacheUtil.getDouble(SpKey.keyboardHeight, -1)).toBe(-1);
    show(291);
    show(336);
    show(0);
    expect(SpCacheUtil.getDouble(SpKey.keyboardHeight)).toBe(336);
  });

  it('stops the deep-link intake when it goes', async () => {
    UserManager.shared.agreeProtocol();
    const view = await start();
    expect(LinksUtil.instance.subscription).not.toBeNull();
    view.unmount();
    expect(LinksUtil.instance.subscription).toBeNull();
  });
});

describe('the wiki categories', () => {
  beforeEach(() => UserManager.shared.agreeProtocol());

  // The tab view is lazy, so the wiki's list is not created until its tab is opened. The second on
  // the clock gives the tab change time to finish.
  const openWiki = async () => {
    fireEvent.press(screen.getByText('健康百科'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  };

  it('grows the pills when the categories come late, without reloading "推荐"', async () => {
    await start();
    await openWiki();
    expect(mockMounts.filter((m) => m === 'wiki:推荐')).toHaveLength(1);
    // The pills grow from one to three, but "推荐" keeps its route key, so its list stays mounted
    // and its count stays at 1.
    answerCategories('[{"name":"营养膳食"},{"name":"慢病调理"}]');
    expect(screen.getByText('营养膳食')).toBeOnTheScreen();
    expect(screen.getByText('慢病调理')).toBeOnTheScreen();
    expect(mockMounts.filter((m) => m === 'wiki:推荐')).toHaveLength(1);

    fireEvent.press(screen.getByText('慢病调理'));
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(mockMounts).toContain('wiki:慢病调理');
  });

  // An empty list is a valid answer and adds no pills, so nothing is toasted. The other two bodies
  // parse to null, which toasts and leaves the titles untouched.
  it.each([
    ['an empty list', '[]', false],
    ['a body that is no list', '{"name":"营养膳食"}', true],
    ['a body that is no JSON', '<html>', true],
  ])('keeps "推荐" alone for %s', async (_what, body, toasts) => {
    await start();
    answerCategories(body);
    await openWiki();
    expect(screen.getAllByText('推荐')).toHaveLength(1);
    expect(errors).toHaveBeenCalledTimes(toasts ? 1 : 0);
  });

  it('toasts the message of a failed request', async () => {
    await start();
    act(() => categoryCalls[0].onError?.(500, '服务器异常，请稍后重试！'));
    expect(errors).toHaveBeenCalledWith('服务器异常，请稍后重试！');
  });
});

describe('category helpers', () => {
  // In the second row only the first element survives: the others have no name, an empty one, a
  // null element and a number. An empty or null body fails to parse and gives null, unlike `[]`,
  // which gives an empty list.
  it.each([
    ['[{"name":"营养膳食"},{"name":"心理健康"}]', ['营养膳食', '心理健康']],
    ['[{"name":"营养膳食","id":3},{"id":4},{"name":""},null,{"name":5}]', ['营养膳食']],
    ['[]', []],
    ['{}', null],
    ['', null],
    [null, null],
  ])('reads %s as %j', (body, names) => {
    expect(parseCategoryNames(body)).toEqual(names);
  });

  // The first "营养膳食" has been seen 0 times and keeps its plain title as key; the second has been
  // seen once and gets "#1". Without the suffix two routes would share a key.
  it('keys pills by title and tells repeats apart', () => {
    expect(categoryRoutes(['推荐', '营养膳食', '营养膳食']).map((r) => r.key)).toEqual([
      '推荐',
      '营养膳食',
      '营养膳食#1',
    ]);
  });
});
