import { StyleSheet, Text, View } from 'react-native';

import { FocusButton } from '../../../components/dataDisplay/focus_button';
import { HeadWidget } from '../../../components/notice_widget/head_widget';
import { argbToColor, StandardColorArgb } from '../../../components/res/custom_theme';

export interface FollowUserCardProps {
  /** The member, whom the follow button's state belongs to. */
  memberId: string;
  name: string;
  tips: string;
  imageUrl: string;
  member_collection: boolean | null | undefined;
  /** Given the follow state shown; answers the state to show next. */
  tapFllow: (shown: boolean | null | undefined) => Promise<boolean>;
  faceTap?: () => void;
  width: number;
}

/** One recommended member: avatar, name, motto and the follow button. */
export function FollowUserCard({
  memberId,
  name,
  tips,
  imageUrl,
  member_collection,
  tapFllow,
  faceTap,
  width,
}: FollowUserCardProps) {
  return (
    <View style={[styles.card, { width, height: width * 1.4 }]} testID="follow-user-card">
      <HeadWidget face={imageUrl} width={50} height={50} onTap={faceTap} />
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.tips} numberOfLines={1}>
        {tips}
      </Text>
      <FocusButton itemId={memberId} isAttention={member_collection} onChanged={tapFllow} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingHorizontal: 8,
    borderWidth: 1,
    borderColor: argbToColor(StandardColorArgb.line_card),
    borderRadius: 5,
    backgroundColor: '#ffffff',
  },
  name: {
    alignSelf: 'stretch',
    textAlign: 'center',
    fontSize: 14,
    fontWeight: '500',
    color: argbToColor(StandardColorArgb.itemBodyColor),
  },
  // Keeps its line when the member has no motto.
  tips: {
    alignSelf: 'stretch',
    minHeight: 17,
    lineHeight: 17,
    textAlign: 'center',
    fontSize: 12,
    color: argbToColor(StandardColorArgb.text_gray),
  },
});
