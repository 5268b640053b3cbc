import { fireEvent, screen } from '@testing-library/react-native';

import { Toast } from '../../utils/toast';
import {
  catchFutures,
  lastTo,
  postPage,
  sentTo,
  type CaughtFuture,
} from './__testing__/feed_requests';
import { TopicInternalSearchPage } from './topic_internal_search_page';
import { renderThemed as render } from './__testing__/themed';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);
jest.mock('./widgets/square_list_item', () =>
  jest
    .requireActual<typeof import('./__testing__/card_stub')>('./__testing__/card_stub')
    .cardStubModule(),
);

const POSTS = 'post/getList';

let caught: CaughtFuture[];
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  caught = catchFutures();
});
afterEach(() => jest.restoreAllMocks());

const pages = () => sentTo(caught, POSTS).map((r) => [r.query.page_no, r.query.content]);
const list = () => screen.getByTestId('smart-refresher-list');
function backToEnd() {
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { y: 0 },
      layoutMeasurement: { height: 900 },
      contentSize: { height: 90000 },
    },
  });
  fireEvent(list(), 'endReached');
}

it('opens with 200 posts for the empty text, without a topic', () => {
  render(<TopicInternalSearchPage text={null} />);
  expect(lastTo(caught, POSTS).query).toEqual({ page_no: '1', page_size: '200', content: '' });
});

it('asks for page 2 after 200 posts, and for it again after it failed', async () => {
  render(<TopicInternalSearchPage text="健康" />);
  await lastTo(caught, POSTS).succeed(postPage(200));
  fireEvent(list(), 'endReached');
  await lastTo(caught, POSTS).fail(500, '服务器开小差了');
  backToEnd();
  expect(pages()).toEqual([
    ['1', '健康'],
    ['2', '健康'],
    ['2', '健康'],
  ]);
});

it('a new search starts again at page 1 and shows its own answer only', async () => {
  render(<TopicInternalSearchPage text="健康" />);
  const field = screen.getByTestId('fsearch-field');
  fireEvent.changeText(field, '睡眠');
  fireEvent(field, 'submitEditing');
  const [first, second] = sentTo(caught, POSTS);
  await second.succeed(postPage(0));
  await first.succeed(postPage(3));
  expect(pages()).toEqual([
    ['1', '健康'],
    ['1', '睡眠'],
  ]);
  expect(screen.getByTestId('state-list-empty')).toBeTruthy();
});
