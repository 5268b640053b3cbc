import { AllReplyModel, CommentModel, countOf, ReplyModel } from './comment_model';

describe('CommentModel', () => {
  it('starts with the defaults, liked until a builder says otherwise', () => {
    expect({ ...new CommentModel() }).toEqual({
      headUrl: '',
      userId: '',
      nickName: '',
      createTime: '',
      isPraised: '1',
      praisedNum: '0',
      content: '',
      replies: [],
      commentId: '',
      replyNum: '0',
    });
  });

  it('writes exactly the eight keys in order, without the replies', () => {
    const model = new CommentModel({
      headUrl: 'http://127.0.0.1/static/img/1.png',
      userId: '7',
      nickName: '林小满',
      createTime: '05-01 09:30',
      isPraised: '0',
      praisedNum: '12',
      content: '写得真好',
      commentId: '88',
      replies: [new ReplyModel({ nickName: '周一', content: '同意' })],
      replyNum: '5',
    });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([
      'headUrl',
      'userId',
      'nickName',
      'createTime',
      'isPraised',
      'praisedNum',
      'content',
      'commentId',
    ]);
    expect(json.praisedNum).toBe('12');

    const back = CommentModel.fromMap(JSON.parse(JSON.stringify(json)));
    expect(back.replies).toEqual([]);
    expect(back.replyNum).toBe('0');
    expect(back.toJson()).toEqual(json);
  });

  it('keeps every key in the JSON text when fields are absent', () => {
    const model = CommentModel.fromMap({});
    expect(model.nickName).toBeUndefined();
    expect(Object.keys(JSON.parse(JSON.stringify(model.toJson())))).toHaveLength(8);
  });

  it.each([
    ['a number', { praisedNum: 3 }, 'praisedNum'],
    ['a bool', { isPraised: true }, 'isPraised'],
    ['an object', { content: { text: '好' } }, 'content'],
  ])('fails on %s under a key', (_, map, key) => {
    expect(() => CommentModel.fromMap(map)).toThrow(new RegExp(`CommentModel\\.${key}`));
  });

  it('reads null as an absent field and ignores keys it does not know', () => {
    const model = CommentModel.fromMap({ content: null, replyNum: '9', extra: 1 });
    expect(model.content).toBeNull();
    expect(model.replyNum).toBe('0');
  });
});

describe('ReplyModel and AllReplyModel', () => {
  it('start with their defaults', () => {
    expect({ ...new ReplyModel() }).toEqual({
      nickName: '',
      content: '',
      userId: '0',
      replyToUserId: '0',
      replyToNickName: '',
      replyId: '',
    });
    expect({ ...new AllReplyModel() }).toMatchObject({ isPraised: '1', praisedNum: '0' });
  });
});

describe('countOf', () => {
  it.each([
    ['12', 12],
    ['0', 0],
    ['007', 7],
    ['', 0],
    ['abc', 0],
    ['-1', 0],
    ['1.5', 0],
    [' 3', 0],
    ['３', 0],
    [null, 0],
    [undefined, 0],
  ])('reads %p as %p', (text, count) => {
    expect(countOf(text)).toBe(count);
  });
});
