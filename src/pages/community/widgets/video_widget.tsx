/*
 * Draws one page of a video pager: the player, the post's details and buttons over it, and the
 * calls that like, follow, share and comment. The player is asked from the pager's pool, and one
 * effect opens it, listens to it, starts it and disposes of it. Likes and follows are written
 * straight into the shared post object, then sent to the square bloc, then drawn by a forced
 * render. A tap on the page closes an open text first, and otherwise swaps the details for the
 * seek bar.
 */
import { useTheme } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HotPicTextWidget } from '../../../components/dataDisplay/hot_pic_text_widget';
import { LikeButton } from '../../../components/like_button';
import { LoadAssetImage } from '../../../components/load_asset_image';
import { LoadImage } from '../../../components/load_image';
import { CustomNavigationBar } from '../../../components/navigation/custom_navigation_bar';
import { HeadWidget } from '../../../components/notice_widget/head_widget';
import { argbToColor, StandardColorArgb } from '../../../components/res/custom_theme';
import { useBlocState } from '../../../common/bloc';
import type { DynamicListData } from '../../../models/dynamic_list_entity';
import { type CachingVideoController, VideoPlayerView } from '../../../platform/video_player';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { Utils } from '../../../utils/date_utils';
import { HeadPortraitUtil } from '../../../utils/head_portrait_util';
import { UserManager } from '../../../utils/preferences';
import { CommonJumpUtil } from '../../../utils/common_jump_util';
import { ShareType, ShareUtil } from '../../../utils/share_util';
import { StringExtension } from '../../../utils/string_extension';
import { Toast } from '../../../utils/toast';
import { useWindowDimensions } from '../../../utils/use_window_dimensions';
import { ChewieProgressColors } from '../../../widgets/player/chewie_progress_colors';
import { LikeOrFollow, useSquareBloc } from '../bloc/square_bloc';
import { TextOpenData, useVideoBloc } from '../bloc/video_bloc';
import { shownGoods } from '../dynamic_details';
import { DynamicRepository } from '../repository/dynamic_repository';
import { toggleAuthorFollow } from '../utils/follow_author';
import { playPositionEvent, useVideoPagerScope } from '../video_pager_context';
import { FollowBt } from './follow_bt';
import { GoodsListWidget } from './goods_list_widget';
import { MyCacheCupertinoVideoProgressBar, SeekBarView } from './seek_bar_view';
import { VideoCommentDialog } from './video_comment_dialog';
import { VideoExpandText } from './video_expand_text';

/**
 * Height of the bottom bar without the safe-area inset. The bar and the lower edge of the
 * darkening both use this plus the inset, so the two meet: an inset of 34 gives 78 for both.
 */
const barHeight = 44;
const lightText = argbToColor(0xffeeeeee);
/**
 * Built once for the module, so every render hands the thin bar the same object. The handle's
 * alpha is 00, which leaves no visible knob on it.
 */
const thinColors = new ChewieProgressColors({
  playedColor: StandardColorArgb.mainColor,
  bufferedColor: 0x99ffffff,
  handleColor: 0x00000000,
  backgroundColor: 0x33ffffff,
});

export interface VideoWidgetProps {
  url: string;
  cover: string;
  index: number;
  /** The pager's own object: likes and follows change it in place. */
  post: DynamicListData;
}

/** A value kept across renders that changing does not redraw. */
class Box<T> {
  constructor(private value: T) {}
  get(): T {
    return this.value;
  }
  set(value: T): void {
    this.value = value;
  }
}

/** The pager's list holds the same object: the other pages and the feeds see the change. */
function applyLike(post: DynamicListData, liked: boolean): void {
  post.postLike = liked;
  // A missing count is taken as 0 and the result never falls below 0: a like on a missing count
  // gives 1, and an unlike on it gives 0 rather than -1.
  post.likeNum = Math.max(0, (post.likeNum ?? 0) + (liked ? 1 : -1));
}

/**
 * Writes the flag into the shared post. React does not notice such a change, so the caller has to
 * force a render afterwards.
 */
function applyFollow(post: DynamicListData, followed: boolean): void {
  post.memberCollection = followed;
}

/** The darkening over a page while its text is open; the bar at the bottom stays clear. */
function Darkening({ open, bottom }: { open: boolean; bottom: number }) {
  const state = useBlocState(useVideoBloc());
  // Both conditions are needed: the bloc's present state is a TextOpenData, and this page's own
  // flag is set. The value inside the state is not read, so clearing the flag alone removes the
  // darkening, which is how a tap on the page does it.
  if (!(state instanceof TextOpenData) || !open) return null;
  return <View testID="video-darkening" style={[styles.darkening, { bottom }]} />;
}

