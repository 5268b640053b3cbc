/*
 * Checks the list logic behind the video pager without rendering anything. The setup replaces both
 * repository calls with recorders that hold each request until the case answers it, so a case
 * decides which answer comes first or fails. Requests are judged by their recorded ids and
 * queries, outcomes by the state's snapshot and the names it emits.
 */
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import type { DynamicListData, DynamicListEntity } from '../../models/dynamic_list_entity';
import { BaseEntity } from '../../net/base_entity';
import { Toast } from '../../utils/toast';
import { SmartType } from '../../widgets/my_smart_refresher/smart_type';
import { postJson } from './__testing__/feed_requests';
import { DynamicRepository, type QueryMap } from './repository/dynamic_repository';
import { VideoDetailState, videoUrlOf } from './video_detail_state';

const asPost = (json: Record<string, unknown>) =>
  JsonConvert.fromJsonAsT(json, 'DynamicListData') as DynamicListData;
const asPage = (json: Record<string, unknown>) =>
  JsonConvert.fromJsonAsT(json, 'DynamicListEntity') as DynamicListEntity;

interface Pending<T> {
  query: QueryMap;
  answer(value: T): Promise<void>;
}

/**
 * An immediate runs after the pending promise callbacks, so code waiting on a resolved answer has
 * gone on by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function setUp(postId: number | null = 7) {
  const details: { id: string; ok(json: Record<string, unknown> | null): void; fail(): void }[] =
    [];
  const pages: Pending<BaseEntity<DynamicListEntity>>[] = [];
  jest
    .spyOn(DynamicRepository.instance, 'getDynamicDetails')
    .mockImplementation((id, onSuccess, options) => {
      details.push({
        id,
        // Calls the success callback directly, so the snapshot is up to date on return and needs
        // no flush. Null stands for an answer without a post.
        ok: (json) => onSuccess(json === null ? null : asPost(json)),
        fail: () => options?.onError?.(),
      });
      return Promise.resolve();
    });
  jest.spyOn(DynamicRepository.instance, 'getOtherDynamic').mockImplementation(
    (query) =>
      new Promise((resolve) => {
        pages.push({
          query,
          // Resolves the request and then waits, so that getData has merged the page before the
          // case looks at the list.
          answer: async (value) => {
            resolve(value);
            await flush();
          },
        });
      }),
  );
  const events: string[] = [];
  const state = new VideoDetailState(postId, (name) => events.push(name));
  return { state, details, pages, events };
}

const video = (id: number, extra: Record<string, unknown> = {}) =>
  postJson({ post_id: id, type: 'VIDEO', video_path: `["http://v/${id}.mp4"]`, ...extra });

const pageOf = (ids: number[]) =>
  new BaseEntity(200, '', asPage({ data: ids.map((id) => video(id)) }));

const ids = (state: VideoDetailState) => state.getSnapshot().posts.map((p) => p.postId);
/**
 * Takes a start and a count, not an end: range(2, 49) runs from 2 to 50.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i);

beforeEach(() => {
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('VideoDetailState', () => {
  it('asks for the post and the first page together', () => {
    const { state, details, pages } = setUp();
    state.onRefresh();
    expect(details.map((d) => d.id)).toEqual(['7']);
    // The first request passes the distance check because the list is empty: index 0 is above 0 -
    // 5 = -5.
    expect(pages.map((p) => p.query)).toEqual([
      { page_no: '1', page_size: '50', sort: 'create_time-desc', type: 'VIDEO' },
    ]);
    expect(state.getSnapshot().type).toBe(SmartType.INIT);
  });

  it('keeps the opened post first when the list answers first, listed once', async () => {
    const { state, details, pages } = setUp();
    state.onRefresh();
    await pages[0].answer(pageOf([9, 7, 8]));
    // Page posts are kept aside but not shown until the opened post is known, since it has to come
    // first.
    expect(ids(state)).toEqual([]);
    details[0].ok(video(7));
    // Post 7 also came with the page; it is filtered out there and stays only at the front.
    expect(ids(state)).toEqual([7, 9, 8]);
    expect(state.getSnapshot().type).toBe(SmartType.RefreshComplete);
  });

  it.each([
    [
      'without a video address',
      (d: { ok(j: Record<string, unknown>): void }) => d.ok(video(7, { video_path: null })),
    ],
    ['when the post cannot be loaded', (d: { fail(): void }) => d.fail()],
  ])('shows the error view %s', (_name, answer) => {
    const { state, details } = setUp();
    state.onRefresh();
    answer(details[0] as never);
    expect(state.getSnapshot().type).toBe(SmartType.ERROR);
  });

  it('sends "null" for a post id that is no number', () => {
    const { state, details } = setUp(null);
    state.onRefresh();
    expect(details[0].id).toBe('null');
  });

  // The limit is 50 - 5 = 45. An index up to 45 asks for nothing, while 46 is the first to request
  // page 2.
  it.each([
    [45, false],
    [46, true],
    [49, true],
  ])('with 50 posts, page %i asks for more: %s', async (index, asks) => {
    const { state, details, pages } = setUp(1);
    state.onRefresh();
    details[0].ok(video(1));
    // The opened post and these 49 make the 50 the limits are worked out from.
    await pages[0].answer(pageOf(range(2, 49)));
    expect(state.getSnapshot().posts).toHaveLength(50);
    state._onChange(index);
    expect(pages.length > 1).toBe(asks);
    if (asks) expect(pages[1].query.page_no).toBe('2');
  });

  // With three posts the limit is 3 - 5 = -2, so even index 0 lies above it. Index 0 takes the
  // refresh path, which sets the page number back to 1.
  it('asks on every change while fewer than five posts are listed, page 1 again at index 0', async () => {
    const { state, details, pages, events } = setUp(1);
    state.onRefresh();
    details[0].ok(video(1));
    await pages[0].answer(pageOf([2, 3]));
    state._onChange(1);
    await pages[1].answer(pageOf([4]));
    state._onChange(0);
    expect(pages.map((p) => p.query.page_no)).toEqual(['1', '2', '1']);
    expect(events).toEqual(['EventVideoPlayPosition1', 'EventVideoPlayPosition0']);
  });

  it('runs one page request at a time', async () => {
    const { state, details, pages } = setUp(1);
    state.onRefresh();
    details[0].ok(video(1));
    await pages[0].answer(pageOf([2]));
    state._onChange(1);
    state._onChange(0);
    state._onChange(1);
    // The first page and one request for page 2; the later changes return early while that one is
    // unanswered.
    expect(pages).toHaveLength(2);
  });

  it('asks for a failed page again', async () => {
    const { state, details, pages } = setUp(1);
    state.onRefresh();
    details[0].ok(video(1));
    await pages[0].answer(pageOf([2, 3]));
    state._onChange(1);
    await pages[1].answer(new BaseEntity(500, '服务器内部错误'));
    expect(Toast.showError).toHaveBeenCalledWith('服务器内部错误');
    // The failure set the page number back from 2 to 1, so this change raises it to 2 again and no
    // page is skipped.
    state._onChange(2);
    expect(pages.map((p) => p.query.page_no)).toEqual(['1', '2', '2']);
    expect(ids(state)).toEqual([1, 2, 3]);
  });

  it('asks nothing more after an empty page', async () => {
    const { state, details, pages } = setUp(1);
    state.onRefresh();
    details[0].ok(video(1));
    await pages[0].answer(pageOf([2, 3]));
    state._onChange(1);
    await pages[1].answer(pageOf([]));
    // An empty page marks the list as ended, which blocks both the loading path and the refresh
    // path at index 0.
    state._onChange(2);
    state._onChange(0);
    expect(pages).toHaveLength(2);
  });

  it('ignores answers that come after it closed', async () => {
    const { state, details, pages } = setUp(1);
    const listener = jest.fn();
    state.subscribe(listener);
    state.onRefresh();
    // onRefresh has already notified the listener with INIT; that call must not count.
    listener.mockClear();
    state.close();
    details[0].ok(video(1));
    await pages[0].answer(pageOf([2]));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('videoUrlOf', () => {
  // Only a JSON list with a first entry gives an address. A plain path fails to parse and a map is
  // no list, so both give the empty text instead of throwing.
  it.each([
    ['["http://v/1.mp4","x"]', 'http://v/1.mp4'],
    ['[]', ''],
    ['static/video/clip.webm', ''],
    ['{"a":1}', ''],
    [null, ''],
  ])('%s gives "%s"', (path, url) => {
    expect(videoUrlOf(asPost(video(1, { video_path: path })))).toBe(url);
  });
});
