/**
 * @jest-environment node
 */
import { call, ME, ok, OTHER, type Page, postOf, withBackend } from './community_testing';

interface Reply {
  post_comment_id: number;
  post_id: number;
  member_id: number;
  nickname: string;
  content: string;
  like_num: number;
  comment_type: string;
  by_post_comment_id: number | null;
  by_post_reply_id: number | null;
  by_member_id: number | null;
  by_nickname: string;
  comment_like: boolean;
  create_time: number;
}
interface Comment extends Reply {
  reply_num: number;
  reply_list: Reply[];
}

const backend = withBackend();

/** Post 101: 12 comments; its comment 10101 has 23 replies, reply 1010101 among them. */
const POST = '101';
const COMMENT = '10101';
const REPLY = '1010101';

const send = (method: string, path: string, query: Record<string, string>, as?: number) =>
  call(backend.current, method, path, query, as);
const comments = (page = '1', size = '80') =>
  ok<Page<Comment>>(
    send('GET', 'post/comment/getList', { post_id: POST, page_no: page, page_size: size }, ME),
  );
const replies = (page: string, as = ME) =>
  ok<Page<Reply>>(
    send(
      'GET',
      'post/comment/getReplyList',
      { post_comment_id: COMMENT, page_num: page, page_size: '20' },
      as,
    ),
  );
const write = (query: Record<string, string>, as = ME) =>
  send('POST', 'post/comment', { post_id: POST, content: '说得好', ...query }, as);

describe('reading', () => {
  it('lists the comments of a post, newest first, with their first replies', async () => {
    const body = await comments();
    expect(body.data_total).toBe(12);
    const times = body.data.map((c) => c.create_time);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const thread = body.data.find((c) => c.post_comment_id === Number(COMMENT)) as Comment;
    expect(thread).toMatchObject({ reply_num: 23, comment_type: 'COMMENT' });
    expect(thread.reply_list).toHaveLength(3);
  });

  it.each([
    ['1', 6],
    ['2', 6],
    ['3', 0],
  ])('pages comments: page %s of size 6 holds %i', async (page, n) => {
    expect((await comments(page, '6')).data).toHaveLength(n);
  });

  it.each([
    ['1', 20],
    ['2', 3],
  ])('pages replies by page_num: page %s holds %i', async (page, n) => {
    const body = await replies(page);
    expect(body).toMatchObject({ page_no: Number(page), page_size: 20, data_total: 23 });
    expect(body.data).toHaveLength(n);
  });

  it('names the member a reply answers, and nobody for a reply to the comment', async () => {
    const [first, , third] = (await replies('1')).data;
    expect(first).toMatchObject({ comment_type: 'REPLY', by_member_id: null, by_nickname: '' });
    expect(third).toMatchObject({
      comment_type: 'ANSWER',
      by_post_reply_id: expect.any(Number),
      by_member_id: expect.any(Number),
    });
    expect(third.by_nickname).not.toBe('');
  });

  it('answers one comment by its id, never a reply', async () => {
    const comment = await ok<Comment>(
      send('GET', 'post/comment/getModel', { post_comment_id: COMMENT }),
    );
    expect(comment).toMatchObject({ post_comment_id: Number(COMMENT), reply_num: 23 });
    const res = await send('GET', 'post/comment/getModel', { post_comment_id: REPLY });
    expect(res.status).toBe(404);
  });
});

