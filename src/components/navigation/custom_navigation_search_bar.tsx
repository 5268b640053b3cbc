import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NavigatorUtils } from '../../routers/fluro_navigator';
import { BackButton } from './custom_navigation_bar';

export interface CustomNavigationSearchBarProps {
  /** The search box, supplied by the page. */
  searchWidget?: ReactNode;
  searchTap?: () => void;
  backTap?: () => void;
}

/** A top bar whose middle is the page's search box. */
export function CustomNavigationSearchBar({
  searchWidget,
  searchTap,
  backTap,
}: CustomNavigationSearchBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={{ paddingTop: insets.top }} testID="custom-navigation-search-bar">
      <View style={styles.row}>
        <BackButton onPress={backTap ?? (() => NavigatorUtils.goBack())} />
        <Pressable testID="navigation-search" style={styles.search} onPress={() => searchTap?.()}>
          {searchWidget}
        </Pressable>
        <Pressable style={styles.right}>
          <View style={styles.emptyBox} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  search: { flex: 1 },
  right: { paddingRight: 15 },
  emptyBox: { width: 22, height: 22 },
});
