import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { NavigatorUtils } from '../../routers/fluro_navigator';
import { Toast } from '../../utils/toast';
import {
  catchFutures,
  lastTo,
  postPage,
  sentTo,
  type CaughtFuture,
} from './__testing__/feed_requests';
import { TopicRepository } from './repository/topic_repository';
import { isLightHeader, stripTopicName, TopicDetails } from './topic_details';
import { Themed } from './__testing__/themed';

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

const DETAILS = 'post/topic/getTopicByName';
const POSTS = 'post/getList';

const details = (overrides: Record<string, unknown> = {}) => ({
  topic_id: 15,
  name: '睡眠',
  cover: '',
  intro: '一起聊聊怎么睡个好觉。',
  create_time: 1767225600,
  use_num: 7,
  collection_num: 2480,
  member_id: 10012,
  collection: false,
  ...overrides,
});

let caught: CaughtFuture[];
let followAnswer: boolean;
let follows: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  caught = catchFutures();
  followAnswer = true;
  follows = jest
    .spyOn(TopicRepository.prototype, 'followTopic')
    .mockImplementation(async (_isFollow, _topic, onDone) => onDone(followAnswer));
});
afterEach(() => jest.restoreAllMocks());

const open = (topicName?: string) =>
  render(<TopicDetails topicName={topicName} />, { wrapper: Themed });
const tapFollow = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('topic-bottom-follow'));
    await Promise.resolve();
  });
};
const followShown = () => (screen.queryByText('已关注') ? '已关注' : '+关注');
const selectedTab = () =>
  [0, 1].find((i) => screen.getByTestId(`tab-bar-tab-${i}`).props.accessibilityState.selected);
const tapTab = (i: number) =>
  act(() => {
    fireEvent.press(screen.getByTestId(`tab-bar-tab-${i}`));
    jest.advanceTimersByTime(400);
  });

it.each([
  ['#睡眠#', '睡眠'],
  ['睡眠', '睡眠'],
  ['##睡#眠##', '睡眠'],
  ['#', ''],
  [undefined, ''],
])('stripTopicName(%p) is %p', (raw, name) => {
  expect(stripTopicName(raw)).toBe(name);
});

it.each([
  [0, 148, true],
  [146.9, 148, true],
  // The browser stops on a whole pixel short of a fractional end.
  [147.4, 148.4, false],
  [148, 148, false],
  [400, 148, false],
  [0, 0, true],
])(
  'at the outer offset %p of a scroll ending at %p the header is light: %p',
  (offset, end, light) => {
    expect(isLightHeader(offset, end)).toBe(light);
  },
);

