import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { argbToColor } from '../res/custom_theme';
import { type AllReplyModel, countOf } from './comment_model';
import {
  commentAvatarDiameter,
  commentCellStyle,
  CommentHeader,
  stripMarks,
} from './comment_header';
import { HighLightRichText, RegType } from './high_light_rich_text';

export interface AllReplyItemProps {
  model: AllReplyModel;
  /** Receives the liked state shown at the tap; answers the new one. */
  likeTap: (isLiked: boolean) => Promise<boolean>;
  headImgTap?: () => void;
  commentTap?: () => void;
  /** Receives `replyToUserId`. */
  replyUserNameTap?: (userId: string) => void;
  /** How the member's words are shown (the community's emoji codes); as typed by default. */
  readText?: (text: string) => string;
}

const asTyped = (text: string) => text;

/** "回复" and the marked name of the member answered, then the text; the text alone otherwise. */
export function allReplyDisplayText(model: AllReplyModel, readText = asTyped): string {
  const content = readText(stripMarks(model.content));
  const to = stripMarks(model.replyToNickName);
  return model.replyToNickName ? `回复<mark>${to}：</mark>${content}` : content;
}

/** One reply row of the all-replies page. */
export function AllReplyItem({
  model,
  likeTap,
  headImgTap,
  commentTap,
  replyUserNameTap,
  readText = asTyped,
}: AllReplyItemProps) {
  // Fixed for the row's life, as its list keeps it.
  const [diameter] = useState(commentAvatarDiameter);
  return (
    <Pressable testID="all-reply-item" style={styles.row} onPress={commentTap}>
      <View style={styles.inner}>
        <CommentHeader
          itemId={model.commentId}
          diameter={diameter}
          headUrl={model.headUrl}
          nickName={model.nickName}
          createTime={model.createTime}
          isLiked={model.isPraised === '1'}
          likeCount={countOf(model.praisedNum)}
          likeTap={likeTap}
          headImgTap={headImgTap}
        />
        <View testID="all-reply-content" style={[styles.content, { marginLeft: diameter + 10 }]}>
          <HighLightRichText
            content={allReplyDisplayText(model, readText)}
            type={RegType.mark}
            highlightStyle={commentCellStyle.name}
            normalStyle={commentCellStyle.body}
            overflow="clip"
            onHighlightTap={() => replyUserNameTap?.(model.replyToUserId ?? '')}
            // The text itself takes the tap, so it does not count as a tap on the row.
            onNormalTap={() => undefined}
          />
        </View>
      </View>
      <View style={[styles.divider, { marginLeft: diameter + 25 }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: argbToColor(0xfff6f6f6) },
  inner: { padding: 15 },
  content: { marginTop: 6 },
  divider: { height: 1, backgroundColor: argbToColor(0xffebebeb) },
});
