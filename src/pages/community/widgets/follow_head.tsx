import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadAssetImage } from '../../../components/load_asset_image';
import { argbToColor, StandardColorArgb } from '../../../components/res/custom_theme';
import type { UserListData } from '../../../models/user_list_entity';
import { HeadPortraitUtil } from '../../../utils/head_portrait_util';
import { Toast } from '../../../utils/toast';
import { useWindowDimensions } from '../../../utils/use_window_dimensions';
import { DynamicRepository } from '../repository/dynamic_repository';
import { FollowUserCard } from './follow_user_card';

export interface FollowHeadProps {
  /** "换一批": the same first page of members again. */
  refresh: () => void;
  members: readonly UserListData[];
}

const SIDE = 15;
const CARD_GAP = 10;
/** Cards across the screen at once. */
const CARDS_SHOWN = 3.3;

/**
 * Follows or unfollows the member by the member's own state and flips it on success.
 * Answers the state to show: the new one, or the old one after a failure.
 */
export async function tapFllow(member: UserListData): Promise<boolean> {
  Toast.showLoadingText();
  const done = await DynamicRepository.instance.followUser(member.memberCollection === true, {
    type: '1',
    conlle_member_id: String(member.memberId ?? ''),
  });
  if (done) member.memberCollection = member.memberCollection !== true;
  return member.memberCollection === true;
}

/** The following feed's head: members to follow, in a row that scrolls sideways. */
export const FollowHead = memo(function FollowHead({ refresh, members }: FollowHeadProps) {
  const { width } = useWindowDimensions();
  const cardWidth = (width - SIDE - CARD_GAP * 3) / CARDS_SHOWN;
  return (
    <View style={styles.block} testID="follow-head">
      <View style={styles.divider} />
      <View style={styles.header}>
        <LoadAssetImage name="community/follow_star" width={19} height={19} />
        <Text style={styles.title}>推荐关注</Text>
        <Pressable testID="follow-head-refresh" accessibilityRole="button" onPress={refresh}>
          <Text style={styles.refresh}>换一批</Text>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.cards}
      >
        {members.map((member, i) => (
          <FollowUserCard
            // The same member may come twice in one answer; each card is its place.
            key={i}
            width={cardWidth}
            memberId={String(member.memberId ?? '')}
            name={member.nickname ?? ''}
            tips={member.motto ?? ''}
            imageUrl={member.face ?? ''}
            member_collection={member.memberCollection}
            tapFllow={() => tapFllow(member)}
            faceTap={() => HeadPortraitUtil.instance.goMenberPage(String(member.memberId ?? ''))}
          />
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  block: { backgroundColor: '#ffffff' },
  divider: { height: 10, backgroundColor: argbToColor(0xfff6f6f6) },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SIDE,
    paddingVertical: 15,
  },
  title: {
    flex: 1,
    marginLeft: 5,
    fontSize: 16,
    fontWeight: 'bold',
    color: '#000000',
  },
  refresh: { fontSize: 14, color: argbToColor(StandardColorArgb.text_gray) },
  cards: { paddingHorizontal: SIDE, paddingBottom: 15, columnGap: CARD_GAP },
});
