import { DefaultTheme, ThemeProvider } from '@react-navigation/native';
import { fireEvent, render as renderRaw, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { OverlayHost } from '../../components/base/overlay_host';
import { Toast } from '../../utils/toast';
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
afterEach(() => jest.restoreAllMocks());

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
