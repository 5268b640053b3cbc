import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { StateLayout, StateType } from '../provider/state_layout';
import { NavigatorUtils } from './fluro_navigator';

/** Shown for a path the app has no page for. */
export function PageNotFound() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page} testID="page-not-found">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={12}
          onPress={() => NavigatorUtils.goBack()}
          style={styles.back}
        >
          <Text style={styles.backText}>‹</Text>
        </Pressable>
        <Text style={styles.title}>页面不存在</Text>
      </View>
      <StateLayout type={StateType.empty} hintText="页面不存在" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', left: 12, bottom: 0, height: 44, justifyContent: 'center' },
  backText: { fontSize: 30, color: '#222124' },
  title: { fontSize: 17, fontWeight: '700', color: '#222124' },
});
