import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DynamicListData } from '../../models/dynamic_list_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { EventBus } from '../../utils/even_tbus';
import { Toast } from '../../utils/toast';
import { cardDraws } from './__testing__/card_stub';
import {
  catchFutures,
  lastTo,
  postJson,
  postPage,
  sentTo,
  topicJson,
  type CaughtFuture,
} from './__testing__/feed_requests';
import { LikeOrFollow, SquareBloc } from './bloc/square_bloc';
import { FeedScrollController } from './feed_rows';
import { animateToEvent, SquareList, squareRows, type SquareRow } from './square_list';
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

const POSTS = 'post/getPostByType';
const TOPICS = 'post/topic/getTopicByType';

let caught: CaughtFuture[];
let showError: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  caught = catchFutures();
  showError = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  cardDraws.clear();
});
afterEach(() => {
  EventBus.instance.off(animateToEvent);
  SquareBloc.resetForTest();
  jest.restoreAllMocks();
});

const shown = (postId: unknown) =>
  screen.getByTestId(`card-${String(postId)}-shown`).props.children;
const pullUp = () => fireEvent(screen.getByTestId('smart-refresher-list'), 'endReached');

async function likeOrFollow(event: LikeOrFollow) {
  await act(async () => {
    SquareBloc.instance.add(event);
    await SquareBloc.instance.settled();
  });
}

