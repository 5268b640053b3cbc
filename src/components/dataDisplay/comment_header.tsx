import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Constant } from '../../common/Constant';
import { BorderRadiusContainer } from '../general/border_radius_container';
import { LikeButton } from '../like_button';
import { LoadImage } from '../load_image';
import { argbToColor, StandardTextStyle } from '../res/custom_theme';

const textStyles = new StandardTextStyle();

/** The avatar's diameter in the comment cells, scaled from a 375-wide design. */
export function commentAvatarDiameter(): number {
  return (new Constant().screenWidth * 41) / 375;
}

/** Colours and sizes the two comment cells share. */
export const commentCellStyle = StyleSheet.create({
  body: { fontSize: 14, fontWeight: '400', color: argbToColor(0xff434343) },
  name: { fontSize: 14, fontWeight: '500', color: argbToColor(0xff25bdbd) },
});

/** Removes "<mark>" and "</mark>" until none is left, so a member's text never highlights. */
export function stripMarks(text: string | null | undefined): string {
  let kept = text ?? '';
  for (;;) {
    const next = kept.replaceAll('<mark>', '').replaceAll('</mark>', '');
    if (next === kept) return kept;
    kept = next;
  }
}

export interface CommentHeaderProps {
  /** The comment or reply, which the like button's state belongs to. */
  itemId: string | null | undefined;
  diameter: number;
  headUrl: string | null | undefined;
  nickName: string | null | undefined;
  createTime: string | null | undefined;
  isLiked: boolean;
  likeCount: number;
  likeTap: (isLiked: boolean) => Promise<boolean>;
  headImgTap?: () => void;
}

/** Avatar, name over time, and the like button at the right end. */
export function CommentHeader({
  itemId,
  diameter,
  headUrl,
  nickName,
  createTime,
  isLiked,
  likeCount,
  likeTap,
  headImgTap,
}: CommentHeaderProps) {
  return (
    <View style={[styles.row, { height: diameter }]}>
      <Pressable
        testID="comment-avatar"
        accessibilityRole="button"
        accessibilityLabel={`${nickName ?? ''}的头像`}
        onPress={headImgTap}
      >
        <BorderRadiusContainer
          radius={diameter / 2}
          width={diameter}
          height={diameter}
          child={
            <LoadImage
              url={headUrl}
              width={diameter}
              height={diameter}
              holderWidth={diameter}
              holderHeight={diameter}
            />
          }
        />
      </Pressable>
      <View style={styles.names}>
        <Text testID="comment-name" style={textStyles.userNameTextStyle} numberOfLines={1}>
          {nickName ?? ''}
        </Text>
        <Text style={[textStyles.descriptionTextStyle, styles.time]} numberOfLines={1}>
          {createTime ?? ''}
        </Text>
      </View>
      <LikeButton itemId={itemId ?? ''} isLiked={isLiked} likeCount={likeCount} onTap={likeTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 10, marginRight: 10, justifyContent: 'center' },
  time: { marginTop: 2 },
});
