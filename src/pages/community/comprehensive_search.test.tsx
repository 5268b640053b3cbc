import { fireEvent, screen, within } from '@testing-library/react-native';

import { NavigatorUtils } from '../../routers/fluro_navigator';
import { EventBus } from '../../utils/even_tbus';
import { Toast } from '../../utils/toast';
import {
  catchFutures,
  lastTo,
  postPage,
  sentTo,
  topicJson,
  type CaughtFuture,
} from './__testing__/feed_requests';
import { ComprehensiveSearch, searchTabEvent } from './comprehensive_search';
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
const TOPICS = 'post/topic/getList';
const MEMBERS = 'community/member/getList';

const memberPage = (names: string[]) => ({
  data: names.map((nickname, i) => ({ member_id: 10001 + i, nickname, face: '' })),
  page_no: 1,
  page_size: 5,
  data_total: names.length,
});
const topicPage = (names: string[]) => ({
  data: names.map((name) => topicJson(name)),
  page_no: 1,
  page_size: 6,
  data_total: names.length,
});

let caught: CaughtFuture[];
let showError: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  caught = catchFutures();
  showError = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
});
afterEach(() => {
  EventBus.instance.off(searchTabEvent);
  jest.restoreAllMocks();
});

const strip = (kind: 'users' | 'topics') => screen.queryByTestId(`relevant-${kind}`);
const cards = () => screen.queryAllByTestId(/^card-\d+-shown$/).map((c) => c.props.children);

async function answerAll(
  posts: unknown,
  topics: unknown = topicPage(['健康饮食']),
  members: unknown = memberPage(['健康小达人']),
) {
  await lastTo(caught, POSTS).succeed(posts);
  await lastTo(caught, TOPICS).succeed(topics);
  await lastTo(caught, MEMBERS).succeed(members);
}

describe('the requests', () => {
  it.each([
    ['健康', { content: '健康' }, { name: '健康' }, { nickname: '健康' }],
    ['', { content: '' }, {}, {}],
  ])('for %p: posts always with content, names only when not empty', (text, p, t, m) => {
    render(<ComprehensiveSearch text={text} />);
    expect(caught.map((r) => [r.path, r.query])).toEqual([
      [POSTS, { page_no: '1', page_size: '200', ...p }],
      [TOPICS, { page_no: '1', page_size: '6', ...t }],
      [MEMBERS, { page_no: '1', page_size: '5', ...m }],
    ]);
  });

  it('are sent again for each search of the page, also of the same words', () => {
    const view = render(<ComprehensiveSearch text="健康" searchSerial={0} />);
    view.rerender(<ComprehensiveSearch text="健康" searchSerial={1} />);
    expect(sentTo(caught, POSTS)).toHaveLength(2);
    expect(sentTo(caught, MEMBERS)).toHaveLength(2);
  });
});

describe('the rows', () => {
  it('show both strips, the more cells and the posts numbered from 2', async () => {
    render(<ComprehensiveSearch text="健康" />);
    await answerAll(postPage(2), topicPage(['健康饮食']), memberPage(['a', 'b', 'c', 'd', 'e']));
    // Five members and the "more" cell.
    expect(within(strip('users')!).queryAllByTestId(/^relevant-cell-/)).toHaveLength(5);
    expect(within(strip('users')!).getByText('更多用户')).toBeTruthy();
    expect(within(strip('topics')!).getByText('健康饮食')).toBeTruthy();
    expect(cards().map((c: string) => c.split(' ').slice(0, 2).join(' '))).toEqual([
      '#2 ComprehensiveSearch',
      '#3 ComprehensiveSearch',
    ]);
  });

  it.each([
    ['no member', memberPage([]), topicPage(['健康饮食']), null, 'topics'],
    ['no topic', memberPage(['健康小达人']), topicPage([]), 'users', null],
    ['neither', memberPage([]), topicPage([]), null, null],
  ] as const)('with %s, that strip vanishes', async (_name, members, topics, user, topic) => {
    render(<ComprehensiveSearch text="健康" />);
    await answerAll(postPage(1), topics, members);
    expect(strip('users') && 'users').toBe(user);
    expect(strip('topics') && 'topics').toBe(topic);
    expect(cards()).toHaveLength(1);
  });

  it('show the empty view when nothing matches', async () => {
    render(<ComprehensiveSearch text="无" />);
    await answerAll(postPage(0), topicPage([]), memberPage([]));
    expect(screen.getByTestId('state-list-empty')).toBeTruthy();
  });

  it('"更多用户" and "更多话题" send the search page to tabs 1 and 2', async () => {
    const tabs: unknown[] = [];
    EventBus.instance.on(searchTabEvent, (i) => tabs.push(i));
    render(<ComprehensiveSearch text="健康" />);
    await answerAll(postPage(1));
    fireEvent.press(within(strip('users')!).getByTestId('relevant-more'));
    fireEvent.press(within(strip('topics')!).getByTestId('relevant-more'));
    expect(tabs).toEqual([1, 2]);
  });

  it('open a member page and a topic page', async () => {
    const push = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
    render(<ComprehensiveSearch text="健康" />);
    await answerAll(postPage(1));
    fireEvent.press(within(strip('users')!).getByTestId('relevant-cell-0'));
    fireEvent.press(within(strip('topics')!).getByTestId('relevant-cell-0'));
    expect(push.mock.calls).toEqual([
      ['/UserInfoPage', { memberId: '10001' }],
      ['/TopicDetails', { topicName: '健康饮食' }],
    ]);
  });
});

describe('the last answer', () => {
  it('sets the state: a failed member request after the others shows the network view', async () => {
    render(<ComprehensiveSearch text="健康" />);
    await lastTo(caught, POSTS).succeed(postPage(1));
    await lastTo(caught, TOPICS).succeed(topicPage(['健康饮食']));
    await lastTo(caught, MEMBERS).fail(500, '服务器开小差了');
    expect(showError).toHaveBeenCalledWith('服务器开小差了');
    expect(screen.getByTestId('state-list-error')).toBeTruthy();
  });

  it('a failed post request keeps the list until the next redraw', async () => {
    render(<ComprehensiveSearch text="健康" />);
    await lastTo(caught, TOPICS).succeed(topicPage(['健康饮食']));
    await lastTo(caught, MEMBERS).succeed(memberPage(['健康小达人']));
    await lastTo(caught, POSTS).fail(500, '服务器开小差了');
    expect(showError).toHaveBeenCalledWith('服务器开小差了');
    expect(strip('users')).toBeTruthy();
    expect(screen.queryByTestId('state-list-error')).toBeNull();
  });

  it('of an older search is dropped, whatever the order the answers come in', async () => {
    const view = render(<ComprehensiveSearch text="睡眠" searchSerial={0} />);
    const old = [...caught];
    view.rerender(<ComprehensiveSearch text="健康" searchSerial={1} />);
    await answerAll(postPage(2), topicPage(['健康饮食']), memberPage(['健康小达人']));
    // The first search's answers arrive late.
    for (const r of old) await r.succeed(r.path === POSTS ? postPage(5) : topicPage([]));
    expect(cards()).toHaveLength(2);
    expect(within(strip('users')!).getByText('健康小达人')).toBeTruthy();
    expect(strip('topics')).toBeTruthy();
  });
});
