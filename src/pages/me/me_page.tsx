import { memo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useChangeNotifier } from '../../common/change_notifier';
import { TopBottomText } from '../../components/dataDisplay/top_bottom_text';
import { TopImgBottomTextWithBadge } from '../../components/dataDisplay/top_img_bottom_text_with_badge';
import { LoadAssetImage } from '../../components/load_asset_image';
import { StandardColor, StandardTextStyle } from '../../components/res/custom_theme';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { HeadPortraitUtil } from '../../utils/head_portrait_util';
import { UserManager } from '../../utils/preferences';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { CommunityRouter } from '../community/community_router';
import { HomeEvent, useHomeBloc } from '../home/home_bloc';
import { useTabShown } from '../../common/tab_shown';
import {
  badgeOf,
  countText,
  goPage,
  ME_CELL_ICONS,
  ME_CELL_LABELS,
  useMeCounts,
  type MeCounts,
} from './me_page_model';
import { MeRouter } from './me_router';
import { UserLevelWidget } from './widgets/user_level_widget';

const BAR_HEIGHT = 56;
const EXPANDED_HEIGHT = 311;
const COLLAPSE_RANGE = EXPANDED_HEIGHT - BAR_HEIGHT;

const textStyles = new StandardTextStyle();
const colors = new StandardColor();

/** The fourth home tab: the member, counts, the health-file card and the service grid. */
export function MePage() {
  const shown = useTabShown();
  const { data, isLive } = useMeCounts(shown);
  return <MeContent data={data} isLive={isLive} />;
}

/** The member's id as the links take it; read when tapped, so the parts need not follow it. */
const memberIdText = (): string => {
  const id = UserManager.shared.userInfo?.memberId;
  return id == null ? '' : String(id);
};

const goMenberPage = () => HeadPortraitUtil.instance.goMenberPage(memberIdText());

const follows = (index: '0' | '1') =>
  NavigatorUtils.pushWithParams(MeRouter.followFansPage, { index, member_id: memberIdText() });

const goSetting = () => NavigatorUtils.push(MeRouter.settingPage);

// Memoised: showing or hiding the tab changes nothing here, so a tab switch renders none of it.
const MeContent = memo(function MeContent({
  data,
  isLive,
}: {
  data: MeCounts;
  isLive: () => boolean;
}) {
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const { width } = useWindowDimensions();

  // The bar's ground shows only once the header has scrolled under it.
  const barGround = scrollY.interpolate({
    inputRange: [COLLAPSE_RANGE - 40, COLLAPSE_RANGE],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // Pulled past the top (devices only), the header's picture grows.
  const zoom = scrollY.interpolate({
    inputRange: [-150, 0],
    outputRange: [1.5, 1],
    extrapolateRight: 'clamp',
  });

  return (
    <View style={styles.page} testID="me-page">
      <Animated.ScrollView
        alwaysBounceVertical
        scrollEventThrottle={16}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: Platform.OS !== 'web',
        })}
        contentContainerStyle={{ paddingTop: insets.top }}
      >
        <View style={styles.expanded}>
          <Animated.View
            style={[styles.topBg, Platform.OS === 'web' ? null : { transform: [{ scale: zoom }] }]}
          >
            <LoadAssetImage name="user/user_top_bg" width={width} height={150} fit="cover" />
          </Animated.View>
          <MeHeadRow />
          <MeCountsRow counts={data.counts} points={data.points} />
          <HealthFileCard width={width} />
          <View style={styles.bubble} pointerEvents="none">
            <LoadAssetImage name="user/user_bubble" width={90} height={26} />
            <Text style={[styles.bubbleText, { color: colors.bubble_text_color }]}>
              做任务得积分
            </Text>
          </View>
        </View>
        <ServiceGrid data={data} isLive={isLive} />
      </Animated.ScrollView>
      <View style={[styles.bar, { paddingTop: insets.top }]} pointerEvents="box-none">
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.barGround, { opacity: barGround }]}
        />
        <Pressable
          style={styles.setting}
          onPress={goSetting}
          accessibilityRole="button"
          accessibilityLabel="设置"
          testID="me-setting"
        >
          <LoadAssetImage name="user/user_setting" width={24} height={24} />
        </Pressable>
      </View>
    </View>
  );
});

/** The portrait, name and level; the only part that follows the member's record. */
const MeHeadRow = memo(function MeHeadRow() {
  const member = useChangeNotifier(UserManager.shared, (m) => m.userInfo);
  const face = member?.face;
  const seeHead = () => {
    if (face == null || face === '') return;
    NavigatorUtils.pushWithParams(CommunityRouter.photoViewGallery, {
      images: JSON.stringify([face]),
      index: '0',
      itemIndex: '0',
      heroTag: '',
    });
  };
  return (
    <Pressable style={styles.headRow} onPress={goMenberPage} testID="me-head-row">
      <Pressable
        onPress={seeHead}
        accessibilityRole="button"
        accessibilityLabel="查看头像"
        testID="me-portrait"
      >
        {HeadPortraitUtil.instance.getHeadWidget(face, {
          width: 60,
          height: 60,
          sex: member?.sex ?? 0,
        })}
      </Pressable>
      <View style={styles.nameColumn}>
        <Text style={textStyles.bigUserName} numberOfLines={1}>
          {member?.nickname ?? ''}
        </Text>
        <UserLevelWidget level={(member?.vip ?? 0) !== 0 ? 'Vip' : '普通用户'} />
      </View>
      <LoadAssetImage name="user/grey_chevron" width={16} height={16} />
    </Pressable>
  );
});

