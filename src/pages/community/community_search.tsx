import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { useChangeNotifier } from '../../common/change_notifier';
import { RoundUnderlineTabIndicator } from '../../components/navigation/round_underline_tab_indicator';
import { TabBar, TabText } from '../../components/navigation/tab_bar';
import { TabPagerLink, useTabController } from '../../components/navigation/tab_controller';
import { argbToColor, StandardColor } from '../../components/res/custom_theme';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { EventBus } from '../../utils/even_tbus';
import { FSearchController } from '../../widgets/fsearch/fsearch';
import { SearchAppBar } from '../../widgets/fsearch/search_app_bar';
import { ComprehensiveSearch, searchTabEvent } from './comprehensive_search';
import { TopicSearch } from './topic_search';
import { UserSearch } from './user_search';
import { HistorySearchUtil } from './utils/history_search_util';
import { searchHints, searchPrefixes, searchSuffixes } from './widgets/search_box_icons';

export const communitySearchTitles = ['综合', '用户', '话题'] as const;

const routes = communitySearchTitles.map((title) => ({ key: title, title }));

/** A submitted word goes to the shared history; a blank one would only show as an empty tag. */
export function saveHistoryList(text: string): void {
  if (text.trim() === '') return;
  HistorySearchUtil.saveHistory([text]);
}

const labelStyle = { fontSize: 16, color: argbToColor(0xff000000) };
const unselectedLabelStyle = { fontSize: 16, color: argbToColor(0xff999999) };

interface Search {
  text: string;
  /** One more with every search, so that the same words searched again reload the tabs. */
  serial: number;
}

export interface CommunitySearchProps {
  text?: string | null;
}

/** The results of a post search: all, members and topics for the same words. */
export function CommunitySearch({ text }: CommunitySearchProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [field] = useState(() => new FSearchController());
  const [search, setSearch] = useState<Search>(() => ({ text: text ?? '', serial: 0 }));
  const tabController = useTabController(communitySearchTitles.length);
  const index = useChangeNotifier(tabController, (c) => c.index);
  const indicator = useMemo(
    () =>
      new RoundUnderlineTabIndicator({
        borderSide: { width: 4, color: new StandardColor().mainColor },
        width: 23,
      }),
    [],
  );

  useEffect(() => {
    EventBus.instance.on(searchTabEvent, (arg) => {
      const to = Number(arg);
      if (Number.isInteger(to) && to >= 0 && to < communitySearchTitles.length) {
        tabController.animateTo(to);
      }
    });
    return () => {
      EventBus.instance.off(searchTabEvent);
      tabController.dispose();
    };
  }, [tabController]);

  const onSearch = (words: string) => {
    setSearch((s) => ({ text: words, serial: s.serial + 1 }));
    saveHistoryList(words);
  };

  const tabWidth = width / communitySearchTitles.length;
  const tabs = communitySearchTitles.map((title) => (
    <View key={title} style={[styles.tab, { width: tabWidth }]}>
      <TabText>{title}</TabText>
    </View>
  ));

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="community-search">
      <View style={styles.bar}>
        <View style={styles.field}>
          <SearchAppBar
            controller={field}
            onSearch={onSearch}
            prefixes={searchPrefixes}
            suffixes={searchSuffixes}
            tags={searchHints}
            text={search.text}
          />
        </View>
        <Pressable
          testID="community-search-cancel"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => NavigatorUtils.goBackWithParams('')}
        >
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
        renderScene={({ route }) => {
          switch (route.key) {
            case '综合':
              return <ComprehensiveSearch text={search.text} searchSerial={search.serial} />;
            case '用户':
              return <UserSearch text={search.text} searchSerial={search.serial} />;
            default:
              return (
                <TopicSearch
                  text={search.text}
                  source="CommunitySearch"
                  searchSerial={search.serial}
                />
              );
          }
        }}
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