describe('writing', () => {
  it('puts a new comment first and counts it on the post', async () => {
    const before = await postOf(backend.current, 101);
    const comment = await ok<Comment>(write({ comment_type: 'COMMENT', content: '  ' }));
    expect(comment).toMatchObject({
      member_id: ME,
      nickname: '健康小达人',
      content: '  ',
      comment_type: 'COMMENT',
      reply_num: 0,
      reply_list: [],
      like_num: 0,
    });
    expect((await comments()).data[0].post_comment_id).toBe(comment.post_comment_id);
    expect((await postOf(backend.current, 101)).comment_num).toBe(before.comment_num + 1);
  });

  it('puts a reply to the comment last among its replies', async () => {
    const reply = await ok<Reply>(
      write({ comment_type: 'REPLY', by_post_comment_id: COMMENT, content: '同意' }),
    );
    expect(reply).toMatchObject({
      comment_type: 'REPLY',
      by_post_comment_id: Number(COMMENT),
      by_post_reply_id: null,
      by_member_id: null,
    });
    const last = (await replies('2')).data;
    expect(last[last.length - 1].post_comment_id).toBe(reply.post_comment_id);
  });

  it('answers a reply with its author as the answered member', async () => {
    const target = (await replies('1')).data[0];
    const answer = await ok<Reply>(
      write({
        comment_type: 'ANSWER',
        by_post_comment_id: COMMENT,
        by_post_reply_id: String(target.post_comment_id),
        byNickname: target.nickname,
        byMemberId: String(target.member_id),
      }),
    );
    expect(answer).toMatchObject({
      comment_type: 'ANSWER',
      by_post_reply_id: target.post_comment_id,
      by_member_id: target.member_id,
      by_nickname: target.nickname,
    });
  });

  it.each<[string, Record<string, string>, number]>([
    ['an unknown kind', { comment_type: 'NOTE' }, 400],
    ['an empty text', { comment_type: 'COMMENT', content: '' }, 400],
    ['a text over 200 characters', { comment_type: 'COMMENT', content: '好'.repeat(201) }, 400],
    ['a reply without its comment', { comment_type: 'REPLY' }, 400],
    ['a reply to a reply id', { comment_type: 'REPLY', by_post_comment_id: REPLY }, 400],
    [
      'a reply to a comment of another post',
      { comment_type: 'REPLY', by_post_comment_id: '10201' },
      400,
    ],
    ['an answer without its reply', { comment_type: 'ANSWER', by_post_comment_id: COMMENT }, 400],
    [
      'an answer to a reply of another comment',
      { comment_type: 'ANSWER', by_post_comment_id: '10102', by_post_reply_id: REPLY },
      400,
    ],
    [
      'an answer naming another member than the reply’s author',
      {
        comment_type: 'ANSWER',
        by_post_comment_id: COMMENT,
        by_post_reply_id: REPLY,
        byMemberId: '1',
      },
      400,
    ],
    ['a comment on an unknown post', { comment_type: 'COMMENT', post_id: '99999' }, 404],
  ])('refuses %s', async (_name, query, status) => {
    const before = (await comments()).data_total;
    expect((await write(query)).status).toBe(status);
    expect((await comments()).data_total).toBe(before);
  });

  it('needs a login', async () => {
    expect(
      (await send('POST', 'post/comment', { post_id: POST, comment_type: 'COMMENT', content: 'x' }))
        .status,
    ).toBe(401);
  });
});

describe('comment likes', () => {
  const like = (id: string, type: string, as = ME) =>
    send('POST', 'post/comment/likePostComment', { post_comment_id: id, type }, as);

  it.each([
    ['a comment', COMMENT],
    ['a reply', REPLY],
  ])('likes and unlikes %s', async (_name, id) => {
    // The member's view of the comment or reply.
    const find = async (as: number) => {
      const cs = await ok<Page<Comment>>(
        send('GET', 'post/comment/getList', { post_id: POST, page_size: '80' }, as),
      );
      const rs = await replies('1', as);
      return [...cs.data, ...rs.data].find((c) => c.post_comment_id === Number(id)) as Reply;
    };
    const before = await find(OTHER);
    expect(before.comment_like).toBe(false);
    await ok(like(id, '1', OTHER));
    expect(await find(OTHER)).toMatchObject({ comment_like: true, like_num: before.like_num + 1 });
    expect((await find(ME)).comment_like).toBe(false);
    expect((await like(id, '1', OTHER)).status).toBe(400);
    await ok(like(id, '2', OTHER));
    expect(await find(OTHER)).toMatchObject({ comment_like: false, like_num: before.like_num });
    expect((await like(id, '2', OTHER)).status).toBe(400);
  });

  it.each([
    ['an unknown id', '5', '1', 404],
    ['an unknown kind', COMMENT, '0', 400],
  ])('refuses %s', async (_name, id, type, status) => {
    expect((await like(id, type)).status).toBe(status);
  });
});
