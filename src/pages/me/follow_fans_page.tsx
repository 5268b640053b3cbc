/*
 * Shows a member's follows and fans as two tabs whose bar and pager share one TabController. A
 * swipe reports to the controller through pagerIndexChanged, the controller's index comes back
 * through useChangeNotifier and sets the pager's page, and TabPagerLink hands the pager's position
 * to the controller's side for the bar. The member id decides titles and lists; the index matters
 * only when the page opens.
 */
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { useChangeNotifier } from '../../common/change_notifier';
import { BackButton } from '../../components/navigation/custom_navigation_bar';
import { RoundUnderlineTabIndicator } from '../../components/navigation/round_underline_tab_indicator';
import { TabBar, TabText } from '../../components/navigation/tab_bar';
import { TabPagerLink, useTabController } from '../../components/navigation/tab_controller';
import { argbToColor, StandardColor, StandardTextStyle } from '../../components/res/custom_theme';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { StringExtension } from '../../utils/string_extension';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { FansList, FollowList } from './follow_fans_lists';

/** The slide to the fans tab when the page opens on it. */
export const openSlideMs = 200;

/** The tab titles: one's own relations, or another member's (also while logged out). */
export function relationTitles(memberId: string | null): [string, string] {
  // The null test comes first, so isSelf gets a real id.
  return memberId !== null && StringExtension.isSelf(memberId)
    ? ['关注', '粉丝']
    : ['Ta的关注', 'Ta的粉丝'];
}

/**
 * Built once when the module loads, so every render passes the same style objects.
 */
const textStyles = new StandardTextStyle();
const labelStyle = textStyles.middleTabBarSelectTextStyle;
const unselectedLabelStyle = textStyles.middleTabBarUnSelectTextStyle;

export interface FollowFansPageProps {
  /** "1" opens on the fans tab. */
  index: string | null;
  /**
   * Null still gives a working page: the titles of another member, and lists that send an empty
   * id.
   */
  memberId: string | null;
}

/** The members one member follows and those following them, as two tabs. */
export function FollowFansPage({ index, memberId }: FollowFansPageProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const titles = useMemo(() => relationTitles(memberId), [memberId]);
  // The count must match the two titles and the two scenes below.
  const controller = useTabController(2);
  const selected = useChangeNotifier(controller, (c) => c.index);
  // The keys '0' and '1' are what renderScene tests to pick the list, so they follow the order of
  // the titles.
  const routes = useMemo(() => titles.map((title, i) => ({ key: String(i), title })), [titles]);
  // Memoised without dependencies, so the bar keeps one indicator object from render to render.
  const indicator = useMemo(
    () =>
      new RoundUnderlineTabIndicator({
        borderSide: { width: 4, color: new StandardColor().mainColor },
        width: 23,
      }),
    [],
  );

  useEffect(() => {
    // Effects run after the first commit, so the pager is already mounted when the slide starts.
    // Any other index, null included, makes no call.
    if (index === '1') controller.animateTo(1, openSlideMs);
    // Only on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // The titles can serve as keys because the two of a pair differ.
  const tabs = titles.map((title) => (
    <View key={title} style={styles.tab}>
      <TabText>{title}</TabText>
    </View>
  ));

  // The page draws its own bar, so the top inset is added as padding here. With lazy, a scene is
  // not rendered until its tab is needed, which also holds back that list's first request.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="follow-fans-page">
      <TabView
        navigationState={{ index: selected, routes }}
        onIndexChange={controller.pagerIndexChanged}
        initialLayout={{ width }}
        lazy
        renderTabBar={({ position }) => (
          <TabPagerLink controller={controller} position={position}>
            <View style={styles.bar}>
              <BackButton onPress={() => NavigatorUtils.goBack()} />
              <View style={styles.tabs}>
                <TabBar
                  tabs={tabs}
                  controller={controller}
                  indicator={indicator}
                  labelStyle={labelStyle}
                  unselectedLabelStyle={unselectedLabelStyle}
                  labelColor={argbToColor(0xff333333)}
                  unselectedLabelColor={argbToColor(0xff999999)}
                />
              </View>
              <View style={styles.side} />
            </View>
            <View style={styles.divider} />
          </TabPagerLink>
        )}
        renderScene={({ route }) =>
          route.key === '0' ? <FollowList memberId={memberId} /> : <FansList memberId={memberId} />
        }
      />
    </View>
  );
}

/**
 * The tabs view takes the width that the back button and the 44-wide side view leave, and centres
 * the bar in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  side: { width: 44 },
  tabs: { flex: 1, alignItems: 'center' },
  tab: { height: 44, width: 100, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: argbToColor(0xffeeeeee) },
});
