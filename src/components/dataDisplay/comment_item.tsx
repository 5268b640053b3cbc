import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadiusContainer } from '../general/border_radius_container';
import { argbToColor } from '../res/custom_theme';
import { type CommentModel, countOf, type ReplyModel } from './comment_model';
import {
  commentAvatarDiameter,
  commentCellStyle,
  CommentHeader,
  stripMarks,
} from './comment_header';
import { HighLightRichText, RegType } from './high_light_rich_text';

export interface CommentItemProps {
  /** Receives the liked state shown at the tap; answers the new one. */
  likeTap: (isLiked: boolean) => Promise<boolean>;
  model: CommentModel;
  commentTap?: () => void;
  /** Receives the line's index in `replies`. */
  replyTap?: (index: number) => void;
  allCommentTap?: () => void;
  headImgTap?: () => void;
  /** How the members' words are shown (the community's emoji codes); as typed by default. */
  readText?: (text: string) => string;
}

const asTyped = (text: string) => text;

/** All replies of the comment: `replyNum`, or more when more replies are shown than it says. */
export function commentTotal(model: CommentModel): number {
  return Math.max(countOf(model.replyNum), model.replies?.length ?? 0);
}

/**
 * The line shown for a reply: the names marked, then the text as the member typed it, any marks
 * in it removed. The model is left as it is, so copying gives the text as typed.
 */
export function replyDisplayLine(reply: ReplyModel, readText = asTyped): string {
  const name = `<mark>${stripMarks(reply.nickName)}</mark>`;
  const to = stripMarks(reply.replyToNickName);
  const prefix = to === '' ? name : `${name}回复<mark>${to}</mark>`;
  return `${prefix}：${readText(stripMarks(reply.content))}`;
}

/** One comment with its author, like button, text and the first of its replies. */
export function CommentItem({
  likeTap,
  model,
  commentTap,
  replyTap,
  allCommentTap,
  headImgTap,
  readText = asTyped,
}: CommentItemProps) {
  const diameter = commentAvatarDiameter();
  const replies = model.replies ?? [];
  const total = commentTotal(model);
  const indent = { marginLeft: diameter + 10 };
  return (
    <Pressable testID="comment-item" style={styles.cell} onPress={commentTap}>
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
        <Text testID="comment-content" style={[commentCellStyle.body, styles.content, indent]}>
          {readText(model.content ?? '')}
        </Text>
        {replies.length > 0 && (
          <View style={[styles.repliesBox, indent]}>
            <BorderRadiusContainer
              testID="comment-replies"
              radius={3}
              color={replyBoxColor}
              padding={replyBoxPadding}
              child={
                <>
                  {replies.map((reply, i) => (
                    <View
                      key={i}
                      testID={`comment-reply-${i}`}
                      style={{ marginBottom: i === replies.length - 1 && total <= 3 ? 0 : 8 }}
                    >
                      <HighLightRichText
                        content={replyDisplayLine(reply, readText)}
                        type={RegType.mark}
                        highlightStyle={commentCellStyle.name}
                        normalStyle={commentCellStyle.body}
                        overflow="clip"
                        onNormalTap={() => replyTap?.(i)}
                      />
                    </View>
                  ))}
                  {total > 3 && (
                    <Pressable testID="comment-all-replies" onPress={allCommentTap}>
                      <Text style={commentCellStyle.name}>{`共${total}条评论 >`}</Text>
                    </Pressable>
                  )}
                </>
              }
            />
          </View>
        )}
      </View>
      <View style={[styles.divider, { marginLeft: diameter + 25 }]} />
    </Pressable>
  );
}

const replyBoxColor = argbToColor(0xfff6f6f6);
const replyBoxPadding = { top: 8, right: 10, bottom: 8, left: 10 };

const styles = StyleSheet.create({
  cell: { backgroundColor: '#ffffff' },
  inner: { paddingTop: 15, paddingHorizontal: 15, paddingBottom: 15 },
  content: { marginTop: 6 },
  repliesBox: { marginTop: 10 },
  divider: { height: 1, backgroundColor: argbToColor(0xfff6f6f6) },
});
