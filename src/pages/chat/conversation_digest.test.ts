/*
 * Checks the inbox line in its three parts: the digest of the last message, the mention or draft
 * mark put before it, and the width of the unread badge. The cases are tables of overrides laid
 * over one ordinary conversation, so each row names only what matters to it.
 */
import { makeContent, type ImConversation } from '../../platform/im';
import { _buildDigest, badgeWidth, conversationDigest } from './conversation_digest';

/**
 * Shared content for the IM: cards. Their digest comes from the raw fields, but a content must
 * exist, or the digest would stop at the unrecognised text.
 */
const bare = makeContent({ objectName: 'IM:x', encode: () => '{}' });
/**
 * A sent text message with no unread count, mention or draft. The overrides are spread last, so
 * they win.
 */
const conv = (over: Partial<ImConversation> = {}): ImConversation => ({
  conversationType: 1,
  targetId: 't',
  unreadMessageCount: 0,
  sentStatus: 30,
  sentTime: 0,
  isTop: false,
  objectName: 'RC:TxtMsg',
  latestMessageContent: makeContent({ objectName: 'RC:TxtMsg', text: '你好' }),
  mentionedCount: 0,
  draft: '',
  rawContent: null,
  ...over,
});

describe('conversationDigest', () => {
  // Some rows fix the order of the checks: missing content wins even for IM:LikeMsg, and a
  // destruct duration of 5 hides the message whatever its type. The reply row has the number 7 as
  // its content, which is not text and so leaves nothing after the prefix.
  it.each<[string, Partial<ImConversation>, string]>([
    [
      'no content',
      { latestMessageContent: null, objectName: 'IM:LikeMsg' },
      '无法识别消息 IM:LikeMsg',
    ],
    [
      'burn after reading',
      {
        latestMessageContent: makeContent(
          { objectName: 'RC:ImgMsg', localPath: null, imageUri: null, thumbnailBase64: null },
          { destructDuration: 5 },
        ),
      },
      '[阅后即焚]',
    ],
    ['text', {}, '你好'],
    [
      'picture',
      {
        objectName: 'RC:ImgMsg',
        latestMessageContent: makeContent({
          objectName: 'RC:ImgMsg',
          localPath: null,
          imageUri: null,
          thumbnailBase64: null,
        }),
      },
      '图片',
    ],
    [
      'recall',
      { objectName: 'RC:RcNtf', latestMessageContent: makeContent({ objectName: 'RC:RcNtf' }) },
      '撤回了一条消息',
    ],
    [
      'goods',
      { objectName: 'IM:GoodsMsg', latestMessageContent: bare, rawContent: { goodsTitle: '维C' } },
      '维C',
    ],
    [
      'goods without a title',
      { objectName: 'IM:GoodsMsg', latestMessageContent: bare, rawContent: {} },
      '',
    ],
    [
      'like of a post',
      { objectName: 'IM:LikeMsg', latestMessageContent: bare, rawContent: { likeType: 'post' } },
      '点赞了你的动态',
    ],
    [
      'like of a comment',
      { objectName: 'IM:LikeMsg', latestMessageContent: bare, rawContent: {} },
      '点赞了你的评论',
    ],
    ['mention', { objectName: 'IM:MentionMsg', latestMessageContent: bare }, '在动态中@了你'],
    [
      'comment',
      {
        objectName: 'IM:CommentMsg',
        latestMessageContent: bare,
        rawContent: { commentType: 'comment', content: '好' },
      },
      '评论你：好',
    ],
    [
      'reply',
      { objectName: 'IM:CommentMsg', latestMessageContent: bare, rawContent: { content: 7 } },
      '回复你：',
    ],
    [
      'order',
      { objectName: 'IM:OrderMsg', latestMessageContent: bare, rawContent: { title: '已发货' } },
      '已发货',
    ],
    [
      'health file',
      {
        objectName: 'IM:CaseMsg',
        latestMessageContent: bare,
        rawContent: { content: '我的健康档案' },
      },
      '我的健康档案',
    ],
    [
      'interaction',
      {
        objectName: 'IM:InteractionMsg',
        latestMessageContent: bare,
        rawContent: { content: '回答了' },
      },
      '回答了',
    ],
  ])('%s', (_name, over, digest) => {
    expect(conversationDigest(conv(over))).toBe(digest);
  });
});

describe('_buildDigest', () => {
  // The first row has both a mention and a draft, and the mention wins. Status 20 marks the line
  // as failed, while the default 30 does not.
  it.each<[string, Partial<ImConversation>, string, boolean]>([
    ['mention and draft', { mentionedCount: 1, draft: '草' }, '[有人@我] 你好', false],
    ['draft', { draft: '草' }, '[草稿] 草', false],
    ['failed send', { sentStatus: 20 }, '你好', true],
    ['plain', {}, '你好', false],
  ])('%s', (_name, over, text, failed) => {
    expect(_buildDigest(conv(over), '你好')).toEqual({ text, failed });
  });

  // Covers both edges: 0 and below give no badge, 100 still has the narrow one, and 101 is the
  // first count with the wide one.
  it.each([
    [0, null],
    [-1, null],
    [1, 15],
    [100, 15],
    [101, 25],
  ])('a count of %p has a badge %p wide', (count, width) => {
    expect(badgeWidth(count)).toBe(width);
  });
});
