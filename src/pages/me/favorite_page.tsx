import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { useChangeNotifier } from '../../common/change_notifier';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { MiddleTabBar } from '../../components/navigation/middle_tab_bar';
import { TabPagerLink, useTabController } from '../../components/navigation/tab_controller';
import { argbToColor } from '../../components/res/custom_theme';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { FacoriteArticleLsit } from './favorite_article_list';
import { FacoriteArticleVideoLsit } from './favorite_article_video_list';
import { FavoriteStoreList } from './favorite_store_list';

export const tabTitles = ['店铺', '文章', '视频'] as const;

const routes = tabTitles.map((title) => ({ key: title, title }));

function TabList({ title }: { title: string }) {
  if (title === '店铺') return <FavoriteStoreList />;
  if (title === '文章') return <FacoriteArticleLsit />;
  return <FacoriteArticleVideoLsit />;
}

/** "收藏夹": the member's favourite shops, articles and videos, a tab each. */
export function FavoritePage() {
  const { width } = useWindowDimensions();
  const tabController = useTabController(tabTitles.length);
  const index = useChangeNotifier(tabController, (c) => c.index);

  return (
    <View style={styles.page} testID="favorite-page">
      <CustomNavigationBar title="收藏夹" backTap={() => NavigatorUtils.goBack()} safeAreaTop />
      <TabView
        navigationState={{ index, routes }}
        onIndexChange={tabController.pagerIndexChanged}
        initialLayout={{ width }}
        // Each list loads when first shown and keeps its rows after.
        lazy
        renderTabBar={({ position }) => (
          <TabPagerLink controller={tabController} position={position}>
            <View style={styles.pills}>
              <MiddleTabBar tabController={tabController} tabTitles={tabTitles} />
            </View>
            <View style={styles.divider} />
          </TabPagerLink>
        )}
        renderScene={({ route }) => <TabList title={route.title} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  pills: { height: 40, justifyContent: 'center', backgroundColor: '#ffffff' },
  divider: { height: 1, backgroundColor: argbToColor(0xfff6f6f6) },
});
