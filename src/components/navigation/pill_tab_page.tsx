import { type ReactNode, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { useChangeNotifier } from '../../common/change_notifier';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { argbToColor } from '../res/custom_theme';
import { CustomNavigationBar } from './custom_navigation_bar';
import { MiddleTabBar } from './middle_tab_bar';
import { TabPagerLink, useTabController } from './tab_controller';

export interface PillTabPageProps<T extends string> {
  title: string;
  testID: string;
  tabTitles: readonly T[];
  /** A tab's list; built when the tab is first shown and kept after. */
  renderTab: (title: T) => ReactNode;
}

/** A titled page with pill tabs under its bar and a swiped list per tab. */
export function PillTabPage<T extends string>({
  title,
  testID,
  tabTitles,
  renderTab,
}: PillTabPageProps<T>) {
  const { width } = useWindowDimensions();
  const tabController = useTabController(tabTitles.length);
  const index = useChangeNotifier(tabController, (c) => c.index);
  const routes = useMemo(() => tabTitles.map((t) => ({ key: t, title: t })), [tabTitles]);

  return (
    <View style={styles.page} testID={testID}>
      <CustomNavigationBar title={title} backTap={() => NavigatorUtils.goBack()} safeAreaTop />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={tabController.pagerIndexChanged}
        initialLayout={{ width }}
        lazy
        renderTabBar={({ position }) => (
          <TabPagerLink controller={tabController} position={position}>
            <View style={styles.pills}>
              <MiddleTabBar tabController={tabController} tabTitles={tabTitles} />
            </View>
            <View style={styles.divider} />
          </TabPagerLink>
        )}
        renderScene={({ route }) => renderTab(route.key)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  pills: { height: 40, justifyContent: 'center', backgroundColor: '#ffffff' },
  divider: { height: 1, backgroundColor: argbToColor(0xfff6f6f6) },
});
