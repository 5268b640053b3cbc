/*
 * Drives the whole video pager screen with a fake video back-end for the players and stubbed
 * repository calls for the network. A case first sets its answers, because the screen asks for its
 * posts on mounting, then opens the pager and moves engines, scrolling and focus by hand. Results
 * are read from the engines' snapshots and logs, the rendered tree or the events sent to the
 * feeds. Engines are looked up by video address, so each post id gets an address of its own.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { JsonConvert } from '../../generated/json/base/json_convert_content';
import type { DynamicListData, DynamicListEntity } from '../../models/dynamic_list_entity';
import { BaseEntity } from '../../net/base_entity';
import { fakeScreen } from '../../routers/__testing__/fake_screen';
import { FakeVideoBackend } from '../../platform/video_player/__testing__/fake_video_backend';
import { videoBackend } from '../../platform/video_player';
import { Toast } from '../../utils/toast';
import { postJson } from './__testing__/feed_requests';
import { renderThemed } from './__testing__/themed';
import { LikeOrFollow, SquareBloc } from './bloc/square_bloc';
import { DynamicRepository } from './repository/dynamic_repository';
import { VideoDetailScene } from './video_detail_scene';

const uri = (id: number) => `http://v/${id}.mp4`;
/**
 * The address is wrapped in a JSON list, the form videoUrlOf reads. The extra fields come last, so
 * a case can override any default, for example with a null video_path.
 */
const video = (id: number, extra: Record<string, unknown> = {}) =>
  postJson({
    post_id: id,
    type: 'VIDEO',
    video_path: JSON.stringify([uri(id)]),
    content: `第${id}个视频`,
    ...extra,
  });

let backend: FakeVideoBackend;
/**
 * Taken before any case swaps the client, so that afterEach can put it back.
 */
const original = videoBackend.client;

/** Answers the opened post and one page of others at once. */
function answerWith(posts: Record<number, Record<string, unknown>>, others: number[]) {
  jest
    .spyOn(DynamicRepository.instance, 'getDynamicDetails')
    .mockImplementation(async (id, onSuccess) => {
      onSuccess(JsonConvert.fromJsonAsT(posts[Number(id)], 'DynamicListData') as DynamicListData);
    });
  // Only page 1 carries posts. Any later page is empty, which ends the list in VideoDetailState
  // and stops further requests, however short the list is.
  jest.spyOn(DynamicRepository.instance, 'getOtherDynamic').mockImplementation(async (q) => {
    const ids = q.page_no === '1' ? others : [];
    const page = JsonConvert.fromJsonAsT(
      { data: ids.map((id) => posts[id] ?? video(id)) },
      'DynamicListEntity',
    ) as DynamicListEntity;
    return new BaseEntity(200, '', page);
  });
}

/** A stack screen that tests cover and uncover. */
function stackScreen() {
  const { navigation, setFocused } = fakeScreen();
  return { navigation, cover: () => setFocused(false), uncover: () => setFocused(true) };
}

/**
 * The stack is a parameter so that a case can keep hold of it and cover or uncover the screen
 * later.
 */
async function openPager(postId: number, screenOf = stackScreen()) {
  const view = renderThemed(
    <NavigationContext.Provider value={screenOf.navigation}>
      <VideoDetailScene postId={postId} />
    </NavigationContext.Provider>,
  );
  // Lets the stubbed answers arrive; before the post is in, there is no pager to find.
  await act(async () => {});
  // With two screens mounted, the last match is the pager opened most recently. A post that ends
  // in the error view has none, and the layout step is then skipped.
  const pager = screen.queryAllByTestId('vertical-pager').at(-1);
  if (!pager) return view;
  // No real layout runs in the test, so the size is sent by hand. Its height of 812 is the page
  // height swipeTo counts with.
  fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 375, height: 812 } } });
  await act(async () => {});
  return view;
}

/**
 * The default is worked out at each call, so it picks the list of the newest pager. Page 2 is an
 * offset of 812 * 2 = 1624.
 */
async function swipeTo(index: number, list = screen.getAllByTestId('vertical-pager-list').at(-1)) {
  if (!list) throw new Error('no pager list');
  await act(async () => {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 812 * index },
        contentSize: { width: 375, height: 812 * 10 },
        layoutMeasurement: { width: 375, height: 812 },
      },
    });
  });
}

/**
 * Throws with the post id when no engine is found, so a case fails on the missing player and not
 * on an undefined value.
 */
const engine = (id: number) => {
  const found = backend.engineOf(uri(id));
  if (!found) throw new Error(`no player holds ${id}`);
  return found;
};

