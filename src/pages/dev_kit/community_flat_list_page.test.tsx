import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { Config, Flavor } from '../../config/config_type';
import { FluroRouter } from '../../routers/fluro_router';
import {
  catchFutures,
  lastTo,
  postPage,
  sentTo,
  type CaughtFuture,
} from '../community/__testing__/feed_requests';
import { CommunityFlatListPage } from './community_flat_list_page';
import { DevKitRouter } from './dev_kit_router';
import { devKitRouters } from './dev_kit_routes';

jest.mock('../community/widgets/square_list_item', () =>
  jest
    .requireActual<typeof import('../community/__testing__/card_stub')>(
      '../community/__testing__/card_stub',
    )
    .cardStubModule(),
);

const POSTS = 'post/getPostByType';

let caught: CaughtFuture[];
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  caught = catchFutures();
});
afterEach(() => {
  delete (globalThis as { __devKit?: unknown }).__devKit;
  Config.resetForTest();
  jest.restoreAllMocks();
});

it.each([
  [Flavor.DEVELOP, true],
  [Flavor.RELEASE, false],
])('%s builds have the page: %p', (flavor, has) => {
  Config.getInfo.setType(flavor);
  const router = new FluroRouter();
  for (const provider of devKitRouters()) provider.initRouter(router);
  expect(router.hasRoute(DevKitRouter.communityFlatListPage)).toBe(has);
});

it('shows the square feed’s rows in a FlatList and pages as the feed does', async () => {
  render(<CommunityFlatListPage />);
  await lastTo(caught, 'post/topic/getTopicByType').succeed({ data: [] });
  await lastTo(caught, POSTS).succeed(postPage(20));
  expect(screen.UNSAFE_getByType(FlatList)).toBeTruthy();
  expect(screen.getAllByTestId(/^card-\d+$/).length).toBeGreaterThan(0);

  const list = screen.getByTestId('community-flat-list');
  fireEvent(list, 'endReached');
  fireEvent(list, 'endReached');
  expect(sentTo(caught, POSTS).map((r) => r.query.page_no)).toEqual(['1', '2']);
  await lastTo(caught, POSTS).succeed(postPage(5));
  await act(async () => {});
  fireEvent(list, 'endReached');
  // Fewer than 20: that was the last page.
  expect(sentTo(caught, POSTS)).toHaveLength(2);
});
