/*
 * Renders a single post card and checks its like and follow buttons, its media, the routes its
 * taps open and the parts its options hide. Requests are replaced by spies on DynamicRepository
 * and navigation by a spy on NavigatorUtils, so a test decides when and how a request is answered
 * and reads the routes from the recorded calls. The tests also look at the post object, because
 * the card writes likes and follows back into it. Fake timers run in each test, and settle()
 * carries a press through to the end of its animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import {
  installOverlayHarness,
  tearDownOverlays,
} from '../../../components/base/__testing__/overlay_harness';
import { OverlayHost } from '../../../components/base/overlay_host';
import { DynamicListData } from '../../../models/dynamic_list_entity';
import { UserInfoBeanEntity } from '../../../models/user_info_bean_entity';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { UserManager } from '../../../utils/preferences';
import { SpCacheUtil } from '../../../utils/sp_cacheutil';
import { likeAnimationMs } from '../../../components/like_button';
import { DynamicRepository } from '../repository/dynamic_repository';
import { SquareListItem, type SquareListItemProps } from './square_list_item';

/**
 * Saved as the signed-in member's id, and used as the author's id where the post should be the
 * member's own.
 */
const ME = 10001;

/**
 * Builds the post through fromJson, so the tests also cover how raw fields are read. Fields passed
 * in replace the defaults, and an explicit null counts as a value: { like_num: null } gives a post
 * without a count.
 */
function postOf(json: Record<string, unknown> = {}): DynamicListData {
  return new DynamicListData().fromJson({
    post_id: 11,
    member_id: 500,
    nickname: '小林',
    face: '',
    content: '晨跑打卡',
    images: '[]',
    create_time: 1767225600,
    like_num: 3,
    comment_num: 2,
    type: 'IMAGE',
    post_like: false,
    member_collection: false,
    ...json,
  });
}

/**
 * Lets a test hold a request open and answer it later. A Promise runs its executor at once, so
 * resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * The OverlayHost next to the card gives overlays a place to appear, such as the question asked
 * before an unfollow.
 */
const show = (post: DynamicListData | null, props: Partial<SquareListItemProps> = {}) =>
  render(
    <>
      <SquareListItem itemIndex={0} heroTag="SquareList" param={post} {...props} />
      <OverlayHost />
    </>,
  );

const likeCount = () => screen.getByTestId('post-like-11-count').props.children as string;
const liked = () => screen.getByTestId('post-like-11').props.accessibilityState.selected as boolean;
/** The answer arrives, then the button's animation runs out. */
const settle = async () => {
  // The empty async act lets the pending promise callbacks run first; the timers are advanced
  // after that, with 100 ms to spare beyond the animation.
  await act(async () => {});
  act(() => jest.advanceTimersByTime(likeAnimationMs + 100));
};

let push: jest.SpyInstance;
// Awaited once, before the fake timers of beforeEach are in place.
beforeAll(async () => {
  await SpCacheUtil.getInstance();
});
beforeEach(() => {
  // settle() depends on the fake clock, so it is installed before anything is rendered.
  jest.useFakeTimers();
  installOverlayHarness();
  push = jest.spyOn(NavigatorUtils, 'pushWithParams').mockImplementation(() => {});
});
afterEach(() => {
  // The member is removed so that the next test starts signed out; act covers the update this may
  // cause in a card that is still mounted. The real timers come back last.
  act(() => UserManager.shared.removeUserInfo());
  tearDownOverlays();
  jest.useRealTimers();
});

describe('the like button', () => {
  it('likes through the repository and counts the like into the post', async () => {
    // The answer stays pending until the test resolves it, which keeps the first request under way
    // during the second tap.
    const post = postOf();
    const answer = deferred<boolean>();
    const like = jest
      .spyOn(DynamicRepository.instance, 'doLikeButtonTapped')
      .mockReturnValue(answer.promise);
    show(post);
    fireEvent.press(screen.getByTestId('post-like-11'));
    // A second tap while the first is on its way sends nothing.
    fireEvent.press(screen.getByTestId('post-like-11'));
    // The request carries the state before the tap, false, and the post's id as a string.
    expect(like.mock.calls).toEqual([[false, '11']]);
    answer.resolve(true);
    await settle();
    expect([post.postLike, post.likeNum, liked(), likeCount()]).toEqual([true, 4, true, '4']);
  });

  it('leaves the post as it was when the request failed', async () => {
    const post = postOf({ post_like: true, like_num: 5 });
    // The promise yields the resulting like state, not a success flag. The post was liked already,
    // so true means that the unlike didn't happen, and the count stays at 5.
    jest.spyOn(DynamicRepository.instance, 'doLikeButtonTapped').mockResolvedValue(true);
    show(post);
    fireEvent.press(screen.getByTestId('post-like-11'));
    await settle();
    expect([post.postLike, post.likeNum, liked(), likeCount()]).toEqual([true, 5, true, '5']);
  });

  // A missing count is taken as 0: a like makes it 1, and an unlike stays at 0 where plain
  // subtraction would give -1. With a count of 7, an unlike leaves 6.
  it.each([
    ['a like without a count', { like_num: null }, true, 1],
    ['an unlike without a count', { like_num: null, post_like: true }, false, 0],
    ['an unlike at 0', { like_num: 0, post_like: true }, false, 0],
    ['an unlike', { like_num: 7, post_like: true }, false, 6],
  ])('counts %s from 0 and never below it', async (_name, json, answer, count) => {
    const post = postOf(json);
    jest.spyOn(DynamicRepository.instance, 'doLikeButtonTapped').mockResolvedValue(answer);
    show(post);
    fireEvent.press(screen.getByTestId('post-like-11'));
    await settle();
    expect([post.postLike, post.likeNum, likeCount()]).toEqual([answer, count, String(count)]);
  });
});

