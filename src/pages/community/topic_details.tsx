/*
 * Shows one topic's page: a cover header that scrolls away under a fixed bar, two post lists in
 * different orders, and a bottom bar for following and posting. The stripped topic name drives it,
 * going to the details request, to both lists' queries and to the editor. Details live in page
 * state and feed the header and the follow button, while the lists load through their own paging
 * hook. One tab controller ties the visible tab bar to the pager. Measured heights come back
 * through layout callbacks and set both the pager's height and the scroll offset at which the bar
 * turns dark.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { useChangeNotifier } from '../../common/change_notifier';
import { LoadAssetImage } from '../../components/load_asset_image';
import { LoadImage } from '../../components/load_image';
import { RoundUnderlineTabIndicator } from '../../components/navigation/round_underline_tab_indicator';
import { TabBar, TabText } from '../../components/navigation/tab_bar';
import {
  TabPagerLink,
  useTabController,
  type TabController,
} from '../../components/navigation/tab_controller';
import { argbToColor, StandardColorArgb } from '../../components/res/custom_theme';
import type { DynamicListData } from '../../models/dynamic_list_entity';
import { TopicBeanData } from '../../models/topic_bean_entity';
import { BaseEntityExtension } from '../../net/base_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { ImageUtils } from '../../utils/image_utils';
import { Toast } from '../../utils/toast';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import {
  MySmartRefresher,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { TopicDetailBottom } from '../../widgets/topic_detail_bottom';
import { CommunityRouter } from './community_router';
import { FeedRowDivider, postRowType } from './feed_rows';
import { DynamicRepository } from './repository/dynamic_repository';
import { TopicRepository } from './repository/topic_repository';
import { useFirstRefresh, useTopicPages } from './topic_paged_list';
import { useHeaderFirstScroll } from './topic_header_scroll';
import { DynamicUtil } from './utils/dynamic_util';
import { SquareListItem } from './widgets/square_list_item';
import { withFollowFlag } from './widgets/topic_item';

/** The header's height when expanded and when collapsed to its bar. */
export const EXPANDED_HEIGHT = 204;
/**
 * Leaves out the safe-area inset, which the page adds on top. With an inset of 0 the header can
 * travel 204 − 56 = 148; with an inset of 40 it travels 204 − 96 = 108.
 */
export const COLLAPSED_HEIGHT = 56;

/**
 * The order matters: index 0 is the tab the page returns to after publishing, and the scene
 * renderer compares route keys with entry 0. The titles also serve as route keys, so they have to
 * stay distinct.
 */
export const topicTabTitles = ['全部', '热门'] as const;

/** A topic name from a post text keeps its "#" marks; the page uses it without any. */
export function stripTopicName(name: string | null | undefined): string {
  // Removes the marks in the middle as well as at the ends, so "##睡#眠##" gives "睡眠". Null,
  // undefined and a lone "#" all give '', which the page treats as having no topic.
  return (name ?? '').replaceAll('#', '');
}

/**
 * The header keeps its light look until the outer scroll reaches `end`, where it has collapsed;
 * a page that cannot scroll stays light. The browser ends a scroll on a whole pixel, which may
 * fall short of a measured end by a fraction.
 */
export function isLightHeader(offset: number, end: number): boolean {
  // The first test also covers the time before layout, when both measured heights are 0 and so is
  // the end. For an end of 148, offset 146.9 is still light and 147 is dark; for a fractional end
  // of 148.4 the switch comes at 147.4.
  return end <= 0 || offset < end - 1;
}

/** A count the answer left out shows as 0. */
export const countText = (count: number | null | undefined): string => String(count ?? 0);

/**
 * Built once at module level, so the pager gets the same route objects on each render.
 */
const routes = topicTabTitles.map((title) => ({ key: title, title }));
/**
 * The integer holds alpha, red, green and blue in that order, so this is an opaque #222124.
 */
