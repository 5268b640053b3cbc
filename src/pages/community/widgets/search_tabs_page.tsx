/*
 * Draws a search page whose result tabs can be changed by a tap or a swipe, with the selected
 * index held by the caller's tabController. The page subscribes to that controller and hands its
 * index to TabView, while a swipe goes back through pagerIndexChanged, so both ways of changing
 * tabs end in one state. TabPagerLink gets the pager's position together with the same controller.
 * The scenes come from the caller, asked for by title.
 */
import { useMemo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { useChangeNotifier } from '../../../common/change_notifier';
import { RoundUnderlineTabIndicator } from '../../../components/navigation/round_underline_tab_indicator';
import { TabBar, TabText } from '../../../components/navigation/tab_bar';
import { TabPagerLink, type TabController } from '../../../components/navigation/tab_controller';
import { argbToColor, StandardColor } from '../../../components/res/custom_theme';
import { useWindowDimensions } from '../../../utils/use_window_dimensions';
import { SearchAppBar, type SearchAppBarProps } from '../../../widgets/fsearch/search_app_bar';

/**
 * The colour is required here because it is also passed to TabBar separately, as labelColor and
 * unselectedLabelColor.
 */
type LabelStyle = TextStyle & { color: string };

export interface SearchTabsPageProps {
  testID: string;
  cancelTestID: string;
  onCancel: () => void;
  /** The search bar at the top. */
  bar: SearchAppBarProps;
  /** One tab a title; the titles are the routes' keys. */
  titles: readonly string[];
  tabController: TabController;
  indicatorThickness: number;
  labelStyle: LabelStyle;
  unselectedLabelStyle: LabelStyle;
  renderScene: (title: string) => ReactNode;
}

/** A search page: the bar with "取消", then one search's results in tabs under it. */
export function SearchTabsPage({
  testID,
  cancelTestID,
  onCancel,
  bar,
  titles,
  tabController,
  indicatorThickness,
  labelStyle,
  unselectedLabelStyle,
  renderScene,
}: SearchTabsPageProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Subscribing here renders the page again when the index changes; TabView is controlled and
  // moves only when its navigationState does.
  const index = useChangeNotifier(tabController, (c) => c.index);
  // Titles must be unique, since each serves as route key, React key and argument of renderScene.
  // The memo holds as long as the caller passes the same array.
  const routes = useMemo(() => titles.map((title) => ({ key: title, title })), [titles]);
  const indicator = useMemo(
    () =>
      new RoundUnderlineTabIndicator({
        borderSide: { width: indicatorThickness, color: new StandardColor().mainColor },
        width: 23,
      }),
    [indicatorThickness],
  );

  // The tabs share the window's width equally: three titles on a 375-wide window get 125 each.
  const tabWidth = width / titles.length;
  const tabs = titles.map((title) => (
    <View key={title} style={[styles.tab, { width: tabWidth }]}>
      <TabText>{title}</TabText>
    </View>
  ));

  // With lazy set, a scene is not rendered until its tab first comes into view, so results in
  // unopened tabs cost nothing. The initial width lets the pager lay itself out before it has
  // measured itself.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <View style={styles.bar}>
        <View style={styles.field}>
          <SearchAppBar {...bar} />
        </View>
        <Pressable testID={cancelTestID} accessibilityRole="button" hitSlop={8} onPress={onCancel}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
      </View>
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={tabController.pagerIndexChanged}
        initialLayout={{ width }}
        lazy
        renderTabBar={({ position }) => (
          <TabPagerLink controller={tabController} position={position}>
            <TabBar
              tabs={tabs}
              controller={tabController}
              indicator={indicator}
              labelStyle={labelStyle}
              unselectedLabelStyle={unselectedLabelStyle}
              labelColor={labelStyle.color}
              unselectedLabelColor={unselectedLabelStyle.color}
            />
          </TabPagerLink>
        )}
        renderScene={({ route }) => renderScene(route.key)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingRight: 15, gap: 15 },
  field: { flex: 1 },
  cancel: { fontSize: 15, color: argbToColor(0xff303030) },
  tab: { height: 44, alignItems: 'center', justifyContent: 'center' },
});
