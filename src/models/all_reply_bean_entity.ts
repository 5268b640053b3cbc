/*
 * Maps a page of replies between JSON and objects. The face and by_post_reply_id fields are raw
 * and keep the type that came, so an id sent as the text '17' stays text.
 */
import { bool, defineEntity, int, list, raw, text } from '../generated/json/base/json_entity';

/** One reply to a post comment. */
export class AllReplyBeanData extends defineEntity('AllReplyBeanData', {
  postCommentId: int('post_comment_id'),
  postId: int('post_id'),
  memberId: int('member_id'),
  nickname: text('nickname'),
  face: raw('face'),
  content: text('content'),
  likeNum: int('like_num'),
  commentType: text('comment_type'),
  byPostCommentId: int('by_post_comment_id'),
  byPostReplyId: raw('by_post_reply_id'),
  replyNum: int('reply_num'),
  createTime: int('create_time'),
  byMemberId: int('by_member_id'),
  byNickname: text('by_nickname'),
  commentLike: bool('comment_like'),
}) {}

/**
 * Missing numbers are written as null, but a missing data list loses its key.
 */
export class AllReplyBeanEntity extends defineEntity('AllReplyBeanEntity', {
  data: list('data', AllReplyBeanData),
  pageNo: int('page_no'),
  pageSize: int('page_size'),
  dataTotal: int('data_total'),
}) {}