const darkTitle = argbToColor(0xff222124);
const textGray = argbToColor(StandardColorArgb.text_gray);
const mainColor = argbToColor(StandardColorArgb.mainColor);
const labelStyle = { fontSize: 16, color: '#000000' };
const unselectedLabelStyle = { fontSize: 16, color: textGray };
const placeholder = ImageUtils.getAssetImage('community/image_loading');

// ---------------------------------------------------------------------------------------------
// The tab lists

type PostSort = 'create_time-desc' | 'like_num-desc';

/**
 * Calls the method on the instance, which keeps its `this`, and gives the paging hook one function
 * that stays the same between renders.
 */
const loadPosts = (query: Record<string, string>) =>
  DynamicRepository.instance.getOtherDynamic(query);

interface TopicPostsProps {
  topicName: string;
  sort: PostSort;
  listName: 'AllTopic' | 'HotTopic';
}

/** The topic's posts in one order, 20 a page; topic links in the cards stay inert. */
function TopicPosts({ topicName, sort, listName }: TopicPostsProps) {
  // Supplies just the filter and the order; the request also carries page_no and page_size, which
  // are not set here. The callback changes identity only when the topic or the order does.
  const queryOf = useCallback(() => ({ topic_name: topicName, sort }), [topicName, sort]);
  const list = useTopicPages<DynamicListData>(loadPosts, queryOf);
  const { _onRefresh } = list;
  const heroTag = DynamicUtil.instance.getHeroTag(listName);

  useFirstRefresh(_onRefresh);

  const renderItem = useCallback<SmartChild<DynamicListData>['renderItem']>(
    ({ item, index }) => (
      <SquareListItem itemIndex={index} heroTag={heroTag} param={item} isCanClickTopic={false} />
    ),
    [heroTag],
  );

  const child = useMemo<SmartChild<DynamicListData>>(
    () => ({
      data: list.items,
      renderItem,
      // A post without an id falls back to its position, so "row-3" names whatever stands fourth
      // and does not follow a post that moves. The "row-" prefix keeps such keys apart from plain
      // numeric ids.
      keyExtractor: (post, index) => (post.postId == null ? `row-${index}` : `${post.postId}`),
      getItemType: postRowType,
      ItemSeparatorComponent: FeedRowDivider,
    }),
    [list.items, renderItem],
  );

  return (
    <View style={styles.fill} testID={`topic-posts-${listName}`}>
      <MySmartRefresher
        refreshController={list.controller}
        type={list.type}
        mDatas={list.latest}
        onRefresh={_onRefresh}
        onLoading={list._onLoading}
        enableUseState
        child={child}
      />
    </View>
  );
}

/** "全部": the newest posts first. */
export function AllTopic({ topicName }: { topicName: string }) {
  return <TopicPosts topicName={topicName} sort="create_time-desc" listName="AllTopic" />;
}

/** "热门": the most liked posts first. */
export function HotTopic({ topicName }: { topicName: string }) {
  return <TopicPosts topicName={topicName} sort="like_num-desc" listName="HotTopic" />;
}

// ---------------------------------------------------------------------------------------------
// The header

export interface SliverTabBarDelegateProps {
  tabBar: ReactNode;
  /**
   * Reports the strip's laid-out height, which the page subtracts when it sizes the pager below.
   */
  onLayout?: (e: LayoutChangeEvent) => void;
}

/** The tab bar's strip under the header, on white; as high as the bar itself. */
export function SliverTabBarDelegate({ tabBar, onLayout }: SliverTabBarDelegateProps) {
  return (
    <View style={styles.tabStrip} onLayout={onLayout} testID="topic-tab-strip">
      {tabBar}
    </View>
  );
}

