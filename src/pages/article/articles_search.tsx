import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView } from 'react-native-tab-view';

import { useChangeNotifier } from '../../common/change_notifier';
import { LoadAssetImage } from '../../components/load_asset_image';
import { RoundUnderlineTabIndicator } from '../../components/navigation/round_underline_tab_indicator';
import { TabBar, TabText } from '../../components/navigation/tab_bar';
import { TabPagerLink, useTabController } from '../../components/navigation/tab_controller';
import { argbToColor, StandardColor } from '../../components/res/custom_theme';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { FSearchController } from '../../widgets/fsearch/fsearch';
import { SearchAppBar } from '../../widgets/fsearch/search_app_bar';
import { HistorySearchUtil } from '../community/utils/history_search_util';
import { ArticleSearchAll } from './article_search_all';
import { ArticleSearchNews } from './article_search_news';
import { ArticlesSearchWorkPage } from './articles_search_work_page';

export const searchHints = ['请输入搜索内容', '请输入搜索内容'] as const;
export const searchTabTitles = ['综合', '头条', '讲堂', '百科'] as const;

const routes = searchTabTitles.map((title) => ({ key: title, title }));

/** Searched words go to the shared history; blank ones do not. */
export function saveHistoryList(words: string): void {
  if (words.trim() === '') return;
  HistorySearchUtil.saveHistory([words]);
}

const labelStyle = { fontSize: 15, fontWeight: '700' as const, color: argbToColor(0xff222124) };
const unselectedLabelStyle = {
  fontSize: 15,
  fontWeight: '500' as const,
  color: argbToColor(0xff666668),
};

interface Search {
  text: string;
  /** One more with every search, so that the same words searched again reload the tabs. */
  serial: number;
}

export interface ArticlesSearchProps {
  /** The words the page opens with. */
  text: string;
}

/** The article search: one search's hits in four tabs, and a bar to search again. */
export function ArticlesSearch({ text }: ArticlesSearchProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [searchController] = useState(() => new FSearchController());
  const [search, setSearch] = useState<Search>({ text, serial: 0 });
  const tabController = useTabController(searchTabTitles.length);
  const index = useChangeNotifier(tabController, (c) => c.index);
  const indicator = useMemo(
    () =>
      new RoundUnderlineTabIndicator({
        borderSide: { width: 3, color: new StandardColor().mainColor },
        width: 23,
      }),
    [],
  );

  const onSearch = (words: string) => {
    setSearch((s) => ({ text: words, serial: s.serial + 1 }));
    saveHistoryList(words);
  };

  const tabWidth = width / searchTabTitles.length;
  const tabs = searchTabTitles.map((title) => (
    <View key={title} style={[styles.tab, { width: tabWidth }]}>
      <TabText>{title}</TabText>
    </View>
  ));

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="article-search-page">
      <View style={styles.bar}>
        <View style={styles.field}>
          <SearchAppBar
            controller={searchController}
            onSearch={onSearch}
            prefixes={[
              <LoadAssetImage key="icon" name="community/search_icon" width={16} height={16} />,
              <View key="gap" style={styles.iconGap} />,
            ]}
            suffixes={[
              <LoadAssetImage key="clear" name="community/dele_word" width={16} height={16} />,
            ]}
            tags={searchHints}
            text={search.text}
          />
        </View>
        <Pressable
          testID="article-search-cancel"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => NavigatorUtils.goBack()}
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
              return <ArticleSearchAll text={search.text} searchSerial={search.serial} />;
            case '头条':
              return (
                <ArticleSearchNews text={search.text} type="news" searchSerial={search.serial} />
              );
            case '讲堂':
              return (
                <ArticlesSearchWorkPage
                  type="video"
                  text={search.text}
                  searchSerial={search.serial}
                />
              );
            default:
              return (
                <ArticleSearchNews text={search.text} type="wiki" searchSerial={search.serial} />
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
  iconGap: { width: 8 },
  cancel: { fontSize: 15, color: argbToColor(0xff303030) },
  tab: { height: 44, alignItems: 'center', justifyContent: 'center' },
});