describe('the first load', () => {
  it('asks for the posts and the hot topics together, each once', () => {
    render(<SquareList />);
    expect(caught.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', POSTS, { page_no: '1', page_size: '20', type: 'RECOMMEND' }],
      ['POST', TOPICS, { page_no: '1', page_size: '20', type: 'HOT' }],
    ]);
  });

  it.each([
    ['posts first', [POSTS, TOPICS]],
    ['topics first', [TOPICS, POSTS]],
  ])('shows the block over the posts whichever answers first (%s)', async (_name, order) => {
    render(<SquareList />);
    const page = postPage(2);
    for (const path of order) {
      if (path === POSTS) await lastTo(caught, POSTS).succeed(page);
      else await lastTo(caught, TOPICS).succeed({ data: [topicJson('睡眠')] });
    }
    expect(screen.getByTestId('hot-topic-head')).toBeTruthy();
    expect(shown(page.data[0].post_id)).toBe(
      '#1 SquareList no-time follow-button like:no/3 follows:no',
    );
    expect(shown(page.data[1].post_id)).toMatch(/^#2 /);
  });

  it('without hot topics, row i is post i with its time line', async () => {
    render(<SquareList />);
    const page = postPage(2);
    await lastTo(caught, TOPICS).succeed({ data: [] });
    await lastTo(caught, POSTS).succeed(page);
    expect(screen.queryByTestId('hot-topic-head')).toBeNull();
    expect(shown(page.data[0].post_id)).toMatch(/^#0 SquareList time /);
    expect(shown(page.data[1].post_id)).toMatch(/^#1 /);
  });

  it('shows the network view and the message when the posts fail or do not convert', async () => {
    render(<SquareList />);
    await lastTo(caught, POSTS).fail(500, '服务器内部错误');
    expect(showError).toHaveBeenLastCalledWith('服务器内部错误');
    expect(screen.getByText('刷新一下试试')).toBeTruthy();

    fireEvent.press(screen.getByText('刷新一下试试'));
    expect(sentTo(caught, POSTS)).toHaveLength(2);
    await lastTo(caught, POSTS).garbled();
    expect(showError).toHaveBeenLastCalledWith('数据解析错误！');
    expect(screen.getByText('刷新一下试试')).toBeTruthy();
  });
});

describe('squareRows', () => {
  const posts = [1, 2, 3].map((id) => ({ postId: id }) as DynamicListData);
  const topic = [{ name: '睡眠' }] as never[];

  it.each([
    ['no topics', [], ['0:1:time', '1:2:time', '2:3:time']],
    ['topics missing', null, ['0:1:time', '1:2:time', '2:3:time']],
    ['hot topics', topic, ['topics', '1:1:-', '2:2:-', '3:3:-']],
  ])('with %s', (_name, topics, rows) => {
    expect(
      squareRows(posts, topics).map((r) =>
        r.kind === 'topics'
          ? 'topics'
          : `${r.itemIndex}:${r.post.postId}:${r.showTimeLine ? 'time' : '-'}`,
      ),
    ).toEqual(rows);
  });

  it('keeps the row objects of unchanged posts, and makes new ones for a changed post or place', () => {
    const cache = new WeakMap<object, SquareRow>();
    const first = squareRows(posts, topic, cache);
    const liked = { ...posts[1], postLike: true } as DynamicListData;
    const next = squareRows([posts[0], liked, posts[2]], topic, cache);
    expect(next.map((row, i) => row === first[i])).toEqual([true, true, false, true]);
    const withoutTopics = squareRows(posts, [], cache);
    expect(withoutTopics.some((row) => first.includes(row))).toBe(false);
  });
});

describe('the hot topics', () => {
  it('keep the block and toast when they fail; an answer without a list removes it', async () => {
    render(<SquareList />);
    await lastTo(caught, POSTS).succeed(postPage(1));
    await lastTo(caught, TOPICS).succeed({ data: [topicJson('睡眠')] });

    EventBus.instance.emit(animateToEvent, 'suc');
    await lastTo(caught, TOPICS).fail(500, '话题加载失败');
    expect(showError).toHaveBeenLastCalledWith('话题加载失败');
    expect(screen.getByTestId('hot-topic-head')).toBeTruthy();

    EventBus.instance.emit(animateToEvent, 'suc');
    await lastTo(caught, TOPICS).succeed({});
    expect(screen.queryByTestId('hot-topic-head')).toBeNull();
  });

  it('open a topic by name, and the list of topics', async () => {
    const push = jest.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    const pushWithParams = jest
      .spyOn(NavigatorUtils, 'pushWithParams')
      .mockImplementation(() => {});
    render(<SquareList />);
    await lastTo(caught, POSTS).succeed(postPage(1));
    await lastTo(caught, TOPICS).succeed({ data: [topicJson('睡眠'), topicJson('跑步')] });
    fireEvent.press(screen.getByTestId('hot-topic-1'));
    expect(pushWithParams).toHaveBeenCalledWith('/TopicDetails', { topicName: '跑步' });
    fireEvent.press(screen.getByTestId('hot-topic-more'));
    expect(push).toHaveBeenCalledWith('/topicList');
  });
});

describe('"animateTo"', () => {
  it('scrolls to the top and asks page 1 at once, and only its answer counts', async () => {
    const toTop = jest.spyOn(FeedScrollController.prototype, 'animateToTop');
    render(<SquareList />);
    await lastTo(caught, TOPICS).succeed({ data: [] });
    await lastTo(caught, POSTS).succeed(postPage(20));
    pullUp();
    const second = lastTo(caught, POSTS);
    expect(second.query.page_no).toBe('2');

    EventBus.instance.emit(animateToEvent, 'suc');
    expect(toTop).toHaveBeenCalledTimes(1);
    expect(lastTo(caught, POSTS).query).toEqual({
      page_no: '1',
      page_size: '20',
      type: 'RECOMMEND',
    });
    const fresh = postPage(1);
    await lastTo(caught, POSTS).succeed(fresh);
    // The page asked before the reload belongs to the list it replaced.
    await second.succeed(postPage(20));
    expect(screen.getAllByTestId(/^card-\d+$/)).toHaveLength(1);
    expect(shown(fresh.data[0].post_id)).toMatch(/^#0 /);
  });
});

describe('likes and follows made on other pages', () => {
  async function feedOf(posts: Record<string, unknown>[]) {
    render(<SquareList />);
    await lastTo(caught, TOPICS).succeed({ data: [] });
    await lastTo(caught, POSTS).succeed({ data: posts });
  }

  it.each([
    ['a like', { type: '1', state: true }, 'like:yes/4 follows:no'],
    ['a follow', { type: '2', state: true }, 'like:no/3 follows:yes'],
    ['an unlike', { type: '1', state: false }, 'like:no/2 follows:no'],
  ])('change that one post once: %s', async (_name, change, text) => {
    const posts = [postJson({ member_id: 7 }), postJson({ member_id: 7 }), postJson()];
    await feedOf(posts);
    const target = posts[1].post_id as number;
    const drawsBefore = new Map(cardDraws);
    await likeOrFollow(new LikeOrFollow({ ...change, postId: target }));
    expect(shown(target)).toMatch(new RegExp(`${text}$`));
    // The others, by the same author or not, are neither changed nor drawn again.
    expect(shown(posts[0].post_id)).toMatch(/like:no\/3 follows:no$/);
    expect(cardDraws.get(posts[0].post_id as number)).toBe(
      drawsBefore.get(posts[0].post_id as number),
    );
    expect(cardDraws.get(posts[2].post_id as number)).toBe(
      drawsBefore.get(posts[2].post_id as number),
    );

    // A further page draws the list again but applies nothing twice.
    pullUp();
    await lastTo(caught, POSTS).succeed(postPage(3));
    expect(shown(target)).toMatch(new RegExp(`${text}$`));
  });

  it('ignore an event without a post id, or for a post not in the feed', async () => {
    const posts = [postJson()];
    await feedOf(posts);
    await likeOrFollow(new LikeOrFollow({ type: '1', state: true }));
    await likeOrFollow(new LikeOrFollow({ type: '1', state: true, postId: 999999 }));
    expect(shown(posts[0].post_id)).toMatch(/like:no\/3 /);
  });

  it('never lower a missing count below 0', async () => {
    const posts = [postJson({ like_num: null, post_like: true })];
    await feedOf(posts);
    await likeOrFollow(
      new LikeOrFollow({ type: '1', state: false, postId: posts[0].post_id as number }),
    );
    expect(shown(posts[0].post_id)).toMatch(/like:no\/0 /);
  });

  it('are not applied by a feed that starts after them', async () => {
    const posts = [postJson()];
    await likeOrFollow(
      new LikeOrFollow({ type: '1', state: true, postId: posts[0].post_id as number }),
    );
    await feedOf(posts);
    expect(shown(posts[0].post_id)).toMatch(/like:no\/3 /);
  });
});
