import { setStatusBarStyle } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { useChangeNotifier } from '../../common/change_notifier';
import { stripMarks } from '../../components/dataDisplay/comment_header';
import { LoadAssetImage } from '../../components/load_asset_image';
import { RoundUnderlineTabIndicator } from '../../components/navigation/round_underline_tab_indicator';
import { TabBar, TabText } from '../../components/navigation/tab_bar';
import {
  type TabController,
  TabPagerLink,
  useTabController,
} from '../../components/navigation/tab_controller';
import { argbToColor } from '../../components/res/custom_theme';
import { TextStyles } from '../../components/res/styles';
import type { ArticleBeanWorkEntityData } from '../../models/article_bean_work_entity_entity';
import { DioUtils, Method } from '../../net/dio_utils';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { CommonJumpUtil } from '../../utils/common_jump_util';
import { ImageFormat, ImageUtils } from '../../utils/image_utils';
import { UserManager } from '../../utils/preferences';
import { isWebAddress } from '../../utils/scheme_url';
import { ShareType, ShareUtil } from '../../utils/share_util';
import { Toast } from '../../utils/toast';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { CommonDetailBottom, CommonDetailBottomType } from '../../widgets/common_detail_bottom';
import { HeroTarget } from '../../widgets/hero/hero';
import { Chewie } from '../../widgets/player/chewie';
import { ChewieController } from '../../widgets/player/chewie_controller';
import { playerBoxes } from '../../widgets/player/player_with_controls';
import { useVideoController } from '../../widgets/player/use_video_controller';
import type { VideoController } from '../../widgets/player/video_controller';
import { EventBus } from '../chat/event_bus';
import { toggleArticleCollect } from './article_collect';
import { postComment } from './article_comment_requests';
import { readAppName, sourceName, timeLine, workHeroTag } from './article_list_util';
import { ArticleRouter } from './article_router';
import { workStatus } from './opener_status_bar';
import { WorkCommentPage, workCommentEvent } from './work_comment_page';
import { openCommentSheet } from './work_comment_sheet';
import { WorkDetailTabPage } from './work_detail_tab_page';

/** "isHome": the page was opened from a video list, which wants its dark icons back. */
export const homeOpener = 'isHome';

/** The player's width over its height. */
export const workAspectRatio = 5 / 3;

/** The comments are the second page under the player. */
export const commentsPage = 1;

/** The two tab titles for a comment count. */
export const workTabTitles = (commentNum: number): [string, string] => [
  '更多视频',
  `评论(${commentNum})`,
];

/** The source, two blanks, the time, two blanks, the reads; absent parts leave their blanks. */
export function workInfoLine(
  work: Pick<ArticleBeanWorkEntityData, 'source' | 'publishTime' | 'readNum'>,
  appName: string,
): string {
  const reads = work.readNum == null ? '' : `${work.readNum}浏览`;
  return `${sourceName(work.source, appName)}  ${timeLine(work.publishTime)}  ${reads}`;
}

/** The video's address when the player may open it: a web address, nothing else. */
export function playableVideoSrc(src: string | null | undefined): string | null {
  return src != null && isWebAddress(src) ? src : null;
}

interface WorkPlayer {
  video: VideoController;
  chewie: ChewieController;
}

export interface ArticleWorkDetailPageProps {
  /** The work as its opener had it; the route opens only works with an id. */
  param: ArticleBeanWorkEntityData;
  /** "isHome" when a video list opened the page. */
  isHome: string | null;
}

/** One video article: its player, title, more videos, comments, collecting and sharing. */
export function ArticleWorkDetailPage(props: ArticleWorkDetailPageProps) {
  const src = playableVideoSrc(props.param.videoSrc);
  // No player is made for an address it may not open; the band shows the video's error.
  return src === null ? (
    <ArticleWorkDetailState {...props} player={null} />
  ) : (
    <PlayedWorkDetail {...props} src={src} />
  );
}

function PlayedWorkDetail({ src, ...props }: ArticleWorkDetailPageProps & { src: string }) {
  const video = useVideoController(src);
  const chewie = useMemo(
    () =>
      new ChewieController({
        videoPlayerController: video,
        aspectRatio: workAspectRatio,
        autoPlay: true,
        looping: true,
      }),
    [video],
  );
  useEffect(() => () => chewie.dispose(), [chewie]);
  const player = useMemo(() => ({ video, chewie }), [video, chewie]);
  return <ArticleWorkDetailState {...props} player={player} />;
}