function TopicTabBar({ controller }: { controller: TabController }) {
  const { width } = useWindowDimensions();
  const indicator = useMemo(
    () => new RoundUnderlineTabIndicator({ borderSide: { width: 4, color: mainColor }, width: 23 }),
    [],
  );
  // The tabs split the window equally: at a width of 375, two tabs get 187.5 each.
  const tabWidth = width / topicTabTitles.length;
  const tabs = topicTabTitles.map((title) => (
    <View key={title} style={[styles.tab, { width: tabWidth }]}>
      <TabText>{title}</TabText>
    </View>
  ));
  return (
    <TabBar
      tabs={tabs}
      controller={controller}
      indicator={indicator}
      labelStyle={labelStyle}
      unselectedLabelStyle={unselectedLabelStyle}
      labelColor={labelStyle.color}
      unselectedLabelColor={unselectedLabelStyle.color}
    />
  );
}

/** The blurred, darkened cover with the framed cover, the name, the counts and the intro. */
function TopicHeaderBackground({
  details,
  height,
  top,
}: {
  /**
   * Starts as an empty bean and stays so after a failed request, so each field read here needs a
   * fallback: '' for texts and 0 for counts.
   */
  details: TopicBeanData;
  height: number;
  /**
   * The inset plus the collapsed bar's height. As padding it keeps the cover and texts below the
   * bar that lies over the header.
   */
  top: number;
}) {
  // Only a cover that starts with "http" is loaded as a remote image for the backdrop; an absent,
  // empty or relative one gets the bundled placeholder.
  const cover = details.cover ?? '';
  return (
    <View style={[styles.background, { height }]} testID="topic-header">
      <Image
        source={cover.startsWith('http') ? { uri: cover } : placeholder}
        blurRadius={20}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.shade} />
      <View style={[styles.info, { paddingTop: top }]}>
        <View style={styles.frame}>
          <LoadImage url={cover} width={80} height={80} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name} numberOfLines={1} testID="topic-header-name">
            {details.name ?? ''}
          </Text>
          <View style={styles.counts}>
            <Text style={styles.count} testID="topic-header-followers">
              {`${countText(details.collectionNum)}条关注`}
            </Text>
            <Text style={[styles.count, styles.countGap]} testID="topic-header-uses">
              {`${countText(details.useNum)}条讨论`}
            </Text>
          </View>
          <Text style={styles.intro} numberOfLines={2} ellipsizeMode="tail">
            {details.intro ?? ''}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The caller picks the white or the black icon to suit the bar's look. The 12-point slop on each
 * side widens the 20-point button to a 44-point touch target.
 */
function getBackIcon(name: string) {
  return (
    <Pressable
      testID="topic-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={12}
      style={styles.barButton}
      onPress={() => NavigatorUtils.goBack()}
    >
      <LoadAssetImage name={name} width={20} height={20} />
    </Pressable>
  );
}

/**
 * Lies over the scroll view, so "box-none" keeps the bar's own box from taking touches while its
 * children still can. In the light look the title is transparent instead of absent: it goes on
 * filling the middle and holds the search button at the right edge.
 */
function HeaderBar({ light, title, top }: { light: boolean; title: string; top: number }) {
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: top, height: top + COLLAPSED_HEIGHT },
        !light && styles.barDark,
      ]}
      pointerEvents="box-none"
      testID={light ? 'topic-bar-light' : 'topic-bar-dark'}
    >
      {getBackIcon(light ? 'home/icon_home_back_white' : 'home/icon_home_back_black')}
      <Text
        style={[styles.barTitle, { color: light ? 'transparent' : darkTitle }]}
        numberOfLines={1}
      >
        {title}
      </Text>
      <Pressable
        testID="topic-search"
        accessibilityRole="button"
        accessibilityLabel="搜索"
        hitSlop={12}
        style={styles.barButton}
        onPress={() =>
          NavigatorUtils.pushWithParams(CommunityRouter.topicInternalSearchPage, { text: '' })
        }
      >
        <LoadAssetImage
          name={light ? 'community/search_icon_white' : 'home/icon_home_top_tab_bar_search'}
          width={20}
          height={20}
        />
      </Pressable>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// The page

