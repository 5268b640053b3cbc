import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToColor } from '../../components/res/custom_theme';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { SearchAppBar } from '../../widgets/fsearch/search_app_bar';
import { ArticleRouter } from '../article/article_router';
import { HistorySearchUtil } from './utils/history_search_util';

/** The "type" the articles tab opens the search with. */
export const articleSearchType = '1';

/**
 * "/CurrencySearch": the general search. Opened by the articles tab ("type" "1") a search saves
 * the words and opens the article results; the community's own searches arrive with its area.
 */
export function CurrencySearch({ type }: { type: string | null }) {
  const insets = useSafeAreaInsets();

  const search = (text: string) => {
    // Blank words would only fill the history and open an empty search.
    if (type !== articleSearchType || text.trim() === '') return;
    HistorySearchUtil.saveHistory([text]);
    NavigatorUtils.pushWithParams(ArticleRouter.articlesSearch, { text });
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="currency-search">
      <View style={styles.bar}>
        <View style={styles.field}>
          <SearchAppBar tags={['请输入搜索内容']} onSearch={search} />
        </View>
        <Pressable accessibilityRole="button" hitSlop={8} onPress={() => NavigatorUtils.goBack()}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, gap: 15 },
  field: { flex: 1 },
  cancel: { fontSize: 15, color: argbToColor(0xff303030) },
});