const routes = [{ key: 'more' }, { key: 'comments' }];

function ArticleWorkDetailState({
  param,
  isHome,
  player,
}: ArticleWorkDetailPageProps & { player: WorkPlayer | null }) {
  const articleId = param.articleId ?? 0;
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [appName] = useState(readAppName);
  const [commentNum, setCommentNum] = useState(param.commentNum ?? 0);
  const [collected, setCollected] = useState(false);
  const shareUrl = useRef('');
  const tabController = useTabController(routes.length);
  const index = useChangeNotifier(tabController, (c) => c.index);

  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const isAlive = useCallback(() => alive.current, []);

  useEffect(() => {
    // Light icons over the black player band.
    setStatusBarStyle('light');
    return () => {
      if (isHome === homeOpener) setStatusBarStyle('dark');
    };
  }, [isHome]);

  useEffect(() => {
    if (player === null) return;
    // Only paused: coming back leaves the video where it stopped.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') void player.chewie.pause();
    });
    return () => subscription.remove();
  }, [player]);

  const loadDetail = useCallback(() => {
    void DioUtils.instance.requestNetwork(
      'ArticleDetailBeanEntity',
      Method.get,
      `article/${articleId}`,
      {
        onSuccess: (detail) => {
          if (!alive.current || !detail) return;
          setCollected(detail.collected === true);
          // The server's count, also over comments sent before it answered.
          setCommentNum(detail.commentNum ?? 0);
        },
        onError: (_code, message) => {
          if (alive.current) Toast.showError(message);
        },
      },
    );
  }, [articleId]);
  useEffect(loadDetail, [loadDetail]);

  // A jump, not a glide: the pages move at once as the tab does.
  const showComments = () => tabController.animateTo(commentsPage, 0);

  const inputTap = () => {
    if (!UserManager.shared.isLogin) {
      CommonJumpUtil.instance.goLoginPage();
      return;
    }
    openCommentSheet('', (text, close) =>
      postComment(String(articleId), text, {
        alive: isAlive,
        onPosted: (model) => {
          close();
          // Taken without being answered: the count comes from the server again.
          if (model === null) loadDetail();
          else setCommentNum((n) => n + 1);
          showComments();
          // At once, before the page is drawn again: the comments tab reloads on it.
          EventBus.instance.commit(workCommentEvent);
        },
      }),
    );
  };

  const collectTap = () => {
    void toggleArticleCollect(String(articleId), collected, isAlive).then((now) => {
      if (alive.current) setCollected(now);
    });
  };

  const toShare = () => {
    void ShareUtil.instance
      .toShare(ShareType.ARTICLE, {
        id: String(articleId),
        shareUrl: shareUrl.current,
        title: param.title ?? '',
        content: param.brief ?? '',
      })
      .then((url) => {
        // The next share reuses it; after a failure it asks again.
        shareUrl.current = url;
      });
  };

  const consultExpert = () => {
    void player?.video.pause();
    NavigatorUtils.pushWithParams(ArticleRouter.expertList, { status: workStatus });
  };

  const video = player?.video ?? null;
  const keywords = param.title ?? '';
  const renderScene = useCallback(
    ({ route }: { route: { key: string } }) =>
      route.key === 'more' ? (
        <WorkDetailTabPage
          excludedArticleId={articleId}
          keywords={keywords}
          videoController={video}
        />
      ) : (
        <WorkCommentPage articleId={articleId} />
      ),
    [articleId, keywords, video],
  );

  return (
    <View testID="article-work-detail-page" style={styles.page}>
      <View testID="work-player-band" style={[styles.band, { paddingTop: insets.top }]}>
        <HeroTarget tag={workHeroTag(param)} testID="work-player-hero">
          {player !== null ? <Chewie controller={player.chewie} /> : <NoVideo />}
        </HeroTarget>
        <View style={[styles.playerBar, { top: insets.top + 8 }]}>
          <Pressable
            testID="work-back"
            accessibilityRole="button"
            accessibilityLabel="返回"
            hitSlop={10}
            onPress={() => NavigatorUtils.goBack()}
          >
            <WhiteIcon name="home/icon_home_back_black" />
          </Pressable>
          <Pressable
            testID="work-share"
            accessibilityRole="button"
            accessibilityLabel="分享"
            hitSlop={10}
            onPress={toShare}
          >
            <WhiteIcon name="home/icon_more_black" />
          </Pressable>
        </View>
      </View>
      <Text testID="work-title" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {stripMarks(param.title)}
      </Text>
      <Text testID="work-info-line" style={[TextStyles.textSize12, styles.info]}>
        {workInfoLine(param, appName)}
      </Text>
      <TabView
        style={styles.pages}
        navigationState={{ index, routes }}
        onIndexChange={tabController.pagerIndexChanged}
        initialLayout={{ width }}
        // A tab jumps straight to its page; each page is built when first shown and kept.
        animationEnabled={false}
        lazy
        renderTabBar={({ position }) => (
          <TabPagerLink controller={tabController} position={position}>
            <WorkTabBar controller={tabController} titles={workTabTitles(commentNum)} />
            <View style={styles.divider} />
          </TabPagerLink>
        )}
        renderScene={renderScene}
      />
      <CommonDetailBottom
        type={CommonDetailBottomType.collect}
        inputTap={inputTap}
        commentTap={showComments}
        collectTap={collectTap}
        isCollect={collected}
        commentCount={commentNum}
      />
      <Pressable
        testID="consult-expert"
        accessibilityRole="button"
        style={styles.consult}
        onPress={consultExpert}
      >
        <Text style={styles.consultText}>咨询专家</Text>
      </Pressable>
    </View>
  );
}

