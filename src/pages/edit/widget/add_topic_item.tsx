/*
 * Draws one row of a topic picker and decides what a tap on it does. An ordinary row leaves the
 * page at once with the topic's name. The create row opens the create sheet first, waits for its
 * promise, and leaves with the new name only if there is one, so both ways hand the previous page
 * the same kind of value.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadiusContainer } from '../../../components/general/border_radius_container';
import { LoadAssetImage } from '../../../components/load_asset_image';
import { LoadImage } from '../../../components/load_image';
import { argbToColor } from '../../../components/res/custom_theme';
import type { TopicBeanData } from '../../../models/topic_bean_entity';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { AddTopicDialog } from './add_topic_dialog';

export const COVER = 62;
/**
 * Left padding of the row, and part of the sum that places the text column.
 */
const SIDE = 10;
/** Where the text column starts; the dividers between rows begin there. */
export const ADD_TOPIC_INDENT = 81;

export interface AddTopicItemProps {
  /**
   * The row is memoised on its props by reference, so a topic changed in place is not redrawn when
   * the parent renders; pass a new object instead.
   */
  topic: TopicBeanData;
  /** The search picker's row that offers creating a topic. */
  isCreate: boolean;
}

/** Opens the create-topic sheet; a created topic closes the page the row stands on. */
export async function showAddTopicDialog(): Promise<void> {
  const name = await new AddTopicDialog().show();
  // Both "" (close icon) and null (other dismissals) keep the picker open.
  if (typeof name === 'string' && name !== '') NavigatorUtils.goBackWithParams(name);
}

/** A topic row of the pickers: a tap picks the topic, or on the create row creates one. */
export const AddTopicItem = memo(function AddTopicItem({ topic, isCreate }: AddTopicItemProps) {
  // The create row's promise is not awaited here; its page change happens later, inside
  // showAddTopicDialog.
  const onPress = () => {
    if (isCreate) void showAddTopicDialog();
    else NavigatorUtils.goBackWithParams(topic.name ?? '');
  };
  return (
    <Pressable
      testID={isCreate ? 'add-topic-create' : `add-topic-item-${topic.topicId ?? ''}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={onPress}
    >
      <BorderRadiusContainer
        radius={3}
        width={COVER}
        height={COVER}
        child={
          isCreate ? (
            <View style={styles.create}>
              <LoadAssetImage name="edit/topic_item_icon" width={44} height={39} />
            </View>
          ) : (
            <LoadImage url={topic.cover} width={COVER} height={COVER} />
          )
        }
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {topic.name ?? ''}
        </Text>
        <Text style={styles.use}>{`${topic.useNum ?? 0}条讨论`}</Text>
        <Text style={styles.intro} numberOfLines={1} ellipsizeMode="tail">
          {topic.intro ?? ''}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The margin of texts is what remains of the indent after padding and cover: 81 - 10 - 62 = 9.
 * Changing COVER or SIDE therefore leaves the text column at 81, in line with the dividers.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingLeft: SIDE },
  create: {
    width: COVER,
    height: COVER,
    backgroundColor: argbToColor(0xffdcdcdc),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: ADD_TOPIC_INDENT - SIDE - COVER, paddingRight: 15, gap: 4 },
  name: { fontSize: 15, color: argbToColor(0xff222124) },
  use: { fontSize: 12, color: argbToColor(0xff999999) },
  intro: { fontSize: 13, color: argbToColor(0xff666668) },
});
