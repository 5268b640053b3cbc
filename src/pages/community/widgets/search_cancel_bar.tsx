/*
 * Lays out a 44-high row in which the search box takes the free width and "取消" sits at the right.
 * The controller, the tags, the text and onSearch go to SearchAppBar unchanged, so the search
 * itself stays with the caller and the bar keeps no state of its own. A press on "取消" goes
 * straight to NavigatorUtils.goBack(), with no callback for the caller to step in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToColor } from '../../../components/res/custom_theme';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import type { FSearchController } from '../../../widgets/fsearch/fsearch';
import { SearchAppBar } from '../../../widgets/fsearch/search_app_bar';
import { searchPrefixes, searchSuffixes } from './search_box_icons';

export interface SearchCancelBarProps {
  controller: FSearchController;
  onSearch: (text: string) => void;
  tags: readonly string[];
  text?: string;
  /** The "取消" button's test id. */
  cancelTestID?: string;
}

/** A search page's top bar: the search box, and "取消" that leaves the page. */
export function SearchCancelBar({
  controller,
  onSearch,
  tags,
  text,
  cancelTestID,
}: SearchCancelBarProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <SearchAppBar
          controller={controller}
          onSearch={onSearch}
          prefixes={searchPrefixes}
          suffixes={searchSuffixes}
          tags={tags}
          text={text}
        />
      </View>
      <Pressable
        testID={cancelTestID}
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => NavigatorUtils.goBack()}
      >
        <Text style={styles.cancel}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * The field's flex: 1 pushes "取消" to the right edge, where paddingRight keeps 15 free.
 */
const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingRight: 15, gap: 15 },
  field: { flex: 1 },
  cancel: { fontSize: 15, color: argbToColor(0xff303030) },
});
