/*
 * Drives the me tab on a fake clock, with the repository, IM client, toasts and navigation
 * replaced by stubs. beforeEach logs in member 10001 and installs stubs that succeed; a test then
 * overrides the one it is about, mostly before rendering. Most tests call renderMe and, where
 * loaded counts matter, afterStart, which moves the clock past the 2 s delay. What the page did is
 * read from the screen, from the spies, or from toasts and unreadAsks, which beforeEach resets.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ConstantUrl } from '../../common/constant_url';
import { Config, Flavor } from '../../config/config_type';
import { CurrentPointEntity } from '../../models/current_point_entity';
import { CustomServiceEntity } from '../../models/custom_service_entity';
import { OrderStatusNumEntity } from '../../models/order_status_num_entity';
import { StatisticalDataEntity } from '../../models/statistical_data_entity';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { BaseEntity } from '../../net/base_entity';
import { DioUtils } from '../../net/dio_utils';
import { im, StandInImClient } from '../../platform/im';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { CommonJumpUtil } from '../../utils/common_jump_util';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import { EventBus } from '../chat/event_bus';
import { HomeBloc, HomeBlocProvider, HomeEvent } from '../home/home_page';
import { TabShownContext } from '../../common/tab_shown';
import { MePage } from './me_page';
import { MeRespository } from './repository/me_respository';

/**
 * The spies sit on this shared instance, so they reach the page's calls without handing it a
 * repository.
 */
const me = MeRespository.instance;
const okEntity = <T,>(data: T) => Promise.resolve(new BaseEntity(200, '', data));
/**
 * A failure resolves with code 500 and a message; it does not reject.
 */
const failed = () => Promise.resolve(new BaseEntity<never>(500, '服务器内部错误'));

let client: StandInImClient;
let toasts: string[];
let unreadAsks: number;
let unreadTotal: number;

// The shop addresses expected by the grid test depend on the flavor.
beforeAll(() => Config.getInfo.setType(Flavor.DEVELOP));

beforeEach(() => {
  // The page's waits of 10 ms and 2 s pass only when a test advances the clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Toasts are logged in the order they appear, so a test can compare the whole sequence.
  toasts = [];
  jest.spyOn(Toast, 'showError').mockImplementation((t) => toasts.push(`error ${t}`));
  jest.spyOn(Toast, 'showLoadingText').mockImplementation(() => toasts.push('loading'));
  jest.spyOn(Toast, 'hideHUD').mockImplementation(() => toasts.push('hide'));
  // Takes the member refresh, which goes through DioUtils and not through a stubbed repository
  // method.
  jest.spyOn(DioUtils.prototype, 'requestNetwork').mockResolvedValue(undefined);
  jest
    .spyOn(me, 'getCurrentPoint')
    .mockImplementation(() => okEntity(new CurrentPointEntity().fromJson({ consum_point: 1280 })));
  jest
    .spyOn(me, 'getOrderStatusNum')
    .mockImplementation(() => okEntity(new OrderStatusNumEntity().fromJson({ wait_pay_num: 2 })));
  // Each number differs, so a count shown in the wrong place fails its test.
  jest.spyOn(me, 'getCommunityMemberCount').mockImplementation(() =>
    okEntity(
      new StatisticalDataEntity().fromJson({
        post_count: 12,
        collection_count: 4,
        be_collection_count: 9,
        new_be_collection_count: 3,
        notification_count: 5,
      }),
    ),
  );
  client = new StandInImClient();
  unreadAsks = 0;
  unreadTotal = 0;
  // unreadTotal is read at the time of each call, so a test can change the answer while the page
  // is open.
  jest.spyOn(client, 'getTotalUnreadCount').mockImplementation(() => {
    unreadAsks++;
    return Promise.resolve(unreadTotal);
  });
  // Must come before the render, as the page asks for the unread count through im.
  im.use(client);
  UserManager.shared.saveUserInfo(
    new UserInfoBeanEntity().fromJson({ member_id: 10001, nickname: '健康小达人', vip: 0 }),
  );
});

