import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { TopicBeanData } from '../../models/topic_bean_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { EventBus } from '../../utils/even_tbus';
import { Toast } from '../../utils/toast';
import { catchFutures, sentTo, type CaughtFuture } from './__testing__/feed_requests';
import { TopicRepository } from './repository/topic_repository';
import {
  findData,
  setData,
  topicFollowListEvent,
  TopicFollowList,
  topicRecommendListEvent,
  TopicRecommendList,
} from './topic_list';
import { Themed } from './__testing__/themed';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  jest
    .requireActual<typeof import('../../widgets/my_smart_refresher/__testing__/measure_layout')>(
      '../../widgets/my_smart_refresher/__testing__/measure_layout',
    )
    .measureLayoutMock(),
);

const TOPICS = 'post/topic/getTopicByType';

const topicJson = (id: number, collection: boolean) => ({
  topic_id: id,
  name: `话题${id}`,
  cover: '',
  intro: `简介${id}`,
  create_time: 1767225600,
  use_num: id,
  collection_num: 1,
  member_id: 1,
  collection,
});
const topic = (id: number, collection: boolean | null = false) =>
  new TopicBeanData().fromJson(topicJson(id, collection ?? false));

let caught: CaughtFuture[];
/** What the next follow request answers; null: it fails. */
let followAnswer: boolean | null;
let follows: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  caught = catchFutures();
  followAnswer = true;
  follows = jest
    .spyOn(TopicRepository.prototype, 'followTopic')
    .mockImplementation(async (_isFollow, _topic, onDone) => {
      if (followAnswer !== null) onDone(followAnswer);
    });
});
afterEach(() => {
  EventBus.instance.off(topicFollowListEvent);
  EventBus.instance.off(topicRecommendListEvent);
  jest.restoreAllMocks();
});

const listOf = (type: string) => {
  const request = sentTo(caught, TOPICS).find((r) => r.query.type === type);
  if (!request) throw new Error(`no ${type} request`);
  return request;
};

/** Both tabs side by side, each answered with its first page. */
async function renderTabs(recommend: number[][], followed: number[]) {
  render(
    <View>
      <TopicRecommendList />
      <TopicFollowList />
    </View>,
    { wrapper: Themed },
  );
  await listOf('RECOMMEND').succeed({
    data: recommend.map(([id, on]) => topicJson(id, on === 1)),
  });
  await listOf('COLLECTION').succeed({ data: followed.map((id) => topicJson(id, true)) });
}

const tab = (which: 'recommend' | 'follow') => within(screen.getByTestId(`topic-${which}-list`));
/** The follow button's text of each row of a tab, in order. */
const rows = (which: 'recommend' | 'follow') =>
  tab(which)
    .queryAllByTestId(/^topic-item-/)
    .map((row) => {
      const id = String(row.props.testID).replace('topic-item-', '');
      return `${id}:${followText(which, id)}`;
    });
const followText = (which: 'recommend' | 'follow', id: string) =>
  within(tab(which).getByTestId(`topic-follow-${id}`)).queryByText('已关注') ? '已关注' : '+ 关注';
const tapFollow = async (which: 'recommend' | 'follow', id: number) => {
  await act(async () => {
    fireEvent.press(tab(which).getByTestId(`topic-follow-${id}`));
    await Promise.resolve();
  });
};

describe('findData and setData', () => {
  it.each([
    ['the entry with the same id', [topic(1), topic(2)], topic(2), 1],
    ['none when no id matches', [topic(1)], topic(3), -1],
    ['none for a topic without an id', [topic(1)], new TopicBeanData(), -1],
    ['none for no topic', [topic(1)], null, -1],
  ])('findData: %s', (_name, list, wanted, at) => {
    expect(findData(list, wanted)).toBe(at < 0 ? undefined : list[at]);
  });

  it('appends a topic it has not loaded, the one the event carried', () => {
    const carried = topic(9, true);
    const list = [topic(1)];
    const next = setData(list, carried);
    expect(next).toHaveLength(2);
    expect(next[1]).toBe(carried);
  });

  it('copies the flag into a loaded entry as a new object, leaving the rest', () => {
    const list = [topic(1, true), topic(2)];
    const next = setData(list, topic(1, false));
    expect(next.map((t) => t.collection)).toEqual([false, false]);
    expect(next[0]).not.toBe(list[0]);
    expect(next[0]).toBeInstanceOf(TopicBeanData);
    expect(next[1]).toBe(list[1]);
  });

  it('does nothing without a topic', () => {
    const list = [topic(1)];
    expect(setData(list, null)).toBe(list);
  });
});

