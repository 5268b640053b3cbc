/*
 * Drives the mission page through caught requests that each test answers by hand, in whatever
 * order it needs. The helpers open the page, pick a request by group and by load, and read back
 * the missions on show. With them the tests check the sign-in card, the order of the groups, late
 * answers, rewards and where an unfinished mission leads.
 */
import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { NavigatorUtils } from '../../routers/fluro_navigator';
import { Toast } from '../../utils/toast';
import { catchFutures, sentTo, type CaughtFuture } from '../community/__testing__/feed_requests';
import { MissionCenterPage } from './mission_center_page';

/**
 * Both the loading of a group (GET) and the receiving of a reward (POST) use this address, so the
 * tests tell them apart by method.
 */
const TASK = 'member/point/task';

let caught: CaughtFuture[];
// Fake timers hold back the page's first loads until a test lets time pass, and the request list
// starts afresh for each test.
beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  caught = catchFutures();
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  jest.spyOn(Toast, 'showSuccess').mockImplementation(() => {});
  jest.spyOn(Toast, 'showLoadingText').mockImplementation(() => {});
});
afterEach(() => {
  // Pending timers must run while the fake clock is still installed, and inside `act`, as they may
  // update the page.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A task in the back-end's field names. In these tests status -1 is still to do, 0 has a reward
 * waiting and 1 is done; the name defaults to the plug.
 */
const task = (type: string, plug: string, status: number, name = plug) => ({
  task_type: type,
  task_plug: plug,
  task_name: name,
  status,
  operator_num: 0,
  task_finish_num: 1,
  consumer_point_num: 5,
});

/** Opens the page and lets its first frame pass, which starts the loads. */
function openPage() {
  render(
    <ThemeProvider value={DefaultTheme}>
      <MissionCenterPage />
    </ThemeProvider>,
  );
  act(() => jest.advanceTimersByTime(40));
}

/**
 * `from` counts the GETs of one group: 0 is the first load's request, 1 that of the reload after a
 * sign-in or a reward.
 */
const group = (type: string, from = 0) =>
  sentTo(caught, TASK).filter((r) => r.method === 'GET' && r.query.type === type)[from];
const answer = (type: string, tasks: unknown[], from = 0) =>
  group(type, from).succeed({ base: tasks });
/**
 * The pattern takes capitals and underscores only, which leaves out ids such as
 * `mission-header-0`, `mission-bt-SHARE_PLUG` and `mission-center-page`.
 */
const taskNames = () => screen.queryAllByTestId(/^mission-[A-Z_]+$/).map((n) => n.props.testID);
const signBt = () => screen.getByTestId('sign-in-button');

describe('MissionCenterPage', () => {
  it('asks the three groups and the points at once', () => {
    openPage();
    // All three requests are out although none has been answered, so no group waits for another.
    expect(sentTo(caught, TASK).map((r) => r.query.type)).toEqual(['EVERYDAY', 'SHOP', 'NEW']);
    expect(sentTo(caught, 'members/points/current')).toHaveLength(1);
  });

  it.each([
    ['"每日签到" at -1', [task('EVERYDAY', 'SIGN_PLUG', -1, '每日签到')], '立即签到'],
    ['"每日签到" done', [task('EVERYDAY', 'SIGN_PLUG', 1, '每日签到')], '已签到'],
    ['an empty daily answer', [], '已签到'],
  ])('%s: the card reads %s', async (_, daily, text) => {
    openPage();
    // Before the daily answer the card offers the sign-in, whatever the answer will say.
    expect(within(signBt()).getByText('立即签到')).toBeTruthy();
    await answer('EVERYDAY', daily);
    expect(within(signBt()).getByText(text)).toBeTruthy();
  });

  it('a failed daily load keeps "立即签到" and shows the message', async () => {
    openPage();
    await group('EVERYDAY').fail(500, '服务器开小差了');
    expect(Toast.showError).toHaveBeenCalledWith('服务器开小差了');
    expect(within(signBt()).getByText('立即签到')).toBeTruthy();
  });

  it('lists newcomers first while one is open, shop tasks last', async () => {
    openPage();
    // The answers come in the reverse of the order expected below, so the order on screen cannot
    // come from their arrival.
    await answer('SHOP', [task('SHOP', 'SUCCESS_ORDER_PLUG', -1)]);
    await answer('EVERYDAY', [task('EVERYDAY', 'POST_PLUG', -1)]);
    await answer('NEW', [task('NEW', 'PERFECT_PLUG', 0)]);
    expect(taskNames()).toEqual([
      'mission-PERFECT_PLUG',
      'mission-POST_PLUG',
      'mission-SUCCESS_ORDER_PLUG',
    ]);
    expect(screen.getByText('新手任务')).toBeTruthy();
  });

  it('signs in, then lists each group once though the first answers come late', async () => {
    openPage();
    await answer('EVERYDAY', [task('EVERYDAY', 'SIGN_PLUG', -1, '每日签到')]);
    // A successful sign-in starts a second load, which leaves two open requests each for SHOP and
    // NEW.
    fireEvent.press(signBt());
    await sentTo(caught, 'community/member/signIn')[0].succeed('true');
    expect(Toast.showSuccess).toHaveBeenCalledWith('签到成功');
    expect(within(signBt()).getByText('已签到')).toBeTruthy();
    // The reload's answers, then the first load's late ones.
    await answer('SHOP', [task('SHOP', 'SUCCESS_ORDER_PLUG', -1)], 1);
    await answer('EVERYDAY', [task('EVERYDAY', 'SIGN_PLUG', 1, '每日签到')], 1);
    await answer('NEW', [], 1);
    await answer('SHOP', [task('SHOP', 'SUCCESS_ORDER_PLUG', -1)], 0);
    await answer('NEW', [task('NEW', 'PERFECT_PLUG', 0)], 0);
    // Had the late answers counted, PERFECT_PLUG would appear here.
    expect(taskNames()).toEqual(['mission-SIGN_PLUG', 'mission-SUCCESS_ORDER_PLUG']);
    expect(within(signBt()).getByText('已签到')).toBeTruthy();
  });

  it('receives a reward and reloads the missions and the points', async () => {
    openPage();
    await answer('EVERYDAY', [task('EVERYDAY', 'LIKE_POST_PLUG', 0)]);
    fireEvent.press(screen.getByText('领取奖励'));
    // Found by method, since the three GETs to the same address come before it.
    const receive = sentTo(caught, TASK).find((r) => r.method === 'POST');
    expect(receive?.query).toEqual({ type: 'LIKE_POST_PLUG' });
    await receive?.succeed('true');
    expect(Toast.showSuccess).toHaveBeenCalledWith('领取成功');
    // Three GETs from opening the page and three from the reload make six; the points were asked
    // once each time.
    expect(sentTo(caught, TASK).filter((r) => r.method === 'GET')).toHaveLength(6);
    expect(sentTo(caught, 'members/points/current')).toHaveLength(2);
    // The old missions are cleared at once, and none of the reload's requests has been answered
    // yet.
    expect(taskNames()).toEqual([]);
  });

  it('a failed reward leaves the page as it was', async () => {
    openPage();
    await answer('EVERYDAY', [task('EVERYDAY', 'LIKE_POST_PLUG', 0)]);
    fireEvent.press(screen.getByText('领取奖励'));
    await sentTo(caught, TASK)
      .find((r) => r.method === 'POST')
      ?.fail(400, '奖励已领取');
    expect(Toast.showError).toHaveBeenCalledWith('奖励已领取');
    // The mission stays listed, because only a successful reward clears the groups.
    expect(taskNames()).toEqual(['mission-LIKE_POST_PLUG']);
  });

  it.each([
    ['TEXT_COMMENT_PLUG', 2],
    ['SHARE_PLUG', 1],
  ])('"去完成" of %s closes the page with %p', async (plug, result) => {
    // Stubbed so that the result handed back can be read without real navigation: 1 for the
    // community, 2 for the shop.
    const back = jest.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
    openPage();
    await answer('SHOP', [task('SHOP', plug, -1)]);
    fireEvent.press(screen.getByTestId(`mission-bt-${plug}`));
    expect(back).toHaveBeenCalledWith(result);
  });

  it('"去完成" of a review with pictures opens the orders waiting for one', async () => {
    const web = jest.spyOn(NavigatorUtils, 'goWebViewPage').mockImplementation(() => {});
    openPage();
    await answer('SHOP', [task('SHOP', 'IMG_COMMENT_PLUG', -1)]);
    fireEvent.press(screen.getByTestId('mission-bt-IMG_COMMENT_PLUG'));
    // Only the end of the address is matched, so the test does not depend on the shop's host.
    expect(web).toHaveBeenCalledWith(
      '',
      expect.stringMatching(/member\/my-order\?order_status=WAIT_COMMENT$/),
    );
  });

  it('shows the points, "0" before they arrive', async () => {
    openPage();
    expect(screen.getByTestId('current-points')).toHaveTextContent('0');
    await sentTo(caught, 'members/points/current')[0].succeed({ consum_point: 1280 });
    expect(screen.getByTestId('current-points')).toHaveTextContent('1280');
  });
});
