/** A reply as the comment list sends it. */
export const replyJson = (id: number, extra: Record<string, unknown> = {}) => ({
  post_comment_id: id,
  member_id: 700 + id,
  nickname: `回复者${id}`,
  content: `回复${id}`,
  ...extra,
});

/** A comment as the comment list sends it, with one reply unless `extra` says otherwise. */
export const commentJson = (id: number, extra: Record<string, unknown> = {}) => ({
  post_comment_id: id,
  member_id: 600 + id,
  nickname: `评论者${id}`,
  face: '',
  content: `评论${id}`,
  like_num: 2,
  comment_like: false,
  reply_num: 1,
  reply_list: [replyJson(id * 10 + 1)],
  ...extra,
});
