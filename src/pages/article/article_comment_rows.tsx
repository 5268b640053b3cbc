import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CommentItem } from '../../components/dataDisplay/comment_item';
import { argbToColor } from '../../components/res/custom_theme';
import type { CommentRow, CommentRowActions } from './use_article_comments';

/** "全部评论(n)" over the comments. */
export function CommentTotalHeader({ total }: { total: number }) {
  return (
    <View style={styles.header}>
      <Text testID="comment-total-header" style={styles.headerText}>
        {`全部评论(${total})`}
      </Text>
    </View>
  );
}

/** One comment with its first replies; the row's callbacks go to the page's actions. */
export const ArticleCommentRow = memo(function ArticleCommentRow({
  row,
  actions,
}: {
  row: CommentRow;
  actions: CommentRowActions;
}) {
  return (
    <CommentItem
      model={row.model}
      likeTap={(liked) => actions.like(row, liked)}
      headImgTap={() => actions.openMember(row)}
      commentTap={() => actions.openSheet(row, null)}
      replyTap={(index) => actions.openSheet(row, index)}
      allCommentTap={() => actions.openAllReplies(row)}
    />
  );
});

/** The hairline under a comment, 15 in from both sides. */
export function CommentRowDivider() {
  return <View testID="comment-row-divider" style={styles.divider} />;
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 5, backgroundColor: '#ffffff' },
  headerText: { fontSize: 18, fontWeight: '700', color: argbToColor(0xff2f2f2f) },
  divider: {
    height: StyleSheet.hairlineWidth,
    marginHorizontal: 15,
    backgroundColor: argbToColor(0xffeeeeee),
  },
});
