import { memo } from 'react';

import { CommentItem } from '../../../components/dataDisplay/comment_item';
import type { CommentModel } from '../../../components/dataDisplay/comment_model';
import { readEmojiCodes } from '../../edit/widget/special_text/post_text_syntax';
import type { CommentRowActions } from '../use_post_comments';

export interface PostCommentRowProps {
  model: CommentModel;
  /** The row's place among the list's entries, as the actions count them. */
  entry: number;
  actions: CommentRowActions;
}

/** One comment of a post, its taps handed to the post's comment actions. */
export const PostCommentRow = memo(function PostCommentRow({
  model,
  entry,
  actions,
}: PostCommentRowProps) {
  return (
    <CommentItem
      model={model}
      likeTap={(liked) => actions.like(entry, liked)}
      headImgTap={() => actions.openMember(entry)}
      commentTap={() => actions.replySomeOne(entry)}
      replyTap={(reply) => actions.answerSomeOne(entry, reply)}
      allCommentTap={() => actions.openThread(entry)}
      readText={readEmojiCodes}
    />
  );
});
