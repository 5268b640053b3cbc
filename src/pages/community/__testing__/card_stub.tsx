// A stand-in for the post card in feed tests: it shows what the feed handed it and counts its
// draws per post. Like the card, it draws again only when its props change. Use as the factory of `jest.mock('../widgets/square_list_item', …)`.
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { DynamicListData } from '../../../models/dynamic_list_entity';

export const cardDraws = new Map<number, number>();

interface CardProps {
  itemIndex: number;
  heroTag: string;
  param: DynamicListData;
  showTimeLine?: boolean;
  isShowFollow?: boolean;
  onDropDownTap?: (post: DynamicListData) => void;
}

const SquareListItem = memo(function SquareListItem({
  itemIndex,
  heroTag,
  param,
  showTimeLine = true,
  isShowFollow = true,
  onDropDownTap,
}: CardProps) {
  const id = param.postId ?? -1;
  cardDraws.set(id, (cardDraws.get(id) ?? 0) + 1);
  return (
    <View testID={`card-${id}`}>
      <Text testID={`card-${id}-shown`}>
        {[
          `#${itemIndex}`,
          heroTag,
          showTimeLine ? 'time' : 'no-time',
          isShowFollow ? 'follow-button' : 'drop-down',
          `like:${param.postLike === true ? 'yes' : 'no'}/${param.likeNum}`,
          `follows:${param.memberCollection === true ? 'yes' : 'no'}`,
        ].join(' ')}
      </Text>
      {!isShowFollow && (
        <Pressable testID={`card-${id}-drop-down`} onPress={() => onDropDownTap?.(param)} />
      )}
    </View>
  );
});

/** The card's module with the card itself replaced. */
export const cardStubModule = () => ({
  ...jest.requireActual<Record<string, unknown>>('../widgets/square_list_item'),
  SquareListItem,
});