/** One video post on one screen of the pager. */
export const VideoWidget = memo(function VideoWidget({
  url,
  cover,
  index,
  post,
}: VideoWidgetProps) {
  // These come from the pager's scope and outlive a single page. While the pool is null there is
  // no controller, and the page shows its layers over a dark background.
  const { pool, bus, firstInitTimes, resume } = useVideoPagerScope();
  const videoBloc = useVideoBloc();
  const squareBloc = useSquareBloc();
  const insets = useSafeAreaInsets();
  const screen = useWindowDimensions();
  const theme = useTheme();
  // The page's player comes from the pager's pool, and goes with it.
  const controller = useMemo<CachingVideoController | null>(
    () => (pool === null ? null : pool.controllerFor(index, url)),
    [pool, index, url],
  );
  // Holds the controller that opened rather than a yes or no. When the controller changes, the
  // comparison in the render fails by itself, so a new player never counts as ready because an
  // earlier one was.
  const [initializedFor, setInitializedFor] = useState<CachingVideoController | null>(null);
  // Kept as a controller for the same reason: a failure of one player does not mark the next one
  // as failed.
  const [failedFor, setFailedFor] = useState<CachingVideoController | null>(null);
  // Set once playing is first seen and not set back here, so pausing does not bring the cover
  // back.
  const [started, setStarted] = useState(false);
  // Chooses between the details panel and the seek bar; the two are not drawn together.
  const [seekMode, setSeekMode] = useState(false);
  const [textOpen, setTextOpen] = useState(false);
  // A new key builds the text anew, cut short.
  const [textKey, setTextKey] = useState(0);
  // The initializer runs only for the first render, so the same box lasts as long as the page is
  // mounted.
  const [playFlag] = useState(() => new Box(true));
  // Keeps what one share answered and hands it to the next. A ref is enough, because nothing drawn
  // depends on it.
  const shareUrl = useRef('');
  // A ref and not state: a second tap can come before the next render and has to see the flag at
  // once.
  const liking = useRef(false);
  // The post is changed in place, so its reference stays equal and would cause no redraw. Raising
  // this counter forces one.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Runs again for each new controller, after the cleanup has released the previous one. The
  // listener is added before opening begins, so a start of play during opening is not missed.
  useEffect(() => {
    const c = controller;
    if (c === null) return;
    // Cleared by the cleanup. The promise below can settle after the page has gone or changed
    // player, and must then do nothing.
    let alive = true;
    // Back from a page over the pager: on from where the video was.
    const resumed = resume.take(index);
    if (resumed) c.play();
    // The cover goes once the video really plays: a refused autoplay leaves it up.
    const stopListening = c.addListener(() => {
      if (c.value.isPlaying) setStarted(true);
    });
    // Both outcomes are handled in one then call, so the second handler sees only a failure to
    // open, not an error thrown by the first.
    c.initialize().then(
      () => {
        if (!alive) return;
        // The jump waits until the video has opened, although play was asked for earlier. A
        // position of 0 needs no jump.
        if (resumed && resume.position > 0) c.seekTo(resume.position);
        // Only the first page starts by itself, and only while the shared counter is 1. Moving it
        // to 2 keeps a later mount of page 0 from starting this way again; other pages wait for
        // their bus event or a resume.
        if (index === 0 && firstInitTimes.value === 1) {
          firstInitTimes.value = 2;
          c.play();
        }
        // From here the render puts the video surface in place of the dark background.
        setInitializedFor(c);
      },
      (e: unknown) => {
        // Taken over or left before it opened: nothing to tell.
        if (!alive || c.isDisposed) return;
        console.log('catchError=======', String(e));
        Toast.showError('视频加载失败，视频链接异常！');
        c.dispose();
        // Makes live null on the next render, so neither the surface nor the progress bars are
        // given the disposed player.
        setFailedFor(c);
      },
    );
    // The event name is made from the index, and the argument is compared with it as well, so this
    // page plays only when its own number is announced.
    const name = playPositionEvent(index);
    bus.on(name, (arg) => {
      if (arg === index) c.play();
    });
    return () => {
      // Cleared before the player is disposed, so an opening cut short by leaving shows no error
      // message.
      alive = false;
      stopListening();
      bus.off(name);
      c.dispose();
    };
  }, [controller, index, bus, firstInitTimes, resume]);

  // Kept stable between renders because the expandable text is memoized and rebuilds its parse
  // rules whenever this function changes.
  const openOrClose = useCallback(
    (open: boolean) => {
      setTextOpen(open);
      videoBloc.add(new TextOpenData(open));
    },
    [videoBloc],
  );

  // A tap with the text open only closes the text. It takes another tap to switch to the seek bar,
  // so the details do not vanish while someone is reading.
  const onPageTap = () => {
    if (textOpen) {
      setTextOpen(false);
      // The text keeps its own open state, which this page cannot reset. A change of key, say from
      // 0 to 1, mounts it afresh with that state false.
      setTextKey((k) => k + 1);
    } else {
      setSeekMode((s) => !s);
    }
  };

  const postId = post.postId ?? null;
  // Sends the like and answers with the state the button should show. With before false and an
  // answer of true, a count of 4 becomes 5, the square bloc hears state true and the page redraws.
  const _onLikeButtonTapped = async (): Promise<boolean> => {
    const before = post.postLike === true;
    // A tap while the last one is on its way changes nothing.
    if (liking.current) return before;
    liking.current = true;
    let answer: boolean;
    try {
      answer = await DynamicRepository.instance.doLikeButtonTapped(before, String(postId ?? ''));
    } finally {
      // Released even when the request throws, or one failure would block further likes on this
      // page. The error itself still goes on to the button.
      liking.current = false;
    }
    // An answer equal to the old state means nothing changed, so neither the count nor the bloc is
    // touched.
    if (answer !== before) {
      applyLike(post, answer);
      squareBloc.add(new LikeOrFollow({ type: '1', state: answer, postId }));
      rebuild();
    }
    return post.postLike === true;
  };

  // Flips the flag as it stands when called, not when the button was drawn. It is handed to
  // toggleAuthorFollow as a callback, so the post changes only if that helper calls it. Type "2"
  // marks a follow, where a like sends "1".
  const reFollowState = () => {
    const followed = post.memberCollection !== true;
    applyFollow(post, followed);
    squareBloc.add(new LikeOrFollow({ type: '2', state: followed, postId }));
    rebuild();
  };

  const followMan = () => toggleAuthorFollow(post, reFollowState);

  const toShare = () => {
    void ShareUtil.instance
      .toShare(ShareType.POST, {
        id: String(postId ?? ''),
        shareUrl: shareUrl.current,
        title: post.nickname ?? '',
        content: post.content ?? '',
      })
      .then((answered) => {
        // Stored for the next share from this page; it is lost when the page unmounts.
        shareUrl.current = answered;
      });
  };

  const openComments = (withInput: boolean) => {
    // Without a login both the input field and the comment button lead to the login page, and no
    // dialog opens.
    if (!UserManager.shared.isLogin) {
      CommonJumpUtil.instance.goLoginPage();
      return;
    }
    new VideoCommentDialog({
      postId: String(postId ?? ''),
      nickname: post.nickname ?? '',
      openInput: withInput,
      theme,
    }).show();
  };

  const memberId = String(post.memberId ?? '');
  const goods = shownGoods(post);
  // Anything but a non-empty string counts as no place, and the whole row is then left out.
  const location = typeof post.location === 'string' && post.location !== '' ? post.location : null;
  const bottom = barHeight + insets.bottom;
  // After a failed open the page keeps its layers, without a video.
  const live = controller !== null && failedFor !== controller ? controller : null;
  // The 9 to 16 portrait shape stands in when there is no live player. With a live one, its own
  // ratio is read anew at each render.
  const aspect = live?.value.aspectRatio ?? 9 / 16;

  return (
    <View testID={`video-page-${index}`} style={styles.page}>
      <Pressable testID="video-tap-area" style={StyleSheet.absoluteFill} onPress={onPageTap}>
        {live !== null && initializedFor === live ? (
          <View style={styles.center}>
            <View testID="video-surface" style={[styles.video, { aspectRatio: aspect }]}>
              <VideoPlayerView controller={live} />
            </View>
          </View>
        ) : (
          <View style={styles.dark} />
        )}
      </Pressable>
      <Darkening open={textOpen} bottom={bottom} />
      {!started && (
        <View testID="video-cover" style={[StyleSheet.absoluteFill, styles.cover]}>
          <LoadImage
            url={cover}
            width={screen.width}
            height={screen.height}
            holderWidth={48}
            holderHeight={48}
            holderImg="community/image_loading"
          />
        </View>
      )}
      {!seekMode ? (
        <View testID="video-info-panel" style={styles.panel}>
          <View style={styles.author}>
            <HeadWidget
              face={typeof post.face === 'string' ? post.face : ''}
              width={40}
              height={40}
              onTap={() => HeadPortraitUtil.instance.goMenberPage(memberId)}
            />
            <View style={styles.names}>
              <Text style={styles.nickname} numberOfLines={1}>
                {post.nickname ?? ''}
              </Text>
              <Text style={styles.time}>{Utils.getTimeLine((post.createTime ?? 0) * 1000)}</Text>
            </View>
            {!StringExtension.isSelf(memberId) && (
              <FollowBt
                testID="video-follow-bt"
                isFollow={post.memberCollection === true}
                onTap={followMan}
                isLight
              />
            )}
          </View>
          <VideoExpandText
            key={textKey}
            mTextContent={post.content ?? ''}
            color={lightText}
            openOrClose={openOrClose}
          />
          {goods.length > 0 && (
            <View style={styles.goods}>
              <GoodsListWidget list={goods} />
            </View>
          )}
          {location !== null && (
            <View style={styles.placeRow}>
              <View testID="video-place" style={styles.place}>
                <LoadAssetImage name="community/white_place" width={12} height={12} />
                <Text style={styles.placeText} numberOfLines={1}>
                  {location}
                </Text>
              </View>
            </View>
          )}
          <Pressable testID="video-thin-progress" onPress={() => setSeekMode((s) => !s)}>
            {live !== null ? (
              <MyCacheCupertinoVideoProgressBar
                controller={live}
                colors={thinColors}
                scrubbing={false}
                height={6}
              />
            ) : (
              <View style={styles.thinEmpty} />
            )}
          </Pressable>
          <View style={[styles.bottomBar, { height: bottom, paddingBottom: insets.bottom }]}>
            <Pressable
              testID="video-say-something"
              style={styles.say}
              onPress={() => openComments(true)}
            >
              <Text style={styles.sayText}>说点什么…</Text>
            </Pressable>
            <View testID="video-comment-button">
              <HotPicTextWidget
                text={<Text style={styles.count}>{String(post.commentNum ?? 0)}</Text>}
                icon={<LoadAssetImage name="community/white_comment" width={18} height={18} />}
                iconFirst
                onTap={() => openComments(false)}
              />
            </View>
            <View style={styles.gap} />
            <LikeButton
              itemId={String(postId ?? '')}
              testID="video-like"
              isLiked={post.postLike === true}
              likeCount={post.likeNum ?? 0}
              onTap={_onLikeButtonTapped}
              size={18}
            />
          </View>
        </View>
      ) : (
        live !== null && (
          <View style={[styles.seekArea, { paddingBottom: insets.bottom }]}>
            <SeekBarView
              controller={live}
              hideActionButton={playFlag.get()}
              playCallBack={(playing) => {
                // Remembers the play state without redrawing; the seek bar receives it as
                // hideActionButton at the page's next render.
                playFlag.set(playing);
              }}
            />
          </View>
        )
      )}
      <View style={styles.top}>
        <CustomNavigationBar
          leftWidget={
            <Pressable
              testID="video-back"
              accessibilityRole="button"
              accessibilityLabel="返回"
              onPress={NavigatorUtils.goBack}
              style={styles.iconBox}
            >
              <LoadAssetImage name="home/icon_home_back_white" width={22} height={22} />
            </Pressable>
          }
          rightImage="community/dian_dian"
          rightLabel="分享"
          rightTap={toShare}
        />
      </View>
    </View>
  );
});

