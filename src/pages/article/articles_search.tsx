import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadAssetImage } from '../../components/load_asset_image';
import { useTabController } from '../../components/navigation/tab_controller';
import { argbToColor } from '../../components/res/custom_theme';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { FSearchController } from '../../widgets/fsearch/fsearch';
import { HistorySearchUtil } from '../community/utils/history_search_util';
import { SearchTabsPage } from '../community/widgets/search_tabs_page';
import { ArticleSearchAll } from './article_search_all';
import { ArticleSearchNews } from './article_search_news';
import { ArticlesSearchWorkPage } from './articles_search_work_page';

export const searchHints = ['请输入搜索内容', '请输入搜索内容'] as const;
export const searchTabTitles = ['综合', '头条', '讲堂', '百科'] as const;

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
  const [searchController] = useState(() => new FSearchController());
  const [search, setSearch] = useState<Search>({ text, serial: 0 });
  const tabController = useTabController(searchTabTitles.length);

  const onSearch = (words: string) => {
    setSearch((s) => ({ text: words, serial: s.serial + 1 }));
    saveHistoryList(words);
  };

  return (
    <SearchTabsPage
      testID="article-search-page"
      cancelTestID="article-search-cancel"
      onCancel={() => NavigatorUtils.goBack()}
      bar={{
        controller: searchController,
        onSearch,
        prefixes: searchPrefixes,
        suffixes: searchSuffixes,
        tags: searchHints,
        text: search.text,
      }}
      titles={searchTabTitles}
      tabController={tabController}
      indicatorThickness={3}
      labelStyle={labelStyle}
      unselectedLabelStyle={unselectedLabelStyle}
      renderScene={(title) => {
        switch (title) {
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
  );
}

const styles = StyleSheet.create({ iconGap: { width: 8 } });

const searchPrefixes = [
  <LoadAssetImage key="icon" name="community/search_icon" width={16} height={16} />,
  <View key="gap" style={styles.iconGap} />,
];
const searchSuffixes = [
  <LoadAssetImage key="clear" name="community/dele_word" width={16} height={16} />,
];