const MeCountsRow = memo(function MeCountsRow({
  counts,
  points,
}: {
  counts: MeCounts['counts'];
  points: MeCounts['points'];
}) {
  const homeBloc = useHomeBloc();
  const goMissions = () =>
    NavigatorUtils.pushResult(MeRouter.missionCenterPage, (result) => {
      if (result === 1) homeBloc.add(HomeEvent.navigateToCommunity);
      else if (result === 2) homeBloc.add(HomeEvent.navigateToShop);
    });
  return (
    <View style={styles.countsRow}>
      <TopBottomText
        topText={countText(counts?.postCount)}
        bottomText="动态"
        onTap={goMenberPage}
      />
      <TopBottomText
        topText={countText(counts?.collectionCount)}
        bottomText="关注"
        onTap={() => follows('0')}
      />
      <TopBottomText
        topText={countText(counts?.beCollectionCount)}
        bottomText="粉丝"
        showBadge={(counts?.newBeCollectionCount ?? 0) > 0}
        onTap={() => follows('1')}
      />
      <TopBottomText
        topText={countText(points?.consumPoint)}
        bottomText="积分"
        onTap={goMissions}
      />
    </View>
  );
});

const HealthFileCard = memo(function HealthFileCard({ width }: { width: number }) {
  return (
    <View style={styles.card}>
      <View style={StyleSheet.absoluteFill}>
        <LoadAssetImage name="user/card_bg" width={width - 30} height={70} fit="cover" />
      </View>
      <LoadAssetImage name="user/crown_icon" width={28} height={28} />
      <View style={styles.cardTexts}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          健康档案
        </Text>
        <Text style={styles.cardLine} numberOfLines={1}>
          完善健康档案成为超级vip
        </Text>
      </View>
      <Pressable
        style={styles.cardButton}
        onPress={() => NavigatorUtils.push(MeRouter.meHealthFilePage)}
      >
        <Text style={styles.cardButtonText}>查看档案</Text>
      </Pressable>
    </View>
  );
});

const SectionTitle = memo(function SectionTitle({ title, link }: { title: string; link?: string }) {
  return (
    <View style={styles.section}>
      <View style={styles.band} />
      <View style={styles.sectionRow}>
        <Text style={styles.sectionTitle}>{title}</Text>
        {link !== undefined && (
          <Pressable style={styles.sectionLink} onPress={() => goPage(link)}>
            <Text style={styles.sectionLinkText}>{link}</Text>
            <LoadAssetImage name="user/grey_chevron" width={14} height={14} />
          </Pressable>
        )}
      </View>
    </View>
  );
});

/** Nineteen places: the cells, the two section titles at 4 and 9, a closing space at 18. */
const ServiceGrid = memo(function ServiceGrid({
  data,
  isLive,
}: {
  data: MeCounts;
  isLive: () => boolean;
}) {
  return (
    <View style={styles.grid} testID="me-grid">
      {ME_CELL_LABELS.map((label, i) => {
        if (i === 4) return <SectionTitle key={label} title="我的订单" link="查看全部订单" />;
        if (i === 9) return <SectionTitle key={label} title="我的商城" />;
        return (
          <ServiceCell
            key={label}
            label={label}
            icon={ME_CELL_ICONS[i]}
            badgeText={badgeOf(label, data)}
            isLive={isLive}
          />
        );
      })}
      <View style={styles.end} />
    </View>
  );
});

// Memoised by its badge, so a count that comes in renders its own cell only.
const ServiceCell = memo(function ServiceCell({
  label,
  icon,
  badgeText,
  isLive,
}: {
  label: string;
  icon: string;
  badgeText: string;
  isLive: () => boolean;
}) {
  return (
    <View style={styles.cell}>
      <TopImgBottomTextWithBadge
        imgName={icon}
        text={label}
        badgeText={badgeText}
        onTap={() => goPage(label, isLive)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  expanded: { height: EXPANDED_HEIGHT, backgroundColor: '#ffffff' },
  topBg: { position: 'absolute', left: 0, right: 0, top: 0, height: 150 },
  headRow: {
    marginTop: BAR_HEIGHT,
    height: 84,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  nameColumn: { flex: 1, marginLeft: 12, gap: 6, alignItems: 'flex-start' },
  // Below the task bubble, which hangs over the header's lower edge.
  countsRow: {
    marginTop: 16,
    height: 60,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  card: {
    height: 70,
    marginHorizontal: 15,
    marginTop: 10,
    borderRadius: 10,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  cardTexts: { flex: 1, marginLeft: 10 },
  cardTitle: { color: '#f3d59b', fontSize: 16, fontWeight: '700' },
  cardLine: { color: '#d9c9a6', fontSize: 12, marginTop: 4 },
  cardButton: {
    paddingHorizontal: 12,
    height: 28,
    borderRadius: 14,
    backgroundColor: '#f3d59b',
    justifyContent: 'center',
  },
  cardButtonText: { color: '#3b3a40', fontSize: 13, fontWeight: '600' },
  bubble: { position: 'absolute', top: 130, right: 15, width: 90, height: 26 },
  bubbleText: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 3,
    textAlign: 'center',
    fontSize: 11,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#ffffff' },
  cell: { width: '25%', paddingVertical: 8 },
  section: { width: '100%' },
  band: { height: 10, backgroundColor: '#f5f6f8' },
  sectionRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: '#2f2f2f' },
  sectionLink: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  sectionLinkText: { fontSize: 13, color: '#a9a8aa' },
  end: { width: '100%', height: 50 },
  bar: { position: 'absolute', left: 0, right: 0, top: 0 },
  barGround: { backgroundColor: '#ffffff' },
  setting: {
    height: BAR_HEIGHT,
    alignSelf: 'flex-end',
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
});