describe('the follow button', () => {
  it('follows the author at once and tells the owner', async () => {
    const post = postOf();
    const followOrLike = jest.fn();
    let done: (data: string) => void = () => {};
    // The mock only keeps the callback, so the test can look at the button between the request and
    // its answer.
    const follow = jest
      .spyOn(DynamicRepository.instance, 'followTopic')
      .mockImplementation(async (_type, _id, onDone) => {
        done = onDone;
      });
    show(post, { followOrLike });
    fireEvent.press(screen.getByTestId('post-follow-11'));
    expect(follow).toHaveBeenCalledWith('1', '500', expect.any(Function));
    // The label is still the old one after the press; label, post and owner change only when the
    // callback runs.
    expect(screen.getByText('+ 关注')).toBeTruthy();
    act(() => done(''));
    expect(screen.getByText('已关注')).toBeTruthy();
    expect(post.memberCollection).toBe(true);
    expect(followOrLike).toHaveBeenCalledWith(2, true);
  });

  // The null answer marks the row in which no request is sent. An answer of false leaves the
  // author followed and the owner untold, just as a cancel does.
  it.each([
    ['confirmed, answered true', '确定', true, '+ 关注', [[2, false]]],
    ['confirmed, answered false', '确定', false, '已关注', []],
    ['cancelled', '取消', null, '已关注', []],
  ])('asks before an unfollow: %s', async (_name, button, answer, after, told) => {
    const post = postOf({ member_collection: true });
    const followOrLike = jest.fn();
    const cancel = jest
      .spyOn(DynamicRepository.instance, 'cancelFollowTopic')
      .mockImplementation(async (_type, _id, onDone) => {
        if (answer !== null) onDone(answer);
      });
    show(post, { followOrLike });
    fireEvent.press(screen.getByTestId('post-follow-11'));
    expect(screen.getByText('是否取消关注该用户～')).toBeTruthy();
    // The first press only asks; the request has to wait for the "确定" button.
    expect(cancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText(button));
    await settle();
    expect(cancel).toHaveBeenCalledTimes(button === '确定' ? 1 : 0);
    expect(screen.getByText(after)).toBeTruthy();
    expect(followOrLike.mock.calls).toEqual(told);
  });

  // The saved member and the post's author share one id, and that is what removes the button.
  it('is absent on the member’s own post', () => {
    act(() =>
      UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson({ member_id: ME })),
    );
    show(postOf({ member_id: ME }));
    expect(screen.queryByTestId('post-follow-11')).toBeNull();
  });

  // With isShowFollow off, the drop-down appears whoever wrote the post, and its tap hands over
  // the very post object that was passed in.
  it.each([
    ['another member', 500],
    ['the member', ME],
  ])('gives way to the drop-down on a post of %s', (_name, author) => {
    act(() =>
      UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson({ member_id: ME })),
    );
    const post = postOf({ member_id: author });
    const onDropDownTap = jest.fn();
    show(post, { isShowFollow: false, onDropDownTap });
    expect(screen.queryByTestId('post-follow-11')).toBeNull();
    fireEvent.press(screen.getByTestId('post-menu-11'));
    expect(onDropDownTap).toHaveBeenCalledWith(post);
  });
});

