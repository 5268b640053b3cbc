import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToColor, StandardTextStyle } from '../res/custom_theme';
import { IconButton } from './custom_navigation_bar';
import { RoundUnderlineTabIndicator } from './round_underline_tab_indicator';
import { TabBar, TabText } from './tab_bar';
import type { TabController } from './tab_controller';

export const searchImageName = 'home/icon_home_top_tab_bar_search';

const labelColor = argbToColor(0xff222124);
const unselectedLabelColor = argbToColor(0xff666668);
const labelStyle = new StandardTextStyle().navTitleSmallTextStyle;
const unselectedLabelStyle = {
  fontSize: 15,
  color: unselectedLabelColor,
  fontWeight: '500' as const,
};
const labelPadding = { left: 25 };

export interface HomeTopTabBarProps {
  tabController: TabController;
  tabTitles: readonly string[];
  searchTap?: () => void;
}

/** The top tab row of the home tabs: titles with the selected one drawn larger, and a search button. */
export function HomeTopTabBar({ tabController, tabTitles, searchTap }: HomeTopTabBarProps) {
  const insets = useSafeAreaInsets();
  // One indicator for the bar's life, so its painter keeps where it was between renders.
  const indicator = useMemo(
    () =>
      new RoundUnderlineTabIndicator({
        borderSide: { width: 4, color: argbToColor(0xff3acdcd) },
        width: 23,
        insets: { left: 25 },
      }),
    [],
  );
  const tabs = tabTitles.map((title, i) => (
    <View key={i} style={styles.title}>
      <TabText>{title}</TabText>
    </View>
  ));
  return (
    <View style={[styles.row, { paddingTop: insets.top }]} testID="home-top-tab-bar">
      <View style={styles.tabs}>
        <TabBar
          tabs={tabs}
          controller={tabController}
          indicator={indicator}
          labelColor={labelColor}
          labelStyle={labelStyle}
          unselectedLabelColor={unselectedLabelColor}
          unselectedLabelStyle={unselectedLabelStyle}
          labelPadding={labelPadding}
        />
      </View>
      <IconButton
        image={searchImageName}
        padding={{ right: 15, bottom: 5 }}
        onPress={() => searchTap?.()}
        accessibilityLabel="搜索"
        testID="home-top-tab-bar-search"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  tabs: { flex: 1 },
  title: { paddingBottom: 5 },
});