// The fake must be in place before a screen is rendered, since the scene creates its player pool
// while rendering. A new one for each case also starts the player counts from zero.
beforeEach(() => {
  backend = new FakeVideoBackend();
  videoBackend.use(backend);
  jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  SquareBloc.resetForTest();
  videoBackend.use(original);
  jest.restoreAllMocks();
});

describe('VideoDetailScene', () => {
  it('starts the first page once when ready, the next on its page change', async () => {
    answerWith({ 1: video(1) }, [2, 3, 4]);
    await openPager(1);
    expect(screen.getByTestId('video-page-0')).toBeTruthy();
    await act(async () => engine(1).ready());
    expect(engine(1).snap.playing).toBe(true);
    expect(screen.queryByTestId('video-page-0')).toBeTruthy();
    // The neighbour is loaded but waits.
    await act(async () => engine(2).ready());
    // Being ready is not enough to play: page 1 still waits for the event of its own page change.
    expect(engine(2).snap.playing).toBe(false);

    // The scene's change handler first pauses the other players, then emits the event for page 1,
    // which starts its video.
    await swipeTo(1);
    expect(engine(2).snap.playing).toBe(true);
    expect(engine(1).snap.playing).toBe(false);
  });

  it('keeps three players however far the member swipes, none once closed', async () => {
    answerWith({ 1: video(1) }, [2, 3, 4, 5, 6, 7, 8]);
    const view = await openPager(1);
    // Six swipes bring seven videos on screen, so the limit of three holds only if players left
    // behind are given up.
    for (let i = 1; i <= 6; i++) await swipeTo(i);
    expect(backend.liveCount).toBeLessThanOrEqual(3);
    view.unmount();
    // Unmounting runs the effect cleanup that releases the whole pool.
    expect(backend.liveCount).toBe(0);
  });

  it('toasts a video that cannot be opened, stays on its cover and never plays it', async () => {
    answerWith({ 1: video(1) }, [2]);
    await openPager(1);
    // Held in a variable so that the log read at the end belongs to the engine that failed,
    // whatever the swipes do to the pool.
    const failing = engine(1);
    await act(async () => failing.fail());
    expect(Toast.showError).toHaveBeenCalledWith('视频加载失败，视频链接异常！');
    expect(console.log).toHaveBeenCalledWith('catchError=======', expect.any(String));
    expect(within(screen.getByTestId('video-page-0')).getByTestId('video-cover')).toBeTruthy();
    // Leaving and coming back emits the play event for page 0 again, the moment at which a failed
    // video could wrongly be started.
    await swipeTo(1);
    await swipeTo(0);
    expect(failing.log).not.toContain('play');
  });

  it('stays paused on its cover when the browser refuses to start the video', async () => {
    answerWith({ 1: video(1) }, []);
    await openPager(1);
    // Set before ready, because becoming ready is what makes the first page try to play.
    engine(1).refusePlay = true;
    await act(async () => engine(1).ready());
    // Proves that a start was attempted, so the stopped state below comes from the refusal and not
    // from a missing call.
    expect(engine(1).log).toContain('play');
    expect(engine(1).snap.playing).toBe(false);
    expect(within(screen.getByTestId('video-page-0')).getByTestId('video-cover')).toBeTruthy();
  });

  it('drops the cover once the video plays', async () => {
    answerWith({ 1: video(1) }, []);
    await openPager(1);
    await act(async () => engine(1).ready());
    expect(within(screen.getByTestId('video-page-0')).queryByTestId('video-cover')).toBeNull();
  });

  it('shows the loading ring until the post is in', () => {
    // Resolves without calling onSuccess, so the state stays at INIT and the ring remains.
    jest.spyOn(DynamicRepository.instance, 'getDynamicDetails').mockReturnValue(Promise.resolve());
    jest
      .spyOn(DynamicRepository.instance, 'getOtherDynamic')
      .mockReturnValue(new Promise(() => {}));
    renderThemed(<VideoDetailScene postId={1} />);
    expect(screen.getByTestId('video-loading-ring')).toBeTruthy();
    expect(screen.queryByTestId('vertical-pager')).toBeNull();
  });

  it('shows the error view with "视频地址异常！" for a post without a video address', async () => {
    answerWith({ 1: video(1, { video_path: null }) }, [2]);
    await openPager(1);
    expect(Toast.showError).toHaveBeenCalledWith('视频地址异常！');
    // The further posts do arrive here, but an update without a type keeps the ERROR state, so
    // they do not bring the pager back.
    expect(screen.queryByTestId('vertical-pager')).toBeNull();
  });

  it('keeps two pagers apart: the second starts its own first video', async () => {
    answerWith({ 1: video(1), 11: video(11) }, [2, 3]);
    await openPager(1);
    await act(async () => engine(1).ready());
    // The first screen stays mounted, so two pagers are live from here on.
    await openPager(11);
    await act(async () => engine(11).ready());
    expect(engine(11).snap.playing).toBe(true);
    // A page change in the second pager plays nothing of the first.
    const firstPagerPage1 = backend.engines.filter((e) => e.uri === uri(2))[0];
    // Both pagers hold video 2, and the engine picked above is the first one created for it. The
    // swipe goes to the newest pager, whose event bus is its own.
    await swipeTo(1);
    expect(firstPagerPage1.snap.playing).toBe(false);
  });

  it('darkens the page while its text is open; a tap closes it, the next shows the seek bar', async () => {
    // A text of 41 characters is long enough to be folded behind the "展开" button.
    answerWith({ 1: video(1, { content: '晨'.repeat(41) }) }, []);
    await openPager(1);
    await act(async () => engine(1).ready());
    expect(screen.queryByTestId('video-darkening')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('展开')));
    expect(screen.getByTestId('video-darkening')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('video-tap-area')));
    expect(screen.queryByTestId('video-darkening')).toBeNull();
    expect(screen.getByText('展开')).toBeTruthy();
    expect(screen.queryByTestId('seek-bar')).toBeNull();
    // With the text closed again, the same tap area now swaps the info panel for the seek bar.
    fireEvent.press(screen.getByTestId('video-tap-area'));
    expect(screen.getByTestId('seek-bar')).toBeTruthy();
    expect(screen.queryByTestId('video-info-panel')).toBeNull();
  });

  it('lets every player go under another page, and plays the page on screen on return', async () => {
    answerWith({ 1: video(1) }, [2, 3, 4]);
    const stack = stackScreen();
    await openPager(1, stack);
    await act(async () => engine(1).ready());
    await swipeTo(1);
    act(() => stack.cover());
    // Losing focus turns the scene's players to null, and the cleanup of the former ones releases
    // their pool.
    expect(backend.liveCount).toBe(0);
    act(() => stack.uncover());
    expect(backend.liveCount).toBeGreaterThan(0);
    // The return created a new pool, so the engine must become ready again. Page 1 was on screen,
    // so the resume ticket names index 1 and video 2 starts without a new page change.
    await act(async () => engine(2).ready());
    expect(engine(2).snap.playing).toBe(true);
    expect(engine(1).snap.playing).toBe(false);
  });

  it.each([
    ['taken', true, 1],
    ['refused', false, 0],
  ])('a like the server has %s: %s, sends %i events', async (_name, liked, sent) => {
    answerWith({ 1: video(1, { like_num: 3, post_like: false }) }, []);
    jest.spyOn(DynamicRepository.instance, 'doLikeButtonTapped').mockResolvedValue(liked);
    const events: LikeOrFollow[] = [];
    const sub = SquareBloc.instance.subscribe((e) => {
      // The bloc may carry other events too; only likes and follows count here.
      if (e instanceof LikeOrFollow) events.push(e);
    });
    await openPager(1);
    await act(async () => fireEvent.press(screen.getByTestId('video-like')));
    sub.unsubscribe();
    expect(events).toHaveLength(sent);
    // Type "1" marks a like; the follow case below expects "2".
    if (sent > 0) expect(events[0]).toMatchObject({ type: '1', state: true, postId: 1 });
  });

  it('follows the author and tells the feeds', async () => {
    // With member_collection false the press follows at once; no confirming dialog has to be
    // answered.
    answerWith({ 1: video(1, { member_collection: false }) }, []);
    jest
      .spyOn(DynamicRepository.instance, 'followTopic')
      .mockImplementation(async (_type, _id, onDone) => onDone('true'));
    const events: LikeOrFollow[] = [];
    const sub = SquareBloc.instance.subscribe((e) => {
      if (e instanceof LikeOrFollow) events.push(e);
    });
    await openPager(1);
    await act(async () => fireEvent.press(screen.getByTestId('video-follow-bt')));
    sub.unsubscribe();
    expect(events.map((e) => [e.type, e.state, e.postId])).toEqual([['2', true, 1]]);
    expect(screen.getByText('已关注')).toBeTruthy();
  });

  it('pauses in the background and plays again on return', async () => {
    answerWith({ 1: video(1) }, []);
    await openPager(1);
    await act(async () => engine(1).ready());
    act(() => backend.background());
    expect(engine(1).snap.playing).toBe(false);
    act(() => backend.foreground());
    // The video was playing when the app left the screen, so it goes on without a tap.
    expect(engine(1).snap.playing).toBe(true);
  });
});