describe('the two tabs', () => {
  it('ask their kinds, 20 a page from page 1', async () => {
    await renderTabs([], []);
    expect(sentTo(caught, TOPICS).map((r) => [r.method, r.query])).toEqual([
      ['POST', { page_no: '1', page_size: '20', type: 'RECOMMEND' }],
      ['POST', { page_no: '1', page_size: '20', type: 'COLLECTION' }],
    ]);
  });

  it('a topic followed in "推荐" that "关注" lacks is appended there, followed', async () => {
    await renderTabs([[11], [12]], [13]);
    await tapFollow('recommend', 12);
    expect(follows).toHaveBeenCalledWith(false, expect.anything(), expect.any(Function));
    expect(rows('recommend')).toEqual(['11:+ 关注', '12:已关注']);
    expect(rows('follow')).toEqual(['13:已关注', '12:已关注']);
  });

  it.each([
    ['shows it not followed', [[13, 1]], ['13:+ 关注']],
    ['appends it there when not loaded', [[11]], ['11:+ 关注', '13:+ 关注']],
  ])('unfollowing in "关注" removes the row; "推荐" %s', async (_name, recommend, expected) => {
    await renderTabs(recommend, [13, 14]);
    await tapFollow('follow', 13);
    expect(follows).toHaveBeenCalledWith(true, expect.anything(), expect.any(Function));
    expect(rows('follow')).toEqual(['14:已关注']);
    expect(rows('recommend')).toEqual(expected);
  });

  it('unfollowing in "推荐" keeps the row in "关注"; following there again keeps it', async () => {
    await renderTabs([[13, 1]], [13]);
    await tapFollow('recommend', 13);
    expect(rows('follow')).toEqual(['13:+ 关注']);
    await tapFollow('follow', 13);
    expect(rows('follow')).toEqual(['13:已关注']);
    expect(rows('recommend')).toEqual(['13:已关注']);
  });

  it.each([
    ['false', false],
    ['a failure', null],
  ])('a follow answered with %s changes nothing and sends no event', async (_name, answer) => {
    await renderTabs([[11]], [13]);
    const emit = jest.spyOn(EventBus.instance, 'emit');
    followAnswer = answer;
    await tapFollow('recommend', 11);
    await tapFollow('follow', 13);
    expect(rows('recommend')).toEqual(['11:+ 关注']);
    expect(rows('follow')).toEqual(['13:已关注']);
    expect(emit).not.toHaveBeenCalled();
  });

  it('an empty first page shows the empty view; a failed one the network view', async () => {
    render(
      <View>
        <TopicRecommendList />
        <TopicFollowList />
      </View>,
      { wrapper: Themed },
    );
    await listOf('RECOMMEND').succeed({ data: [] });
    await listOf('COLLECTION').fail(401, '请先登录');
    expect(tab('recommend').getByTestId('state-list-empty')).toBeTruthy();
    expect(tab('follow').getByText('刷新一下试试')).toBeTruthy();
    expect(Toast.showError).toHaveBeenCalledWith('请先登录');
  });

  it('a tap on a row opens its topic by name', async () => {
    const push = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
    await renderTabs([[11]], []);
    fireEvent.press(tab('recommend').getByTestId('topic-item-11'));
    expect(push).toHaveBeenCalledWith('/TopicDetails', { topicName: '话题11' });
    expect(tab('recommend').getByText('11条讨论')).toBeTruthy();
  });
});
