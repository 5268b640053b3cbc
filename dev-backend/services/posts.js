// Routes of this group; each: [method, path, handler(ctx), options?].
const { postDetail } = require('./community_posts');

/** GET post/getPostDetail: one post by "post_id", or the service's error body. */
function getPostDetail({ query, state, member }) {
  const id = query.get('post_id');
  if (id === null || !/^\d+$/.test(id)) return { status: 400, body: { message: '参数错误' } };
  // The community's posts first; the two older fixture posts after them.
  const post =
    postDetail(state, id, member) ?? (state.data.posts ?? []).find((p) => String(p.post_id) === id);
  if (!post) return { status: 500, body: { message: '帖子不存在' } };
  return { status: 200, body: post };
}

const routes = [['GET', '/post/getPostDetail', getPostDetail]];

module.exports = { routes };
