import { bool, int, text } from '../generated/json/base/json_entity';

// Article comments and replies share these runs of fields, in this order.

/** The head of a comment, up to "like_num". */
export const articleCommentHeadFields = {
  articleId: int('article_id'),
  avatar: text('avatar'),
  commentId: int('comment_id'),
  content: text('content'),
  deleted: bool('deleted'),
  gmtCreate: int('gmt_create'),
  gmtModified: int('gmt_modified'),
  likeNum: int('like_num'),
};

/** The head of a reply, from "comment_id" up to "like_num". */
export const articleReplyHeadFields = {
  commentId: int('comment_id'),
  content: text('content'),
  deleted: bool('deleted'),
  fromAvatar: text('from_avatar'),
  fromMemberId: int('from_member_id'),
  fromNickname: text('from_nickname'),
  gmtCreate: int('gmt_create'),
  gmtModified: int('gmt_modified'),
  likeNum: int('like_num'),
};

/** The tail of a reply. */
export const articleReplyTailFields = {
  replyId: int('reply_id'),
  toMemberId: int('to_member_id'),
  toNickname: text('to_nickname'),
};
