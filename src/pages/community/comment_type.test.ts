import { actionType, CommentAction, CommentType, commentTypeValue } from './comment_type';

describe('CommentType', () => {
  it.each([
    [CommentType.COMMENT, 0, 'COMMENT'],
    [CommentType.REPLY, 1, 'REPLY'],
    [CommentType.ANSWER, 2, 'ANSWER'],
  ] as const)('%s is at %i and sends %s', (type, index, value) => {
    expect(CommentType.indexOf(type)).toBe(index);
    expect(commentTypeValue(type)).toBe(value);
  });

  it('lists the sheet texts in the order of their positions', () => {
    expect(actionType).toEqual(['回复', '复制评论', '举报']);
    expect(actionType[CommentAction.reply]).toBe('回复');
    expect(actionType[CommentAction.copy]).toBe('复制评论');
    expect(actionType[CommentAction.report]).toBe('举报');
  });
});
