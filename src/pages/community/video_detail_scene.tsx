import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageFocused } from '../../common/page_focused';
import { argbToColor, StandardColorArgb } from '../../components/res/custom_theme';
import type { DynamicListData } from '../../models/dynamic_list_entity';
import { createVideoPool, type VideoPlayerPool } from '../../platform/video_player';
import { LoadStateLayout } from '../../widgets/my_smart_refresher/load_state_layout';
import { VideoBloc, VideoBlocContext } from './bloc/video_bloc';
import { VideoDetailState, videoUrlOf } from './video_detail_state';
import { PagerEventBus, ResumeTicket, VideoPagerContext } from './video_pager_context';
import { VerticalPager } from './widgets/vertical_pager';
import { VideoWidget } from './widgets/video_widget';

const ringSize = 40;
const noResume = new ResumeTicket(null);
const ringStroke = 4;

/** A ring drawn at a fixed 70 %: a white track under an arc in the main colour. */
export function FixedProgressRing() {
  const arc = (degrees: number) => (
    <View style={[styles.ring, styles.arc, { transform: [{ rotate: `${degrees}deg` }] }]} />
  );
  return (
    <View testID="video-loading-ring" style={styles.ringBox}>
      <View style={[styles.ring, styles.track]} />
      {/* Each arc is half a ring; the second, turned further, ends at 70 %. */}
      {arc(45)}
      {arc(45 + 0.2 * 360)}
    </View>
  );
}

export interface VideoDetailSceneProps {
  /** Null when the route's "postId" is no number. */
  postId: number | null;
}

/** Video posts one per screen, swiped up and down, starting with the opened one. */
export function VideoDetailScene({ postId }: VideoDetailSceneProps) {
  const [bus] = useState(() => new PagerEventBus());
  const [firstInitTimes] = useState(() => ({ value: 1 }));
  const [state] = useState(
    () => new VideoDetailState(postId, (name, index) => bus.emit(name, index)),
  );
  const [videoBloc] = useState(() => new VideoBloc());
  const { posts, type } = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const focused = usePageFocused();
  // Where the page on screen had got to when the players went.
  const [left] = useState(() => ({ index: -1, position: 0 }));
  // Players live while the pager is on top: a page pushed over it, or leaving, ends them all.
  // Back on top, new players go on with the page on screen from where it was.
  const players = useMemo<{ pool: VideoPlayerPool; resume: ResumeTicket } | null>(() => {
    if (!focused) return null;
    const shown = state.shownIndex;
    const resumed = firstInitTimes.value === 2 || shown !== 0;
    const position = left.index === shown ? left.position : 0;
    return {
      pool: createVideoPool(),
      resume: new ResumeTicket(resumed ? shown : null, position),
    };
  }, [focused, firstInitTimes, state, left]);
  useEffect(
    () => () => {
      if (players === null) return;
      left.index = state.shownIndex;
      left.position = players.pool.positionOf(left.index);
      players.pool.release();
    },
    [players, state, left],
  );
  const pool = players?.pool ?? null;

  useEffect(() => {
    state.onRefresh();
    return () => {
      state.close();
      firstInitTimes.value = 1;
    };
  }, [state, firstInitTimes]);

  useEffect(() => () => videoBloc.close(), [videoBloc]);

  const scope = useMemo(
    () => ({ pool, bus, firstInitTimes, resume: players?.resume ?? noResume }),
    [pool, players, bus, firstInitTimes],
  );

  const _onChange = useCallback(
    (index: number) => {
      // The neighbours stay loaded for the next swipe, silent.
      pool?.pauseExcept(index);
      state._onChange(index);
    },
    [state, pool],
  );

  const buildVideoItem = useCallback(
    (post: DynamicListData, index: number) => (
      <VideoWidget
        url={videoUrlOf(post)}
        cover={typeof post.cover === 'string' ? post.cover : ''}
        index={index}
        post={post}
      />
    ),
    [],
  );

  return (
    <View testID="video-detail-scene" style={styles.page}>
      <VideoBlocContext.Provider value={videoBloc}>
        <VideoPagerContext.Provider value={scope}>
          <LoadStateLayout
            state={type}
            loadingView={
              <View style={styles.loading}>
                <FixedProgressRing />
              </View>
            }
            child={
              <View style={styles.swiper}>
                <VerticalPager
                  data={posts}
                  keyOf={(p, i) => `${p.postId ?? 'post'}-${i}`}
                  itemBuilder={buildVideoItem}
                  onPageChanged={_onChange}
                />
              </View>
            }
          />
        </VideoPagerContext.Provider>
      </VideoBlocContext.Provider>
    </View>
  );
}

const dark = argbToColor(0xff18191a);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: dark },
  loading: { flex: 1, backgroundColor: dark, alignItems: 'center', justifyContent: 'center' },
  swiper: { flex: 1, backgroundColor: dark },
  ringBox: { width: ringSize, height: ringSize },
  ring: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: ringSize,
    height: ringSize,
    borderRadius: ringSize / 2,
    borderWidth: ringStroke,
  },
  track: { borderColor: '#ffffff' },
  arc: {
    borderColor: 'transparent',
    borderTopColor: argbToColor(StandardColorArgb.mainColor),
    borderRightColor: argbToColor(StandardColorArgb.mainColor),
  },
});