/** A bar icon drawn white over the black player band. */
function WhiteIcon({ name }: { name: string }) {
  return (
    <Image
      testID={`white-icon-${name}`}
      source={ImageUtils.getAssetImage(name, { format: ImageFormat.png })}
      style={styles.whiteIcon}
    />
  );
}

/** The band without a player: the controls' error icon where the video would be. */
function NoVideo() {
  const screen = useWindowDimensions();
  return (
    <View
      testID="work-player-error"
      style={[styles.noVideo, playerBoxes(screen, workAspectRatio).player]}
    >
      <LoadAssetImage name="video/icon_video_error" width={42} height={42} />
    </View>
  );
}

const mainColor = argbToColor(0xff3acdcd);
const labelColor = argbToColor(0xff222124);
const unselectedLabelColor = argbToColor(0xff666668);
const labelStyle = { fontSize: 16, fontWeight: '700' as const, color: labelColor };
const unselectedLabelStyle = { fontSize: 15, fontWeight: '500' as const };
const labelPadding = { left: 15, right: 15 };

function WorkTabBar({ controller, titles }: { controller: TabController; titles: string[] }) {
  // One indicator for the bar's life, so its painter keeps where it was between renders.
  const indicator = useMemo(
    () => new RoundUnderlineTabIndicator({ borderSide: { width: 3, color: mainColor }, width: 20 }),
    [],
  );
  return (
    <View testID="work-tab-bar" style={styles.tabBar}>
      <TabBar
        tabs={titles.map((title, i) => (
          <View key={i} style={styles.tab}>
            <TabText>{title}</TabText>
          </View>
        ))}
        controller={controller}
        indicator={indicator}
        labelColor={labelColor}
        labelStyle={labelStyle}
        unselectedLabelColor={unselectedLabelColor}
        unselectedLabelStyle={unselectedLabelStyle}
        labelPadding={labelPadding}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  band: { backgroundColor: '#000000' },
  noVideo: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  playerBar: {
    position: 'absolute',
    left: 15,
    right: 15,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  whiteIcon: { width: 22, height: 22, tintColor: '#ffffff' },
  title: {
    marginTop: 12,
    marginHorizontal: 15,
    fontSize: 17,
    fontWeight: '700',
    color: argbToColor(0xff2f2f2f),
  },
  info: { marginTop: 6, marginHorizontal: 15, marginBottom: 4 },
  pages: { flex: 1 },
  tabBar: { backgroundColor: '#ffffff' },
  tab: { paddingVertical: 10 },
  divider: { height: 1, backgroundColor: argbToColor(0xfff6f6f6) },
  consult: {
    position: 'absolute',
    right: 0,
    bottom: 100,
    height: 40,
    paddingHorizontal: 14,
    justifyContent: 'center',
    backgroundColor: mainColor,
    borderTopLeftRadius: 20,
    borderBottomLeftRadius: 20,
  },
  consultText: { fontSize: 14, fontWeight: '500', color: '#ffffff' },
});
