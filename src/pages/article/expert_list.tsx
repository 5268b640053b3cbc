import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { useChangeNotifier } from '../../common/change_notifier';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { MiddleTabBar } from '../../components/navigation/middle_tab_bar';
import { TabPagerLink, useTabController } from '../../components/navigation/tab_controller';
import { argbToColor } from '../../components/res/custom_theme';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { ExpertRecommendList, tabTypeOf } from './expert_recommend_list';
import { useOpenerStatusBar } from './opener_status_bar';

export const tabTitles = ['推荐', '关注'] as const;

const routes = tabTitles.map((title) => ({ key: title, title }));

export interface ExpertListProps {
  /** "isWork" from a video article, "isNew" from an article. */
  status: string | null;
}

/** "专家列表": the recommended and the followed experts, a tab each. */
export function ExpertList({ status }: ExpertListProps) {
  useOpenerStatusBar(status);
  const { width } = useWindowDimensions();
  const tabController = useTabController(tabTitles.length);
  const index = useChangeNotifier(tabController, (c) => c.index);

  return (
    <View style={styles.page} testID="expert-list-page">
      <CustomNavigationBar title="专家列表" backTap={() => NavigatorUtils.goBack()} safeAreaTop />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={tabController.pagerIndexChanged}
        initialLayout={{ width }}
        // Each tab loads when first shown and keeps its list after.
        lazy
        renderTabBar={({ position }) => (
          <TabPagerLink controller={tabController} position={position}>
            <View style={styles.pills}>
              <MiddleTabBar tabController={tabController} tabTitles={tabTitles} />
            </View>
            <View style={styles.divider} />
          </TabPagerLink>
        )}
        renderScene={({ route }) => <ExpertRecommendList tabType={tabTypeOf(route.title)} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  pills: { height: 40, justifyContent: 'center', backgroundColor: '#ffffff' },
  divider: { height: 1, backgroundColor: argbToColor(0xfff6f6f6) },
});
