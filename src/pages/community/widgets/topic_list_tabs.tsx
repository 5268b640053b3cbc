/*
 * Keeps a title bar and a swipeable pager on the same tab through one controller. The title bar is
 * given that controller, a finished swipe reports to it through pagerIndexChanged, and the index
 * read back from it selects the pager's page. The pager's own tab bar slot holds TabPagerLink,
 * which hands the controller the live swipe position.
 */
import { type ReactNode, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { useChangeNotifier } from '../../../common/change_notifier';
import { MiddleTabBar } from '../../../components/navigation/middle_tab_bar';
import { TabPagerLink, useTabController } from '../../../components/navigation/tab_controller';
import { argbToColor } from '../../../components/res/custom_theme';
import { useWindowDimensions } from '../../../utils/use_window_dimensions';

export interface TopicListTabsProps<T extends string> {
  titles: readonly T[];
  /** Builds a tab's list only once the member opens it. */
  lazy?: boolean;
  renderScene: (title: T) => ReactNode;
}

/** The tab titles over a line, and the swiped lists under them. */
export function TopicListTabs<T extends string>({
  titles,
  lazy = false,
  renderScene,
}: TopicListTabsProps<T>) {
  const { width } = useWindowDimensions();
  const controller = useTabController(titles.length);
  const index = useChangeNotifier(controller, (c) => c.index);
  useEffect(() => () => controller.dispose(), [controller]);
  // The title doubles as the route key, which is how renderScene gets it back, so titles must be
  // unique. Pass a stable array: a new one on each render rebuilds the routes.
  const routes = useMemo(() => titles.map((title) => ({ key: title, title })), [titles]);
  return (
    <>
      <MiddleTabBar tabController={controller} tabTitles={titles} />
      <View style={styles.line} />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={controller.pagerIndexChanged}
        initialLayout={{ width }}
        lazy={lazy}
        renderTabBar={({ position }) => (
          <TabPagerLink controller={controller} position={position} />
        )}
        renderScene={({ route }) => renderScene(route.key)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  line: { height: 1, backgroundColor: argbToColor(0xffeeeeee) },
});
