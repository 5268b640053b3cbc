import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToColor, StandardTextStyle } from '../res/custom_theme';
import { emptyDecoration } from './decoration';
import { TabBar, TabText } from './tab_bar';
import type { TabController } from './tab_controller';

const textStyles = new StandardTextStyle();
const labelStyle = textStyles.middleTabBarSelectTextStyle;
const unselectedLabelStyle = textStyles.middleTabBarUnSelectTextStyle;
const labelColor = argbToColor(0xff25bdbd);
const unselectedLabelColor = argbToColor(0xff919191);
const selectedPillColor = argbToColor(0xffdcf8f8);
const unselectedPillColor = argbToColor(0xfff6f6f6);
const labelPadding = { left: 10 };

export interface MiddleTabBarProps {
  tabController: TabController;
  tabTitles: readonly string[];
}

/** A row of pill-shaped tabs; the selected pill is filled in the light main colour. */
export function MiddleTabBar({ tabController, tabTitles }: MiddleTabBarProps) {
  // The index belongs to the controller it was set for; another controller starts at its own.
  const [selected, setSelected] = useState({
    controller: tabController,
    index: tabController.index,
  });
  const selectIndex = selected.controller === tabController ? selected.index : tabController.index;

  useEffect(
    () =>
      tabController.addListener(() =>
        setSelected({ controller: tabController, index: tabController.index }),
      ),
    [tabController],
  );

  const tabs = tabTitles.map((title, i) => (
    <View
      key={i}
      testID={`middle-tab-pill-${i}`}
      style={[
        styles.pill,
        { backgroundColor: i === selectIndex ? selectedPillColor : unselectedPillColor },
      ]}
    >
      <TabText numberOfLines={1}>{title}</TabText>
    </View>
  ));

  return (
    <View style={styles.row} testID="middle-tab-bar">
      <View style={styles.tabs}>
        <TabBar
          tabs={tabs}
          controller={tabController}
          indicator={emptyDecoration}
          labelColor={labelColor}
          labelStyle={labelStyle}
          unselectedLabelColor={unselectedLabelColor}
          unselectedLabelStyle={unselectedLabelStyle}
          labelPadding={labelPadding}
          onTap={(index) => setSelected({ controller: tabController, index })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  tabs: { flex: 1 },
  pill: {
    height: 27,
    borderRadius: 12,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
