import { int, text } from '../generated/json/base/json_entity';

/** The run of fields that every post comment and reply shares, in this order. */
export const postCommentBodyFields = {
  commentType: text('comment_type'),
  content: text('content'),
  createTime: int('create_time'),
  face: text('face'),
  likeNum: int('like_num'),
  memberId: int('member_id'),
  nickname: text('nickname'),
  postId: int('post_id'),
};
