import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToColor, StandardColorArgb, StandardTextStyle } from '../components/res/custom_theme';
import { DETAIL_BOTTOM_HEIGHT, detailBottomFrame } from './common_detail_bottom';

export interface TopicDetailBottomProps {
  /** Tap on "我也要参与...". */
  joinTap?: () => void;
  followTap?: () => void;
  isFollow?: boolean | null;
}

const textStyles = new StandardTextStyle();

/** The topic page's bottom bar: the follow toggle and the invitation to post in the topic. */
export function TopicDetailBottom({ joinTap, followTap, isFollow }: TopicDetailBottomProps) {
  const insets = useSafeAreaInsets();
  const following = isFollow === true;
  return (
    <View
      testID="topic-detail-bottom"
      style={[
        styles.bar,
        { height: DETAIL_BOTTOM_HEIGHT + insets.bottom, paddingBottom: insets.bottom },
      ]}
    >
      <View style={styles.row}>
        <Pressable testID="topic-bottom-follow" hitSlop={10} onPress={() => followTap?.()}>
          <Text style={[styles.follow, following ? styles.followed : styles.notFollowed]}>
            {following ? '已关注' : '+关注'}
          </Text>
        </Pressable>
        <Pressable testID="topic-bottom-join" onPress={() => joinTap?.()} style={styles.input}>
          <Text style={textStyles.participateTextStyle} numberOfLines={1}>
            我也要参与...
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ...detailBottomFrame,
  follow: { fontSize: 18 },
  followed: { color: argbToColor(StandardColorArgb.attentionTextColor) },
  notFollowed: { color: argbToColor(StandardColorArgb.mainColor) },
  input: {
    flex: 1,
    height: 34,
    marginLeft: 15,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderRadius: 3,
    backgroundColor: argbToColor(StandardColorArgb.searchModuleHeadBgColor),
  },
});