describe('TopicDetails', () => {
  const scroll = () => screen.getByTestId('topic-details-scroll');
  /** The outer scroll shows `viewport` of its `content`, then moves to `y`. */
  const scrollTo = (viewport: number, content: number, y: number) => {
    fireEvent(scroll(), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: viewport } },
    });
    fireEvent(scroll(), 'contentSizeChange', 375, content);
    fireEvent.scroll(scroll(), { nativeEvent: { contentOffset: { x: 0, y } } });
  };

  it.each([
    ['the phone, at the end', 664, 812, 148, 'topic-bar-dark'],
    ['the phone, short of the end', 664, 812, 146, 'topic-bar-light'],
    ['a shorter measured range, as a top inset leaves', 620, 740, 120, 'topic-bar-dark'],
    ['a page that cannot scroll', 664, 664, 0, 'topic-bar-light'],
  ])('%s: the outer scroll of %p over %p at %p shows %p', (_case, viewport, content, y, bar) => {
    open('睡眠');
    scrollTo(viewport, content, y);
    expect(screen.getByTestId(bar)).toBeTruthy();
  });

  it('shows the title in the dark bar once the header has collapsed, and goes light again', () => {
    open('#睡眠#');
    scrollTo(664, 812, 148);
    expect(within(screen.getByTestId('topic-bar-dark')).getByText('睡眠').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#222124' })]),
    );
    fireEvent.scroll(scroll(), { nativeEvent: { contentOffset: { x: 0, y: 20 } } });
    expect(screen.getByTestId('topic-bar-light')).toBeTruthy();
  });

  it('uses the name without its "#" marks for the details, the posts and the editor', async () => {
    const push = jest.spyOn(NavigatorUtils, 'pushResultWithParams').mockImplementation(() => {});
    open('#睡眠#');
    expect(lastTo(caught, DETAILS).query).toEqual({ name: '睡眠' });
    expect(lastTo(caught, POSTS).query).toEqual({
      page_no: '1',
      page_size: '20',
      topic_name: '睡眠',
      sort: 'create_time-desc',
    });
    fireEvent.press(screen.getByTestId('topic-bottom-join'));
    expect(push).toHaveBeenCalledWith('/EditNews', { topic: '睡眠' }, expect.any(Function));
  });

  it('shows the details, 0 for the counts the answer left out', async () => {
    open('睡眠');
    await lastTo(caught, DETAILS).succeed(details());
    expect(screen.getByTestId('topic-header-name').props.children).toBe('睡眠');
    expect(screen.getByText('2480条关注')).toBeTruthy();
    expect(screen.getByText('7条讨论')).toBeTruthy();

    open('睡眠');
    const bare: Record<string, unknown> = details();
    delete bare.collection_num;
    delete bare.use_num;
    await lastTo(caught, DETAILS).succeed(bare);
    expect(screen.getByText('0条关注')).toBeTruthy();
    expect(screen.getByText('0条讨论')).toBeTruthy();
  });

  it('keeps an empty header on a failed details answer, and the posts still load', async () => {
    open('不存在');
    await lastTo(caught, DETAILS).fail(404, '话题不存在');
    expect(Toast.showError).toHaveBeenCalledWith('话题不存在');
    expect(screen.getByText('0条关注')).toBeTruthy();
    await lastTo(caught, POSTS).succeed(postPage(2));
    expect(screen.getAllByTestId(/^card-\d+$/)).toHaveLength(2);
  });

  it('without a topic name asks nothing about it, shows an empty header and a toast', () => {
    open(undefined);
    expect(sentTo(caught, DETAILS)).toHaveLength(0);
    expect(Toast.showError).toHaveBeenCalledWith('话题不存在');
    expect(screen.getByTestId('topic-header-name').props.children).toBe('');
  });

  it('the follow control does nothing until the details are in', async () => {
    open('睡眠');
    await tapFollow();
    expect(follows).not.toHaveBeenCalled();
    expect(followShown()).toBe('+关注');
  });

  it('flips the follow only on a true answer, and not the follower count', async () => {
    open('睡眠');
    await lastTo(caught, DETAILS).succeed(details());
    followAnswer = false;
    await tapFollow();
    expect(follows).toHaveBeenLastCalledWith(
      false,
      expect.objectContaining({ topicId: 15 }),
      expect.any(Function),
    );
    expect(followShown()).toBe('+关注');

    followAnswer = true;
    await tapFollow();
    expect(followShown()).toBe('已关注');
    await tapFollow();
    expect(follows).toHaveBeenLastCalledWith(true, expect.anything(), expect.any(Function));
    expect(followShown()).toBe('+关注');
    expect(screen.getByText('2480条关注')).toBeTruthy();
  });

  describe('the tabs', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      act(() => jest.runOnlyPendingTimers());
      jest.useRealTimers();
    });

    it('"热门" lists the most liked posts first', async () => {
      open('睡眠');
      tapTab(1);
      expect(sentTo(caught, POSTS).map((r) => r.query.sort)).toEqual([
        'create_time-desc',
        'like_num-desc',
      ]);
    });

    it.each([
      ['"suc" goes back to "全部"', 'suc', 0],
      ['any other result keeps the tab', 'fail', 1],
    ])('returning from the editor: %s', (_name, result, expected) => {
      let onResult: (r: unknown) => void = () => {};
      jest
        .spyOn(NavigatorUtils, 'pushResultWithParams')
        .mockImplementation((_path, _params, cb) => {
          onResult = cb;
        });
      open('睡眠');
      tapTab(1);
      fireEvent.press(screen.getByTestId('topic-bottom-join'));
      act(() => {
        onResult(result);
        jest.advanceTimersByTime(400);
      });
      expect(selectedTab()).toBe(expected);
    });
  });
});
