/*
 * Feeds JSON records through the entities' fromJson and compares what DynamicUtil makes of them
 * with the exact strings the comment cells receive. Numbers come out as decimal text, times as
 * "MM-dd HH:mm" and the like flag as "1" or "2". Most cases centre on absent fields, where counts
 * must fall back to "0" but ids, names and times to "". The conversions keep no state between
 * calls, so the cases share one instance and can run in any order.
 */
import { AllReplyBeanData } from '../../../models/all_reply_bean_entity';
import {
  PostCommantListDataReplyList,
  PostCommentListData,
} from '../../../models/post_comment_list_entity';
import { DynamicUtil } from './dynamic_util';

const util = DynamicUtil.instance;
// 2024-03-05 08:09:10 in Shanghai.
const seconds = 1709597350;

/**
 * Building the entity from JSON puts the snake_case key mapping under test along with the
 * conversion: a key that fromJson missed would surface as a fallback value in the model.
 */
const comment = (json: Record<string, unknown>) => new PostCommentListData().fromJson(json);
const nested = (json: Record<string, unknown>) => new PostCommantListDataReplyList().fromJson(json);
const reply = (json: Record<string, unknown>) => new AllReplyBeanData().fromJson(json);

/**
 * The first nested reply names the member it answers; the second carries only an id and a content,
 * so one record covers both filled and defaulted reply fields.
 */
const fullComment = {
  post_comment_id: 51,
  member_id: 10001,
  nickname: '健康小达人',
  face: 'http://127.0.0.1/a.png',
  content: '早睡早起',
  create_time: seconds,
  comment_like: true,
  like_num: 3,
  reply_num: 2,
  reply_list: [
    {
      post_comment_id: 52,
      member_id: 10002,
      nickname: '晨跑打卡',
      content: '同感',
      by_member_id: 10001,
      by_nickname: '健康小达人',
    },
    { post_comment_id: 53, content: '好' },
  ],
};

describe('DynamicUtil.transModel', () => {
  // The time is multiplied by 1000 before formatting, so 1709597350 becomes "03-05 08:09" with the
  // 10 seconds dropped. The expected text is Shanghai wall-clock time.
  it('turns a full comment into its model, with its replies in order', async () => {
    const [model] = await util.transModel([comment(fullComment)]);
    expect({ ...model, replies: model.replies.map((r) => ({ ...r })) }).toEqual({
      headUrl: 'http://127.0.0.1/a.png',
      userId: '10001',
      nickName: '健康小达人',
      createTime: '03-05 08:09',
      isPraised: '1',
      praisedNum: '3',
      content: '早睡早起',
      commentId: '51',
      replyNum: '2',
      replies: [
        {
          nickName: '晨跑打卡',
          content: '同感',
          userId: '10002',
          replyToUserId: '10001',
          replyToNickName: '健康小达人',
          replyId: '52',
        },
        {
          nickName: '',
          content: '好',
          userId: '',
          replyToUserId: '',
          replyToNickName: '',
          replyId: '53',
        },
      ],
    });
  });

  // Each record leaves out everything but the field in question. Only a strict true gives
  // isPraised "1", so false and absent both end as "2"; a missing like_num gives "0", while a
  // missing post_comment_id gives "".
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['no reply_list nor reply_num', { post_comment_id: 1 }, { replies: [], replyNum: '0' }],
    ['comment_like false', { comment_like: false }, { isPraised: '2' }],
    ['no comment_like', {}, { isPraised: '2' }],
    ['no like_num', {}, { praisedNum: '0' }],
    [
      'no face, nickname, member_id or time',
      {},
      { headUrl: '', nickName: '', userId: '', createTime: '' },
    ],
    ['no post_comment_id', {}, { commentId: '' }],
  ])('a comment with %s', async (_case, json, expected) => {
    const [model] = await util.transModel([comment(json)]);
    // Only the listed keys are compared, since the other fields of such a sparse record hold their
    // own fallbacks.
    expect(model).toEqual(expect.objectContaining(expected));
  });

  it('keeps the order of the comments', async () => {
    const models = await util.transModel([
      comment({ post_comment_id: 2 }),
      comment({ post_comment_id: 1 }),
    ]);
    // The ids go in descending, so sorting by id would give 1, 2 and fail here.
    expect(models.map((m) => m.commentId)).toEqual(['2', '1']);
  });
});

describe('the replies', () => {
  // Both reply conversions must agree on absent ids. "0" would read as a real member id, whereas
  // "" says that there is none.
  it.each([
    ['transReply', () => util.transReply(nested({ post_comment_id: 52 }))],
    [
      'transReplyByPostCommentListData',
      () => util.transReplyByPostCommentListData(comment({ post_comment_id: 52 })),
    ],
  ])('%s gives "" (not "0") for a missing by_member_id and member_id', (_op, make) => {
    const model = make();
    expect([model.replyToUserId, model.userId, model.replyToNickName, model.replyId]).toEqual([
      '',
      '',
      '',
      '52',
    ]);
  });

  it('transReplyByPostCommentListData takes the posted reply as it is', () => {
    const model = util.transReplyByPostCommentListData(
      comment({
        post_comment_id: 60,
        member_id: 10002,
        nickname: '晨跑打卡',
        content: '同感',
        by_member_id: 10001,
        by_nickname: '健康小达人',
      }),
    );
    expect({ ...model }).toEqual({
      nickName: '晨跑打卡',
      content: '同感',
      userId: '10002',
      replyToUserId: '10001',
      replyToNickName: '健康小达人',
      replyId: '60',
    });
  });
});

describe('DynamicUtil.transAllReplyModel', () => {
  // The last case passes the number 12 as face: the conversion tests for a string, because a mere
  // null fallback would let 12 through as the picture address.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a full reply',
      {
        post_comment_id: 52,
        member_id: 10002,
        nickname: '晨跑打卡',
        face: 'http://127.0.0.1/b.png',
        content: '同感',
        create_time: seconds,
        comment_like: true,
        like_num: 4,
        by_member_id: 10001,
        by_nickname: '健康小达人',
      },
      {
        headUrl: 'http://127.0.0.1/b.png',
        userId: '10002',
        nickName: '晨跑打卡',
        createTime: '03-05 08:09',
        isPraised: '1',
        praisedNum: '4',
        content: '同感',
        replyToNickName: '健康小达人',
        replyToUserId: '10001',
        commentId: '52',
      },
    ],
    [
      'an empty reply',
      {},
      {
        headUrl: '',
        userId: '',
        nickName: '',
        createTime: '',
        isPraised: '2',
        praisedNum: '0',
        content: '',
        replyToNickName: '',
        replyToUserId: '',
        commentId: '',
      },
    ],
    ['a face that is no text', { face: 12 }, expect.objectContaining({ headUrl: '' })],
  ])('%s', (_case, json, expected) => {
    // The expected value is either a whole object, which pins every field, or a partial matcher;
    // toEqual accepts both.
    expect({ ...util.transAllReplyModel(reply(json)) }).toEqual(expected);
  });
});

describe('DynamicUtil', () => {
  it('is one instance', () => {
    // toBe compares identity, so a getter that built a new object on each access would fail even
    // with equal contents.
    expect(DynamicUtil.instance).toBe(util);
  });

  it.each(['SquareList', 'FollowList', 'DynamicDetails', 'HotTopic'])(
    'getHeroTag(%p) is the name itself',
    (name) => {
      expect(util.getHeroTag(name)).toBe(name);
    },
  );
});