export interface TopicDetailsProps {
  /** As the route gives it, maybe with "#" marks. */
  topicName?: string | null;
}

/** One topic: a collapsing header over its posts in two orders, and a follow bar. */
export function TopicDetails({ topicName: rawName }: TopicDetailsProps) {
  const topicName = stripTopicName(rawName);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const tabController = useTabController(topicTabTitles.length);
  const index = useChangeNotifier(tabController, (c) => c.index);
  // The controller belongs to this page, so it is disposed when the page unmounts.
  useEffect(() => () => tabController.dispose(), [tabController]);

  const [details, setDetails] = useState(() => new TopicBeanData());
  const [light, setLight] = useState(true);
  const [scrollY] = useState(() => new Animated.Value(0));
  const outer = useRef<ScrollView>(null);
  const [areaHeight, setAreaHeight] = useState(0);
  // A starting value that sizes the pager until the strip reports its real height.
  const [tabBarHeight, setTabBarHeight] = useState(48);
  // The outer scroll as measured: how high its content is and how much of it shows.
  const [contentHeight, setContentHeight] = useState(0);
  const [viewportHeight, setViewportHeight] = useState(0);

  const collapsed = insets.top + COLLAPSED_HEIGHT;
  // The header is never lower than its bar, so the range cannot go negative. An inset of 160 makes
  // the bar 216 high, the header grows from 204 to 216, and the range is 0.
  const expanded = Math.max(EXPANDED_HEIGHT, collapsed);
  const range = expanded - collapsed;
  useHeaderFirstScroll(outer, range);
  // Where the header has collapsed: the end of the outer scroll, which a top inset shortens.
  const end = Math.min(range, contentHeight - viewportHeight);

  // Remembers the last scroll position across effect runs, so a new end can be judged without
  // waiting for another scroll event.
  const offset = useRef(0);
  useEffect(() => {
    // The listener runs only when the value changes, but a layout change can move the end while
    // the page rests. Without this call the bar would keep the look that matched the old end.
    setLight(isLightHeader(offset.current, end));
    const id = scrollY.addListener(({ value }) => {
      offset.current = value;
      setLight(isLightHeader(value, end));
    });
    // Each listener closes over one end; left in place, the previous one would go on setting the
    // look from an outdated value.
    return () => scrollY.removeListener(id);
  }, [scrollY, end]);

  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more on mount in development; the flag would otherwise stay false and
    // answers would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // getTopicDentails: once per page.
  useEffect(() => {
    // Without a name no details request goes out and the header keeps its empty bean.
    if (topicName === '') {
      Toast.showError('话题不存在');
      return;
    }
    void TopicRepository.instance.getTopicDentails(topicName).then((result) => {
      // Checked before either outcome, so an answer that arrives after the page has gone neither
      // sets state nor shows a message.
      if (!alive.current) return;
      if (result.code === 200 && result.data) setDetails(result.data);
      else BaseEntityExtension.showBaseEntityMsg(result);
    });
  }, [topicName]);

  // Allows one follow request at a time. It is a ref because a second tap can come before a
  // render, and would then still see an old state value.
  const following = useRef(false);
  const collectionsTopic = useCallback(() => {
    // Without the details there are no ids to send.
    if (details.topicId == null || following.current) return;
    following.current = true;
    const shown = details;
    // The first argument is the state before the tap: false asks to follow, true to unfollow.
    void TopicRepository.instance
      .followTopic(shown.collection === true, shown, (changed) => {
        if (!changed || !alive.current) return;
        // Works on the latest details, not on the copy sent with the request. An absent flag
        // counts as not followed and so becomes true; the follower count stays as loaded.
        setDetails((d) => withFollowFlag(d, d.collection !== true));
      })
      .finally(() => {
        // Runs on failure as well, otherwise one failed request would leave the follow button dead
        // for the rest of the page's life.
        following.current = false;
      });
  }, [details]);

  const participate = useCallback(() => {
    NavigatorUtils.pushResultWithParams(
      CommunityRouter.editNews,
      { topic: topicName },
      (result) => {
        // Tab 0 lists the newest posts first. Any other result, such as leaving the editor without
        // publishing, keeps the current tab.
        if (result === 'suc') tabController.animateTo(0);
      },
    );
  }, [tabController, topicName]);

  // Writes the vertical offset into scrollY from JavaScript, which in turn runs the listener that
  // picks the bar's look. The memo keeps one handler for as long as scrollY is the same.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
      }),
    [scrollY],
  );

  // Makes the content higher than the area by exactly the range. For an area of 664 with no inset
  // and a 48-high strip: 664 − 56 − 48 = 560, the content is 204 + 48 + 560 = 812, and 812 − 664 =
  // 148. The floor of 0 covers the first render, before the area is measured.
  const bodyHeight = Math.max(0, areaHeight - collapsed - tabBarHeight);

  // The pager's tab bar slot holds just the link that hands its position to the controller; the
  // bar to tap sits in the strip above. "lazy" mounts a list when its tab is first opened, so the
  // second order is not requested before that. HeaderBar comes after the scroll view so that it is
  // drawn on top.
  return (
    <View style={styles.page} testID="topic-details-page">
      <View style={styles.fill} onLayout={(e) => setAreaHeight(e.nativeEvent.layout.height)}>
        <Animated.ScrollView
          ref={outer}
          testID="topic-details-scroll"
          onScroll={onScroll}
          onContentSizeChange={(_w, h) => setContentHeight(h)}
          onLayout={(e) => setViewportHeight(e.nativeEvent.layout.height)}
          scrollEventThrottle={16}
          showsVerticalScrollIndicator={false}
          bounces={false}
        >
          <TopicHeaderBackground details={details} height={expanded} top={collapsed} />
          <SliverTabBarDelegate
            tabBar={<TopicTabBar controller={tabController} />}
            onLayout={(e) => setTabBarHeight(e.nativeEvent.layout.height)}
          />
          <View style={{ height: bodyHeight }}>
            <TabView
              navigationState={{ index, routes }}
              onIndexChange={tabController.pagerIndexChanged}
              initialLayout={{ width }}
              lazy
              renderTabBar={({ position }) => (
                <TabPagerLink controller={tabController} position={position} />
              )}
              renderScene={({ route }) =>
                route.key === topicTabTitles[0] ? (
                  <AllTopic topicName={topicName} />
                ) : (
                  <HotTopic topicName={topicName} />
                )
              }
            />
          </View>
        </Animated.ScrollView>
        <HeaderBar light={light} title={topicName} top={insets.top} />
      </View>
      <TopicDetailBottom
        isFollow={details.collection === true}
        followTap={collectionsTopic}
        joinTap={participate}
      />
    </View>
  );
}

/**
 * The background clips its overflow so that the blurred image stays inside the header. Both bar
 * buttons have the same width, which keeps the title between them centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  background: { overflow: 'hidden', backgroundColor: '#ffffff' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  info: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  frame: { borderWidth: 2, borderColor: '#ffffff', borderRadius: 4, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 18, fontWeight: 'bold', color: '#ffffff' },
  counts: { flexDirection: 'row', marginTop: 6 },
  count: { fontSize: 13, color: '#ffffff' },
  countGap: { marginLeft: 15 },
  intro: { marginTop: 6, fontSize: 13, color: '#ffffff' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  barDark: { backgroundColor: '#ffffff' },
  barButton: { width: 20, height: 20 },
  barTitle: { flex: 1, textAlign: 'center', fontSize: 17, marginHorizontal: 10 },
  tabStrip: { backgroundColor: '#ffffff' },
  tab: { alignItems: 'center', justifyContent: 'center' },
});
