/*
 * Collects a search word from the field, a history pill or a hot-word pill and opens the matching
 * results page. Every route goes through one function that first stores the word and then
 * navigates, with the type choosing between article and community results. The history on screen
 * is a copy of the store and is reread after each save and when the community results hand back a
 * result. Hot words are fetched on mount and again if the kind of search changes.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadAssetImage } from '../../components/load_asset_image';
import { argbToColor } from '../../components/res/custom_theme';
import { BaseEntityExtension } from '../../net/base_entity';
import { CancelToken } from '../../net/http_client';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { FSearchController } from '../../widgets/fsearch/fsearch';
import { ArticleRouter } from '../article/article_router';
import { CommunityRouter } from './community_router';
import { TopicRepository } from './repository/topic_repository';
import { HistorySearchUtil } from './utils/history_search_util';
import { searchHints } from './widgets/search_box_icons';
import { SearchCancelBar } from './widgets/search_cancel_bar';

/** The "type" the articles tab opens the search with; any other searches posts. */
export const articleSearchType = '1';
/** Hot words before this place carry the fire icon. */
const HOT_COUNT = 3;

export interface TagItemProps {
  text: string;
  callback: (word: string) => void;
  isHot: boolean;
}

/** One word as a grey pill; a hot one has the fire icon first. */
export const TagItem = memo(function TagItem({ text, callback, isHot }: TagItemProps) {
  return (
    <Pressable
      testID="search-tag"
      accessibilityRole="button"
      style={styles.tag}
      onPress={() => callback(text)}
    >
      {isHot && <LoadAssetImage name="community/fire_icon" width={16} height={16} />}
      <Text style={styles.tagText}>{text}</Text>
    </Pressable>
  );
});

/**
 * The callback receives the word itself rather than its position, so history and hot words can
 * share one handler.
 */
export interface WrapWidgetProps {
  tags: readonly string[];
  callback: (word: string) => void;
  /** The first three words are hot. */
  allUseHot?: boolean;
}

/** Words as pills, left to right, wrapping into further lines. */
export function WrapWidget({ tags, callback, allUseHot = true }: WrapWidgetProps) {
  return (
    <View style={styles.wrap}>
      {tags.map((word, i) => (
        <TagItem
          key={`${i}-${word}`}
          text={word}
          callback={callback}
          isHot={allUseHot && i < HOT_COUNT}
        />
      ))}
    </View>
  );
}

// The controller belongs to the field, not to React's state: writing to it is the point.
function putText(controller: FSearchController, text: string): void {
  controller.text = text;
}

export interface CurrencySearchProps {
  /** "1" searches articles; any other value, or none, posts. */
  type?: string | null;
}

/** The search entry page: the box, the history and the hot words; a word opens the results. */
export function CurrencySearch({ type }: CurrencySearchProps) {
  const insets = useSafeAreaInsets();
  // Compared strictly with the string, so null, undefined and unknown values all fall to the post
  // search.
  const isArticle = type === articleSearchType;
  // Created once and kept for the life of the page, so that the box and the pill handler work on
  // the same controller.
  const [field] = useState(() => new FSearchController());
  const [hotWords, setHotWords] = useState<string[]>([]);
  // The store is read into memory at start, so the history is there at once.
  const [history, setHistory] = useState<string[]>(() => HistorySearchUtil.getHistory());
  // Changes on a submit from the box; a pill tap writes to the controller instead and leaves this
  // as it was.
  const [submitted, setSubmitted] = useState('');

  const getSearchHistory = useCallback(() => setHistory(HistorySearchUtil.getHistory()), []);

  // A change of kind cancels the running request and starts another with its own token, so an
  // answer for the old kind cannot add its words.
  useEffect(() => {
    const cancelToken = new CancelToken();
    void TopicRepository.instance
      .getHotSearchWords({ type: isArticle ? 'ARTICLE' : 'POST' }, cancelToken)
      .then((result) => {
        // Comes before the status check because a cancelled request may also end as a failure,
        // which would show an error message for a page that has closed.
        if (cancelToken.isCancelled) return;
        if (result.code !== 200) {
          BaseEntityExtension.showBaseEntityMsg(result);
          return;
        }
        // The body is text holding a JSON list. A null body is passed on as empty text, and text
        // that is no list yields no words.
        const words = HistorySearchUtil.parseStringToList(result.data ?? '');
        setHotWords((shown) => [...shown, ...words]);
      });
    return () => cancelToken.cancel();
  }, [isArticle]);

  const saveHistoryList = useCallback(
    (text: string) => {
      // A blank word would only show as an empty pill.
      if (text.trim() === '') return;
      // Hands over just the new word and then reads the whole list back, since the helper decides
      // where it goes and which word drops out when the list is full.
      HistorySearchUtil.saveHistory([text]);
      getSearchHistory();
    },
    [getSearchHistory],
  );

  // Saves before navigating, so the word is already in the history when the user comes back.
  const goNextSearcch = useCallback(
    (text: string) => {
      saveHistoryList(text);
      const params = { text };
      // The article page is opened without a callback, so the history is not reread on return from
      // it.
      if (isArticle) {
        NavigatorUtils.pushWithParams(ArticleRouter.articlesSearch, params);
        return;
      }
      // The results page can add words to the same store, hence the reread. It depends on a result
      // being returned; a plain back gives none and leaves the shown history as it was.
      NavigatorUtils.pushResultWithParams(CommunityRouter.communitySearch, params, () =>
        getSearchHistory(),
      );
    },
    [getSearchHistory, isArticle, saveHistoryList],
  );

  const onSearch = (text: string) => {
    setSubmitted(text);
    goNextSearcch(text);
  };

  // Writes the word into the box as well, because a pill tap does not pass through the field and
  // the box would keep its old text.
  const tagTap = useCallback(
    (word: string) => {
      putText(field, word);
      goNextSearcch(word);
    },
    [field, goNextSearcch],
  );

  // Empties the screen copy directly instead of rereading, so the pills vanish without waiting for
  // the store.
  const clearHistory = () => {
    setHistory([]);
    HistorySearchUtil.clearHistory();
  };

  // With taps set to "handled", a pill pressed while the keyboard is open reacts at once; by
  // default the first tap would just close the keyboard.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="currency-search">
      <SearchCancelBar controller={field} onSearch={onSearch} tags={searchHints} text={submitted} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.heading}>
          <Text style={styles.headingText}>历史搜索</Text>
          <Pressable
            testID="search-history-clear"
            accessibilityRole="button"
            accessibilityLabel="清空历史搜索"
            hitSlop={8}
            onPress={clearHistory}
          >
            <LoadAssetImage name="community/dele_icon" width={20} height={20} />
          </Pressable>
        </View>
        <View testID="search-history">
          <WrapWidget tags={history} callback={tagTap} allUseHot={false} />
        </View>
        <View style={styles.heading}>
          <Text style={styles.headingText}>热门搜索</Text>
        </View>
        <View testID="search-hot-words">
          <WrapWidget tags={hotWords} callback={tagTap} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The pill's radius of 17 is half its height of 34, which makes the ends round; change both
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { paddingHorizontal: 15, paddingBottom: 20 },
  heading: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  headingText: { fontSize: 15, fontWeight: '600', color: argbToColor(0xff333333) },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tag: {
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: argbToColor(0xfff6f6f6),
  },
  tagText: { fontSize: 13, color: argbToColor(0xff555555) },
});
