import { memo, useReducer } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadiusContainer } from '../../../components/general/border_radius_container';
import { LoadImage } from '../../../components/load_image';
import { argbToColor, StandardColorArgb } from '../../../components/res/custom_theme';
import type { TopicBeanData } from '../../../models/topic_bean_entity';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { CommunityRouter } from '../community_router';
import { TopicRepository } from '../repository/topic_repository';
import { FollowBt } from './follow_bt';

/** The cover's side; with the row's left padding it sets the dividers' indent. */
export const TOPIC_COVER = 56;
const SIDE = 15;
const GAP = 10;
/** Where the text column starts, so the dividers between rows begin there. */
export const TOPIC_TEXT_INDENT = SIDE + TOPIC_COVER + GAP;

/**
 * Topics whose follow request is on its way. Kept by topic, not by row: a recycled row may show
 * another topic before the answer comes, and that topic's follow must go out at once.
 */
const followsOnTheirWay = new Set<string>();

/** A copy of the topic with another follow flag, so that a memoised row sees it changed. */
export function withFollowFlag(topic: TopicBeanData, collection: boolean | null): TopicBeanData {
  const copy = Object.assign(
    Object.create(Object.getPrototypeOf(topic) as object) as TopicBeanData,
    topic,
  );
  copy.collection = collection;
  return copy;
}

export interface TopicItemProps {
  topic: TopicBeanData;
  /** After a follow change took effect, with the topic already carrying its new flag. */
  onChange?: (topic: TopicBeanData) => void;
}

/** A topic row: cover, name, discussions and intro, with a follow button; a tap opens it. */
export const TopicItem = memo(function TopicItem({ topic, onChange }: TopicItemProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const id = topic.topicId ?? '';

  const follow = () => {
    // A second tap while the first request runs would ask for the same change again.
    const key = String(id);
    if (followsOnTheirWay.has(key)) return;
    followsOnTheirWay.add(key);
    void TopicRepository.instance
      .followTopic(topic.collection === true, topic, (changed) => {
        if (!changed) return;
        topic.collection = topic.collection !== true;
        redraw();
        onChange?.(topic);
      })
      .finally(() => {
        followsOnTheirWay.delete(key);
      });
  };

  return (
    <Pressable
      testID={`topic-item-${id}`}
      style={styles.row}
      onPress={() =>
        NavigatorUtils.pushWithParams(CommunityRouter.topicDetails, {
          topicName: topic.name ?? '',
        })
      }
    >
      <BorderRadiusContainer
        radius={4}
        width={TOPIC_COVER}
        height={TOPIC_COVER}
        child={<LoadImage url={topic.cover ?? ''} width={TOPIC_COVER} height={TOPIC_COVER} />}
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {topic.name ?? ''}
        </Text>
        <Text style={styles.count} numberOfLines={1}>
          {`${topic.useNum ?? 0}条讨论`}
        </Text>
        <Text style={styles.intro} numberOfLines={1} ellipsizeMode="tail">
          {topic.intro ?? ''}
        </Text>
      </View>
      <FollowBt isFollow={topic.collection} onTap={follow} testID={`topic-follow-${id}`} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE,
    paddingVertical: 12,
    backgroundColor: '#ffffff',
  },
  texts: { flex: 1, marginLeft: GAP, marginRight: GAP },
  name: { fontSize: 15, fontWeight: 'bold', color: argbToColor(0xff222124) },
  count: { marginTop: 3, fontSize: 12, color: argbToColor(StandardColorArgb.text_gray) },
  intro: { marginTop: 3, fontSize: 12, color: argbToColor(StandardColorArgb.dark_text_gray) },
});
