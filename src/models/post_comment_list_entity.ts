/*
 * Describes a page of post comments in three levels: the page lists comments, and each comment
 * lists replies. Comments and replies both spread postCommentBodyFields, so a key changed there
 * changes both. The classes stand innermost first, since each list() call needs its item class
 * already defined.
 */
import { bool, defineEntity, int, list, text } from '../generated/json/base/json_entity';
import { postCommentBodyFields } from './post_comment_fields';

/**
 * A reply has a reply_num but no reply list of its own, so the nesting ends here. A field added
 * after the spread under a shared name would replace the shared one.
 */
export class PostCommantListDataReplyList extends defineEntity('PostCommantListDataReplyList', {
  byMemberId: int('by_member_id'),
  byNickname: text('by_nickname'),
  byPostCommentId: int('by_post_comment_id'),
  byPostReplyId: int('by_post_reply_id'),
  ...postCommentBodyFields,
  replyNum: int('reply_num'),
  postCommentId: int('post_comment_id'),
}) {}

/** One comment on a post, with its first replies. */
export class PostCommentListData extends defineEntity('PostCommentListData', {
  byPostCommentId: int('by_post_comment_id'),
  byPostReplyId: int('by_post_reply_id'),
  commentLike: bool('comment_like'),
  ...postCommentBodyFields,
  replyList: list('reply_list', PostCommantListDataReplyList),
  replyNum: int('reply_num'),
  postCommentId: int('post_comment_id'),
  byMemberId: int('by_member_id'),
  byNickname: text('by_nickname'),
}) {}

export class PostCommentListEntity extends defineEntity('PostCommentListEntity', {
  data: list('data', PostCommentListData),
  dataTotal: int('data_total'),
  pageNo: int('page_no'),
  pageSize: int('page_size'),
}) {}
