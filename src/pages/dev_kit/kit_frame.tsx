import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToColor, StandardColorArgb } from '../../components/res/custom_theme';

/** A kit page: its title bar over the content. */
export function KitFrame({
  title,
  testID,
  children,
}: {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View testID={testID} style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argbToColor(StandardColorArgb.settingBackgroundColor) },
  bar: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ffffff',
  },
  title: {
    fontSize: 17,
    fontWeight: '500',
    color: argbToColor(StandardColorArgb.tabBarTitleColor),
  },
  body: { flex: 1 },
});
