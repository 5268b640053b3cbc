import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argbToColor } from '../res/custom_theme';
import { CustomNavigationBar } from './custom_navigation_bar';

export interface CustomNavigationPublishBarProps {
  publishTap?: () => void;
  title?: string | null;
  /** Without one, the back button does nothing. */
  backTap?: () => void;
}

/** The post editor's top bar, with a "发布" button on the right. */
export function CustomNavigationPublishBar({
  publishTap,
  title,
  backTap,
}: CustomNavigationPublishBarProps) {
  const publish = (
    <Pressable
      key="publish"
      testID="navigation-publish"
      accessibilityRole="button"
      onPress={() => publishTap?.()}
    >
      <View style={styles.button}>
        <Text style={styles.text}>发布</Text>
      </View>
    </Pressable>
  );
  return <CustomNavigationBar title={title} actions={[publish]} backTap={() => backTap?.()} />;
}

const styles = StyleSheet.create({
  button: {
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 14,
    backgroundColor: argbToColor(0xff3acdcd),
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: argbToColor(0xffffffff), fontSize: 14, fontWeight: '400' },
});
