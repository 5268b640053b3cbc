import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadAssetImage } from '../../../components/load_asset_image';
import { argbToColor, StandardColorArgb } from '../../../components/res/custom_theme';
import type { TopicBeanData } from '../../../models/topic_bean_entity';
import { Utils } from '../../../utils/date_utils';
import { useWindowDimensions } from '../../../utils/use_window_dimensions';

export interface HotTopicHeadProps {
  topics: readonly TopicBeanData[];
  /** Given the tapped topic's index. */
  topicTap: (index: number) => void;
  moreTap: () => void;
}

const SIDE = 15;
const COLUMN_GAP = 10;
const ROW_GAP = 16;
/** A cell is ten times as wide as it is high. */
const CELL_ASPECT = 10;

/**
 * Whole days since the topic was created, at `now`. A topic without a creation time counts
 * as created now, and one dated in the future gives a negative count.
 */
export function isNewTopic(topic: TopicBeanData | undefined, now: number = Date.now()): number {
  const created = topic?.createTime != null ? topic.createTime * 1000 : now;
  return Utils.daysBetweenDay(new Date(now), new Date(created));
}

/** The square feed's head: the hot topics in two columns, the fresh ones marked "新". */
export const HotTopicHead = memo(function HotTopicHead({
  topics,
  topicTap,
  moreTap,
}: HotTopicHeadProps) {
  const { width } = useWindowDimensions();
  const cellWidth = (width - 2 * SIDE - COLUMN_GAP) / 2;
  const cellHeight = cellWidth / CELL_ASPECT;
  const now = Date.now();
  return (
    <View style={styles.block} testID="hot-topic-head">
      <View style={styles.divider} />
      <View style={styles.header}>
        <LoadAssetImage name="community/topic" width={19} height={19} />
        <Text style={styles.title} numberOfLines={1}>
          热门话题
        </Text>
        <Pressable
          testID="hot-topic-more"
          accessibilityRole="button"
          style={styles.more}
          onPress={moreTap}
        >
          <Text style={styles.moreText}>查看更多</Text>
          <LoadAssetImage name="common/arrow_forward_ios" width={14} height={14} />
        </Pressable>
      </View>
      <View style={styles.grid}>
        {topics.map((topic, index) => (
          <Pressable
            // Topics may repeat a name; their place in the list is what a tap reports.
            key={index}
            testID={`hot-topic-${index}`}
            style={[styles.cell, { width: cellWidth, minHeight: cellHeight }]}
            onPress={() => topicTap(index)}
          >
            <Text style={styles.name} numberOfLines={1}>
              {topic.name ?? ''}
            </Text>
            {isNewTopic(topic, now) < 1 && (
              <View style={styles.badge} testID={`hot-topic-new-${index}`}>
                <Text style={styles.badgeText}>新</Text>
              </View>
            )}
          </Pressable>
        ))}
      </View>
    </View>
  );
});

const grey = argbToColor(0xff9e9e9e);

const styles = StyleSheet.create({
  block: { backgroundColor: '#ffffff' },
  divider: { height: 10, backgroundColor: argbToColor(0xfff6f6f6) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE,
    paddingTop: 15,
  },
  title: { flex: 1, marginLeft: 5, fontSize: 16, fontWeight: 'bold', color: '#000000' },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 14, color: grey },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: COLUMN_GAP,
    rowGap: ROW_GAP,
    paddingHorizontal: SIDE,
    paddingTop: 20,
    paddingBottom: 15,
  },
  cell: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1, fontSize: 14, color: argbToColor(StandardColorArgb.itemBodyColor) },
  badge: {
    marginLeft: 5,
    paddingHorizontal: 3,
    borderRadius: 3,
    backgroundColor: argbToColor(StandardColorArgb.remindColor),
  },
  badgeText: { fontSize: 11, color: '#ffffff' },
});