/**
 * The darkening and the cover lie above the tap area but take no touches, so taps pass through to
 * it. Without that, a page still under its cover could not be tapped.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argbToColor(0xff1f1f1f), overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  video: { width: '100%', maxHeight: '100%' },
  dark: { flex: 1, backgroundColor: argbToColor(0xff18191a) },
  darkening: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: argbToColor(0xcc000000),
    pointerEvents: 'none',
  },
  cover: {
    backgroundColor: argbToColor(0x66000000),
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  author: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  names: { flex: 1, marginLeft: 10 },
  nickname: { color: '#ffffff', fontSize: 15, fontWeight: '500' },
  time: { color: argbToColor(0xffcccccc), fontSize: 12, marginTop: 2 },
  goods: { height: 60, marginBottom: 10 },
  placeRow: { flexDirection: 'row', paddingHorizontal: 15, marginBottom: 10 },
  place: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: '80%',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: argbToColor(0x66000000),
  },
  placeText: { color: '#ffffff', fontSize: 12, marginLeft: 4, flexShrink: 1 },
  thinEmpty: { height: 6 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#000000',
    paddingHorizontal: 15,
  },
  say: { flex: 1, justifyContent: 'center', height: barHeight },
  sayText: { color: argbToColor(0xff999999), fontSize: 14 },
  count: { color: '#ffffff', fontSize: 12 },
  gap: { width: 16 },
  seekArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  iconBox: { padding: 10 },
});