afterEach(() => {
  // Runs in act because a page that is still mounted would re-render when the member goes.
  act(() => UserManager.shared.removeUserInfo());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns the bloc so that a test can watch the events the page adds to it.
 */
function renderMe(bloc = new HomeBloc()) {
  render(
    <HomeBlocProvider bloc={bloc}>
      <MePage />
    </HomeBlocProvider>,
  );
  return bloc;
}

/**
 * Climbs two parents from the label to the cell and takes its first text made of digits only. The
 * result is the text itself, '12' and not 12, or undefined when the cell shows no number.
 */
const count = (label: string) =>
  within(screen.getByText(label).parent!.parent!).queryAllByText(/^\d+$/)[0]?.props.children;

async function afterStart() {
  // The async act also lets the promises started by the timers settle, so their answers are on
  // screen when it returns.
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
}

/**
 * One tuple shape per way of opening something, with the kind first, so toEqual checks both the
 * way and its arguments.
 */
type Opened =
  | ['push', string]
  | ['pushWithParams', string, unknown]
  | ['web', string, string]
  | ['chat', string | null, string | null];

/** The grid's cells in order: label, icon and what a tap opens (shop pages by their path). */
const GRID: [string, string, Opened][] = [
  ['通知', 'user/notice_icon', ['push', '/NoticeListPage']],
  ['消息', 'user/msg_icon', ['push', 'ConversationListPage']],
  ['点赞', 'user/thumbs_up_icon', ['push', '/MyCompliments']],
  ['收藏夹', 'user/user_collection_icon', ['push', '/FavoritePage']],
  ['待付款', 'user/wait_play', ['web', '', 'member/my-order?order_status=WAIT_PAY']],
  ['待发货', 'user/wait_deliver', ['web', '', 'member/my-order?order_status=WAIT_SHIP']],
  ['待收货', 'user/wait_harvest', ['web', '', 'member/my-order?order_status=WAIT_ROG']],
  ['待评价', 'user/wait_evaluate', ['web', '', 'member/my-order?order_status=WAIT_COMMENT']],
  ['商品种草', 'user/zhong_cao_icon', ['web', '', 'member/goods-collection']],
  ['优惠卡劵', 'user/discount_card_icon', ['web', '', 'member/my-coupons-new']],
  [
    '评价管理',
    'user/evaluation_manger_iocn',
    ['web', '', 'member/my-comments?order_status=WAIT_COMMENT'],
  ],
  ['退款/售后', 'user/after_sale_icon', ['web', '', 'member/after-sale']],
  ['我的发票', 'user/my_invoice_icon', ['web', '', 'member/my-receipt']],
  ['收货地址', 'user/my_adress_icon', ['web', '', 'member/shipping-address']],
  ['交易投诉', 'user/complaints_icon', ['web', '', 'member/my-complaint']],
  ['平台客服', 'user/customer_service_icon', ['chat', 'kefu', '平台客服']],
];

describe('the me tab', () => {
  it('reads "0" and shows no badge until the counts arrive 2 s after the start', async () => {
    renderMe();
    expect(['动态', '关注', '粉丝', '积分'].map(count)).toEqual(['0', '0', '0', '0']);
    expect(screen.queryByTestId('badge-label')).toBeNull();
    expect(me.getCommunityMemberCount).not.toHaveBeenCalled();
    await afterStart();
    expect(me.getCommunityMemberCount).toHaveBeenCalledWith('10001');
    // In order these are post_count, collection_count, be_collection_count and consum_point. The
    // badges that follow are notification_count 5 and wait_pay_num 2; the unread count is 0 and
    // adds none.
    expect(['动态', '关注', '粉丝', '积分'].map(count)).toEqual(['12', '4', '9', '1280']);
    expect(
      screen.getAllByTestId('badge-label').map((b) => within(b).getByText(/.+/).props.children),
    ).toEqual(['5', '2']);
  });

  it.each([
    [3, true],
    [0, false],
    [undefined, false],
  ])('new fans %p: a dot on "粉丝" %p', async (fresh, dot) => {
    // Overrides the answer from beforeEach before the page asks; undefined leaves the field
    // without a value.
    jest
      .spyOn(me, 'getCommunityMemberCount')
      .mockImplementation(() =>
        okEntity(new StatisticalDataEntity().fromJson({ new_be_collection_count: fresh })),
      );
    renderMe();
    await afterStart();
    // The search stays inside the fans cell, so a dot elsewhere would not count.
    const fans = screen.getByText('粉丝').parent!.parent!;
    expect(within(fans).queryByTestId('top-bottom-text-badge') !== null).toBe(dot);
  });

  it.each([
    [0, 'user/icon_user_normal'],
    [1, 'user/icon_user_vip'],
  ])('vip %p shows %s', (vip, picture) => {
    // Replaces the saved member before the render, so the first picture drawn is already the right
    // one.
    act(() =>
      UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson({ member_id: 10001, vip })),
    );
    renderMe();
    expect(screen.getByTestId(`asset-image-${picture}`)).toBeOnTheScreen();
  });

  it('an unread count of 0 hides the "消息" badge, 5 shows it; each "MeMessageNation" asks once, 10 ms later', async () => {
    renderMe();
    await afterStart();
    const badges = () => screen.queryAllByText('5');
    // The notification badge already reads "5", so the test compares the number of such texts and
    // not their presence.
    const before = badges().length;
    // The start itself asks once.
    expect(unreadAsks).toBe(1);
    unreadTotal = 5;
    act(() => {
      EventBus.instance.commit('MeMessageNation');
      EventBus.instance.commit('MeMessageNation');
    });
    // Committing only schedules the question; nothing is asked before the clock moves.
    expect(unreadAsks).toBe(1);
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    // 1 from the start + 2 commits: commits close together are not merged into one question.
    expect(unreadAsks).toBe(3);
    expect(badges().length).toBe(before + 1);
  });

  it('a failed unread count changes nothing', async () => {
    unreadTotal = 5;
    renderMe();
    await afterStart();
    // The first answer of 5 is already on screen; from here on each question rejects.
    jest.spyOn(client, 'getTotalUnreadCount').mockRejectedValue(new Error('offline'));
    unreadTotal = 0;
    act(() => EventBus.instance.commit('MeMessageNation'));
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    // Two texts read "5", the notification badge and the message badge. Clearing the latter on
    // failure would leave one.
    expect(screen.getAllByText('5').length).toBeGreaterThan(1);
  });

  it('a failed count load shows the error and keeps "0"', async () => {
    jest.spyOn(me, 'getCommunityMemberCount').mockImplementation(failed);
    renderMe();
    await afterStart();
    expect(toasts).toContain('error 服务器内部错误');
    expect(count('动态')).toBe('0');
  });

  it.each([
    [1, HomeEvent.navigateToCommunity],
    [2, HomeEvent.navigateToShop],
    [null, null],
    [3, null],
  ])('the mission centre closing with %p adds %p', (result, event) => {
    // Stands for the mission centre closing at once. With null the callback is never run, as when
    // the page closes without a result; 3 does run it but matches no tab.
    jest.spyOn(NavigatorUtils, 'pushResult').mockImplementation((_path, onResult) => {
      if (result !== null) onResult(result);
    });
    const bloc = renderMe();
    // Watches the bloc given to the provider, after the render and before the tap, so only events
    // caused by the tap count.
    const add = jest.spyOn(bloc, 'add');
    fireEvent.press(screen.getByText('积分'));
    expect(NavigatorUtils.pushResult).toHaveBeenCalledWith(
      '/MissionCenterPage',
      expect.any(Function),
    );
    if (event === null) expect(add).not.toHaveBeenCalled();
    else expect(add).toHaveBeenCalledWith(event);
  });

  it('a portrait tap opens the gallery only when the member has one', () => {
    const push = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
    renderMe();
    // The member saved in beforeEach has no face, so the first tap must do nothing.
    fireEvent.press(screen.getByTestId('me-portrait'));
    expect(push).not.toHaveBeenCalled();
    // Saving while the page is open must reach it without a new render by the test.
    act(() =>
      UserManager.shared.saveUserInfo(
        new UserInfoBeanEntity().fromJson({ member_id: 10001, face: 'http://x/a.png' }),
      ),
    );
    fireEvent.press(screen.getByTestId('me-portrait'));
    // Route parameters are text: the images as a JSON array, the indexes as '0'.
    expect(push).toHaveBeenCalledWith('/PhotoViewGalleryScreen', {
      images: '["http://x/a.png"]',
      index: '0',
      itemIndex: '0',
      heroTag: '',
    });
  });

  it('customer service: the loading toast, then the chat; a failure replaces it with the error', async () => {
    const chat = jest.spyOn(CommonJumpUtil.instance, 'goChatPage').mockImplementation(() => {});
    jest
      .spyOn(me, 'getCustomService')
      .mockImplementationOnce(failed)
      .mockImplementationOnce(() =>
        okEntity(
          new CustomServiceEntity().fromJson({ rongcloud_id: 'kefu', nickname: '平台客服' }),
        ),
      );
    renderMe();
    await act(async () => fireEvent.press(screen.getByText('平台客服')));
    // The exact list also shows that no separate 'hide' comes between the loading toast and the
    // error.
    expect(toasts).toEqual(['loading', 'error 服务器内部错误']);
    expect(chat).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('平台客服')));
    expect(chat).toHaveBeenCalledWith('kefu', '平台客服');
  });

  it('lays out the grid: the cells in order, the orders title with its link, the shop title', () => {
    // The counts are not loaded here on purpose: badge digits are texts too and would join the
    // list compared below.
    renderMe();
    const labels = GRID.map(([label]) => label);
    const texts = within(screen.getByTestId('me-grid'))
      .getAllByText(/./)
      .map((t) => t.props.children as string);
    // The 16 cells fall into groups of 4, 4 and 8; with the two titles and the orders link that
    // makes 19 texts.
    expect(texts).toEqual([
      ...labels.slice(0, 4),
      '我的订单',
      '查看全部订单',
      ...labels.slice(4, 8),
      '我的商城',
      ...labels.slice(8),
    ]);
  });

  it.each<[string, string | null, Opened]>([
    ...GRID,
    ['查看全部订单', null, ['web', '', 'member/my-order']],
  ])('"%s" (icon %s) opens %j and nothing else', async (label, icon, target) => {
    // Every stub writes to this one list, so a second opening of another kind fails the comparison
    // too.
    const opened: Opened[] = [];
    jest.spyOn(NavigatorUtils, 'push').mockImplementation((path) => {
      opened.push(['push', path]);
    });
    jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation((path, params) => {
      opened.push(['pushWithParams', path, params]);
    });
    jest.spyOn(NavigatorUtils, 'goWebViewPage').mockImplementation((title, url) => {
      opened.push(['web', title, url]);
    });
    jest.spyOn(CommonJumpUtil.instance, 'goChatPage').mockImplementation((id, name) => {
      opened.push(['chat', id ?? null, name ?? null]);
    });
    jest
      .spyOn(me, 'getCustomService')
      .mockImplementation(() =>
        okEntity(
          new CustomServiceEntity().fromJson({ rongcloud_id: 'kefu', nickname: '平台客服' }),
        ),
      );
    renderMe();
    const text = screen.getByText(label);
    if (icon !== null) {
      let cell = text.parent;
      // The nearest ancestor with an onPress is the cell, so the icon is looked for in the part
      // that reacts to the tap.
      while (cell && typeof cell.props.onPress !== 'function') cell = cell.parent;
      expect(within(cell!).getByTestId(`asset-image-${icon}`)).toBeTruthy();
    }
    // Customer service opens the chat only after its request has answered, which the async act
    // waits for.
    await act(async () => fireEvent.press(text));
    // A shop page opens at the flavor's shop site followed by the cell's path.
    const [kind, first, path] = target;
    // Only shop pages get the site put in front; the other targets are compared as they stand in
    // GRID.
    expect(opened).toEqual([
      kind === 'web' ? ['web', first, `${ConstantUrl.Shopping}${path}`] : target,
    ]);
  });

  it('logged out, a cell opens the login page and nothing else', () => {
    const login = jest.spyOn(CommonJumpUtil.instance, 'goLoginPage').mockImplementation(() => {});
    const web = jest.spyOn(NavigatorUtils, 'goWebViewPage').mockImplementation(() => {});
    renderMe();
    // The member goes after the render, so the tap must check the login at that moment and not
    // when the page was drawn.
    act(() => UserManager.shared.removeUserInfo());
    fireEvent.press(screen.getByText('待付款'));
    expect(login).toHaveBeenCalled();
    expect(web).not.toHaveBeenCalled();
  });

  it('drops the listener and late answers once closed', async () => {
    renderMe();
    // Closes before the 2 s are over, so the pending start must not ask for anything.
    screen.unmount();
    await afterStart();
    expect(me.getCommunityMemberCount).not.toHaveBeenCalled();
    // With the listener gone, the commit and the 10 ms after it leave unreadAsks at 0.
    act(() => EventBus.instance.commit('MeMessageNation'));
    await act(async () => {
      jest.advanceTimersByTime(10);
    });
    expect(unreadAsks).toBe(0);
  });

  it('refreshes the member each time the tab shows, and the counts on every show after the first', async () => {
    const refresh = jest.mocked(DioUtils.prototype.requestNetwork);
    // Both values of shown give the same element structure, so rerender keeps MePage mounted and
    // only the context and the bloc change.
    const tree = (shown: boolean) => (
      <HomeBlocProvider bloc={new HomeBloc()}>
        <TabShownContext.Provider value={shown}>
          <MePage />
        </TabShownContext.Provider>
      </HomeBlocProvider>
    );
    render(tree(true));
    // Sent once the tab's frame has been drawn, not inside the tap.
    expect(refresh).not.toHaveBeenCalled();
    // 40 ms covers the deferred refresh but stays well short of the 2 s count load.
    await act(async () => {
      jest.advanceTimersByTime(40);
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    // Leaves out the first argument and checks the method and the path.
    expect(refresh.mock.calls[0].slice(1, 3)).toEqual(['get', 'members']);
    await afterStart();
    // The first show adds no count load of its own; this one comes from the 2 s start.
    expect(me.getCommunityMemberCount).toHaveBeenCalledTimes(1);
    screen.rerender(tree(false));
    screen.rerender(tree(true));
    await act(async () => {
      jest.advanceTimersByTime(40);
    });
    expect(refresh).toHaveBeenCalledTimes(2);
    // The second load came within the 40 ms, so a later show does not wait the 2 s again.
    expect(me.getCommunityMemberCount).toHaveBeenCalledTimes(2);
  });
});
