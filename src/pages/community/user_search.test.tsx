import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import {
  act,
  fireEvent,
  render as renderRaw,
  screen,
  waitFor,
} from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { OverlayHost } from '../../components/base/overlay_host';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { Toast } from '../../utils/toast';
import { AtUserSearch } from '../edit/at_user_search';
import { catchFutures, lastTo, sentTo, type CaughtFuture } from './__testing__/feed_requests';
import { UserSearch } from './user_search';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);

const Themed = ({ children }: { children: ReactNode }) => (
  <ThemeProvider value={DefaultTheme}>
    {children}
    <OverlayHost />
  </ThemeProvider>
);
const render = (page: ReactElement) => renderRaw(page, { wrapper: Themed });

const MEMBERS = 'community/member/getList';
const FOLLOW = 'community/member/collection';
const page = (n: number, name = '会员', followed = false) => ({
  data: Array.from({ length: n }, (_, i) => ({
    member_id: 20000 + i,
    nickname: `${name}${i}`,
    member_collection: followed,
  })),
  page_no: 1,
  page_size: 100,
  data_total: n,
});

let caught: CaughtFuture[];
let showError: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  caught = catchFutures();
  showError = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // A refused follow leaves its loading toast up, as the error toast is mocked away.
  Toast.hideHUD();
});

const pullUp = () => fireEvent(screen.getByTestId('smart-refresher-list'), 'endReached');

it.each([
  ['健康', { nickname: '健康' }],
  ['', {}],
])('asks for 100 members by %p, the nickname only when not empty', (text, extra) => {
  render(<UserSearch text={text} />);
  expect(lastTo(caught, MEMBERS).query).toEqual({ page_no: '1', page_size: '100', ...extra });
});

it('asks for the same page again after a further page failed', async () => {
  render(<UserSearch text="会员" />);
  await lastTo(caught, MEMBERS).succeed(page(100));
  pullUp();
  await lastTo(caught, MEMBERS).fail(500, '服务器开小差了');
  expect(showError).toHaveBeenCalledWith('服务器开小差了');
  // The rows stay while the last page held members.
  expect(screen.getByText('会员0')).toBeTruthy();
  // Leave the end, then come back to it.
  fireEvent.scroll(screen.getByTestId('smart-refresher-list'), {
    nativeEvent: {
      contentOffset: { y: 0 },
      layoutMeasurement: { height: 900 },
      contentSize: { height: 9000 },
    },
  });
  pullUp();
  expect(sentTo(caught, MEMBERS).map((r) => r.query.page_no)).toEqual(['1', '2', '2']);
});

it('shows only the latest search, whatever the order of the answers', async () => {
  const view = render(<UserSearch text="睡" searchSerial={0} />);
  view.rerender(<UserSearch text="健康" searchSerial={1} />);
  const [first, second] = sentTo(caught, MEMBERS);
  await second.succeed(page(1, '健康'));
  await first.succeed(page(1, '睡'));
  expect(screen.getByText('健康0')).toBeTruthy();
  expect(screen.queryByText('睡0')).toBeNull();
});

it.each([
  ['follows', false, 'POST', 200, '已关注'],
  ['unfollows', true, 'DELETE', 200, '+ 关注'],
  ['keeps the state after a failure', false, 'POST', 500, '+ 关注'],
])('%s a member with its own request', async (_name, followed, method, code, shown) => {
  render(<UserSearch text="会员" />);
  await lastTo(caught, MEMBERS).succeed(page(1, '会员', followed));
  fireEvent.press(screen.getByText(followed ? '已关注' : '+ 关注'));
  // Unfollowing asks first.
  if (followed) fireEvent.press(screen.getByText('确定'));
  const request = lastTo(caught, FOLLOW);
  expect([request.method, request.query]).toEqual([
    method,
    { type: '1', conlle_member_id: '20000' },
  ]);
  if (code === 200) await request.succeed('');
  else await request.fail(code, '关注失败');
  expect(await screen.findByText(shown)).toBeTruthy();
});

describe('a follow the server refuses', () => {
  // The member search of the community search and the mention picker share the row and
  // its follow call.
  const places: [string, () => void][] = [
    ['the member search', () => render(<UserSearch text="会员" />)],
    ['the mention picker', () => render(<AtUserSearch />)],
  ];
  const attempts: [string, boolean, string, string, string][] = [
    ['a follow', false, 'POST', '+ 关注', '已关注'],
    ['an unfollow', true, 'DELETE', '已关注', '+ 关注'],
  ];
  const tapFollow = (followed: boolean, shown: string) => {
    fireEvent.press(screen.getByText(shown));
    if (followed) fireEvent.press(screen.getByText('确定'));
  };

  it.each(
    places.flatMap(([place, open]) =>
      attempts.map((attempt) => [place, ...attempt, open] as const),
    ),
  )(
    'in %s: %s keeps the old state and shows the error',
    async (_place, _attempt, followed, method, old, flipped, open) => {
      open();
      await lastTo(caught, MEMBERS).succeed(page(1, '会员', followed));
      tapFollow(followed, old);
      const refused = lastTo(caught, FOLLOW);
      expect(refused.method).toBe(method);
      await refused.fail(500, '关注失败');
      await act(async () => {});

      expect(showError).toHaveBeenCalledWith('关注失败');
      expect(screen.getByText(old)).toBeTruthy();
      expect(screen.queryByText(flipped)).toBeNull();
      // The member's record is unchanged too: the next tap asks the same again.
      tapFollow(followed, old);
      expect(sentTo(caught, FOLLOW).map((r) => r.method)).toEqual([method, method]);
    },
  );

  it.each(attempts)(
    'the mention picker hands back the member as the row shows it after %s was refused',
    async (_attempt, followed, _method, old) => {
      const back = jest.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
      render(<AtUserSearch />);
      await lastTo(caught, MEMBERS).succeed(page(1, '会员', followed));
      tapFollow(followed, old);
      await lastTo(caught, FOLLOW).fail(500, '关注失败');
      await waitFor(() => expect(showError).toHaveBeenCalledWith('关注失败'));
      fireEvent.press(screen.getByText('会员0'));
      expect(back).toHaveBeenCalledTimes(1);
      expect(back.mock.calls[0][0]).toMatchObject({ memberId: 20000, memberCollection: followed });
    },
  );
});
