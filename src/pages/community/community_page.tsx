import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TabView } from 'react-native-tab-view';

import { useChangeNotifier } from '../../common/change_notifier';
import { LoadAssetImage } from '../../components/load_asset_image';
import { argbToColor } from '../../components/res/custom_theme';
import { HomeTopTabBar } from '../../components/navigation/home_top_tab_bar';
import { TabPagerLink, useTabController } from '../../components/navigation/tab_controller';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { EventBus } from '../../utils/even_tbus';
import { SquareBloc, SquareBlocProvider } from './bloc/square_bloc';
import { CommunityRouter } from './community_router';
import { FollowList } from './follow_list';
import { publishButtonBottom, publishButtonSize } from './publish_button_room';
import { animateToEvent, SquareList } from './square_list';

export const communityTitles = ['广场', '关注'] as const;

const routes = communityTitles.map((title) => ({ key: title, title }));

const openSearch = () =>
  NavigatorUtils.pushWithParams(CommunityRouter.currencySearch, { type: '2' });

/** The community tab: the square and following feeds, search and the publish button. */
export function CommunityPage() {
  const controller = useTabController(communityTitles.length);
  const index = useChangeNotifier(controller, (c) => c.index);

  useEffect(
    () => () => {
      controller.dispose();
      EventBus.instance.off(animateToEvent);
    },
    [controller],
  );

  // The editor's route shows the login page to a member who is not logged in.
  const publish = useCallback(() => {
    NavigatorUtils.pushResult(CommunityRouter.editNews, (result) => {
      if (result !== 'suc') return;
      controller.animateTo(1);
      EventBus.instance.emit(animateToEvent, result);
    });
  }, [controller]);

  return (
    <View style={styles.page} testID="tab-page-community">
      <HomeTopTabBar
        tabController={controller}
        tabTitles={communityTitles}
        searchTap={openSearch}
      />
      <View style={styles.divider} />
      <SquareBlocProvider bloc={SquareBloc.instance}>
        <TabView
          navigationState={{ index, routes }}
          onIndexChange={controller.pagerIndexChanged}
          renderScene={({ route }) =>
            route.key === communityTitles[0] ? <SquareList /> : <FollowList />
          }
          renderTabBar={({ position }) => (
            <TabPagerLink controller={controller} position={position} />
          )}
          lazy
        />
      </SquareBlocProvider>
      <Pressable
        testID="community-publish"
        accessibilityRole="button"
        accessibilityLabel="发布"
        style={styles.publish}
        onPress={publish}
      >
        <LoadAssetImage name="community/icon_pen" width={40} height={40} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  divider: { height: 1, backgroundColor: argbToColor(0xffeeeeee) },
  publish: {
    position: 'absolute',
    right: 16,
    bottom: publishButtonBottom,
    width: publishButtonSize,
    height: publishButtonSize,
    borderRadius: publishButtonSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.2)',
  },
});