describe('the media', () => {
  // Each row names the one media element expected, or null for none, and the number of picture
  // cells. Images that are missing, no JSON or no list end in the empty photo view instead of an
  // error, while a video post without a usable path shows no cover at all.
  it.each([
    ['a photo post with four pictures', { images: '["a","b","c","d"]' }, 'photos-grid', 4],
    ['a photo post whose images are no JSON', { images: 'a.png' }, 'photos-empty', 0],
    ['a photo post whose images are no list', { images: '{"a":1}' }, 'photos-empty', 0],
    ['a photo post without images', { images: null }, 'photos-empty', 0],
    ['a video post', { type: 'VIDEO', video_path: '["http://v/1.mp4"]' }, 'post-video-cover', 0],
    ['a video post whose path is no JSON', { type: 'VIDEO', video_path: 'v.mp4' }, null, 0],
    ['a video post with an empty path list', { type: 'VIDEO', video_path: '[]' }, null, 0],
    ['a video post without a path', { type: 'VIDEO', video_path: '' }, null, 0],
    ['a post of another kind', { type: 'TEXT', video_path: null }, null, 0],
  ])('of %s', (_name, json, shown, cells) => {
    show(postOf(json));
    // All three ids are checked in each row, so a second media element showing beside the right
    // one fails too.
    for (const id of ['photos-grid', 'photos-empty', 'post-video-cover']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === shown);
    }
    expect(screen.queryAllByTestId(/^photos-cell-/)).toHaveLength(cells);
  });
});

describe('what a tap opens', () => {
  it.each([
    ['a photo post', '/DynamicDetails', 'IMAGE', 'post-card-11'],
    ['a video post', '/VideoDetailScene', 'VIDEO', 'post-card-11'],
    ['the cover of a video post', '/VideoDetailScene', 'VIDEO', 'post-video-cover'],
  ])('a tap on %s opens %s', (_name, path, type, target) => {
    // The photo post carries a video path as well, which shows that the type picks the route and
    // not the path.
    show(postOf({ type, video_path: '["http://v/1.mp4"]' }));
    fireEvent.press(screen.getByTestId(target));
    // Comparing the whole call list also proves that a tap on the cover, which lies within the
    // card, opens the page once and not twice.
    expect(push.mock.calls).toEqual([[path, { postId: '11' }]]);
  });

  it('"全文" of a long video post opens its detail page', () => {
    // A text of 101 characters is long enough to bring out "全文". Its tap leads to the detail page,
    // although a tap on the card of the same post would open the video page.
    show(postOf({ type: 'VIDEO', video_path: '["http://v/1.mp4"]', content: '晨'.repeat(101) }));
    fireEvent.press(screen.getByText('全文'));
    expect(push.mock.calls).toEqual([['/DynamicDetails', { postId: '11' }]]);
  });

  it('opens nothing on the detail page, where the avatar still opens the author', () => {
    const outside = jest.fn();
    render(
      <Pressable onPress={outside}>
        <SquareListItem
          itemIndex={-1000}
          heroTag="DynamicDetails"
          param={postOf()}
          isCanClickAll={false}
        />
      </Pressable>,
    );
    // The tap goes past the card to what holds it.
    fireEvent.press(screen.getByTestId('post-card-11'));
    // fireEvent.press climbs to the nearest enabled press handler. That it reaches the outer
    // Pressable shows that the card takes no press of its own here.
    expect(outside).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('head-widget-tap'));
    expect(push.mock.calls).toEqual([['/UserInfoPage', { memberId: '500' }]]);
  });
});

describe('the card', () => {
  it('is an empty box without a post', () => {
    // A null post must render without reading a field, and none of the elements whose ids start
    // with "post-" may appear.
    show(null);
    expect(screen.getByTestId('square-list-item-empty')).toBeTruthy();
    expect(screen.queryAllByTestId(/^post-/)).toHaveLength(0);
  });

  it('shows the author, the time, the place and the counts', () => {
    show(postOf({ location: '杭州·西湖', comment_num: null }));
    expect(screen.getByText('小林')).toBeTruthy();
    // The post's create_time is in seconds and falls on midnight UTC, so the expected 08:00 is the
    // time eight hours ahead of UTC.
    expect(screen.getByTestId('post-time-11').props.children).toBe('01-01 08:00');
    expect(screen.getByText('杭州·西湖')).toBeTruthy();
    // The missing comment count is shown as "0" and not left blank.
    expect(screen.getByText('0')).toBeTruthy();
    expect(likeCount()).toBe('3');
  });

  it('leaves out what its options and the post leave out', () => {
    // isShowBtRight hides the like and the comment button together, while the text is gone because
    // the post has none.
    show(postOf({ content: null }), { showTimeLine: false, isShowBtRight: false });
    expect(screen.queryByTestId('post-time-11')).toBeNull();
    expect(screen.queryByText('晨跑打卡')).toBeNull();
    expect(screen.queryByTestId('post-like-11')).toBeNull();
    expect(screen.queryByTestId('post-comment-11')).toBeNull();
  });
});
