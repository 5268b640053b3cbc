import { CommentModel, ReplyModel } from '../../components/dataDisplay/comment_model';
import {
  ActicleCommantListDataReplyList,
  ActicleCommentListData,
} from '../../models/acticle_comment_list_entity';
import {
  afterLike,
  commentModelOf,
  postedCommentModelOf,
  replyModelOf,
  replyQuery,
  reportIdOf,
  withReply,
} from './article_comment_models';

// 2026-01-10 16:05 in Shanghai.
const time = Date.UTC(2026, 0, 10, 8, 5);

const comment = (json: Record<string, unknown>) => new ActicleCommentListData().fromJson(json);
const reply = (json: Record<string, unknown>) =>
  new ActicleCommantListDataReplyList().fromJson(json);

describe('commentModelOf', () => {
  it('converts every field of a full comment', () => {
    const model = commentModelOf(
      comment({
        avatar: 'https://static.example/a.png',
        comment_id: 100101,
        content: '写得很实用',
        gmt_create: time,
        like_num: 7,
        member_id: 20003,
        nickname: '晨跑的老王',
        reply_num: 12,
        liked: true,
        reply_list: [
          {
            reply_id: 10010101,
            from_member_id: 20004,
            from_nickname: '安静的猫',
            to_member_id: 20003,
            content: '同感',
          },
        ],
      }),
    );
    expect(model).toEqual(
      new CommentModel({
        nickName: '晨跑的老王',
        userId: '20003',
        headUrl: 'https://static.example/a.png',
        createTime: '01-10 16:05',
        content: '写得很实用',
        praisedNum: '7',
        commentId: '100101',
        isPraised: '1',
        replyNum: '12',
        replies: [
          new ReplyModel({
            replyId: '10010101',
            nickName: '安静的猫',
            replyToNickName: '',
            content: '同感',
            userId: '20004',
            replyToUserId: '20003',
          }),
        ],
      }),
    );
  });

  it.each([
    ['likeNum', 'praisedNum', '0'],
    ['replyNum', 'replyNum', '0'],
    ['liked', 'isPraised', '0'],
    ['memberId', 'userId', ''],
    ['commentId', 'commentId', ''],
    ['gmtCreate', 'createTime', ''],
  ] as const)('an absent %s gives %s %p', (_field, key, value) => {
    expect(commentModelOf(comment({}))[key]).toBe(value);
  });

  it('an absent or empty reply list gives no replies', () => {
    expect(commentModelOf(comment({})).replies).toEqual([]);
    expect(commentModelOf(comment({ reply_list: [] })).replies).toEqual([]);
  });

  it('a "liked" false gives "0"', () => {
    expect(commentModelOf(comment({ liked: false })).isPraised).toBe('0');
  });
});

describe('replyModelOf', () => {
  it('names the member answered when the reply answers a reply', () => {
    const model = replyModelOf(
      reply({
        reply_id: 5,
        from_member_id: 1,
        from_nickname: '甲',
        to_member_id: 2,
        to_nickname: '乙',
        content: '好',
      }),
    );
    expect([model.replyToNickName, model.replyToUserId]).toEqual(['乙', '2']);
  });

  it.each([
    ['replyId', 'replyId'],
    ['fromMemberId', 'userId'],
    ['toMemberId', 'replyToUserId'],
    ['toNickname', 'replyToNickName'],
  ] as const)('an absent %s gives %s ""', (_field, key) => {
    expect(replyModelOf(reply({}))[key]).toBe('');
  });
});

describe('postedCommentModelOf', () => {
  it('dates the new comment "yyyy/MM/dd" and shows no replies', () => {
    const model = postedCommentModelOf(
      comment({
        comment_id: 900000001,
        gmt_create: time,
        reply_num: 3,
        reply_list: [{ reply_id: 1, content: '旧' }],
      }),
    );
    expect([model.createTime, model.replyNum, model.replies]).toEqual(['2026/01/10', '0', []]);
  });
});

describe('replyQuery', () => {
  const answered = new ReplyModel({ userId: '20004', nickName: '安静的猫' });
  it.each([
    ['the comment itself', null, { content: '谢谢' }],
    ['a reply', answered, { content: '谢谢', to_member_id: '20004' }],
    [
      'a reply without an author id',
      new ReplyModel({ userId: null }),
      { content: '谢谢', to_member_id: '' },
    ],
  ])('answering %s sends %p', (_case, to, query) => {
    expect(replyQuery('谢谢', to)).toEqual(query);
  });
});

describe('afterLike', () => {
  const model = (isPraised: string, praisedNum: string) =>
    new CommentModel({ isPraised, praisedNum, commentId: '7' });

  it.each([
    ['a like the server took', model('0', '4'), false, true, ['1', '5']],
    ['an unlike the server took', model('1', '5'), true, false, ['0', '4']],
    ['a refused like', model('0', '4'), false, false, ['0', '4']],
    ['a refused unlike', model('1', '5'), true, true, ['1', '5']],
    ['an unlike at a stale 0', model('1', '0'), true, false, ['0', '0']],
    ['a like of an unreadable count', model('0', 'abc'), false, true, ['1', '1']],
  ])('%s', (_case, before, shown, result, [isPraised, praisedNum]) => {
    const after = afterLike(before, shown, result);
    expect([after.isPraised, after.praisedNum]).toEqual([isPraised, praisedNum]);
    expect(after.commentId).toBe('7');
  });

  it('leaves the model itself as it was', () => {
    const before = model('0', '4');
    afterLike(before, false, true);
    expect([before.isPraised, before.praisedNum]).toEqual(['0', '4']);
  });
});

it('withReply appends the reply and keeps the server count', () => {
  const before = new CommentModel({ replyNum: '2', replies: [new ReplyModel({ replyId: '1' })] });
  const after = withReply(before, new ReplyModel({ replyId: '2' }));
  expect(after.replies?.map((r) => r.replyId)).toEqual(['1', '2']);
  expect(after.replyNum).toBe('2');
  expect(before.replies).toHaveLength(1);
});

it.each([
  ['100101', 100101],
  ['-5', -5],
  ['', null],
  ['abc', null],
  ['1.5', null],
  [null, null],
  ['99999999999999999999', null],
])('the report id of %p is %p', (text, id) => {
  expect(reportIdOf(text)).toBe(id);
});
