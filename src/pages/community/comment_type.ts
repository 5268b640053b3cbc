import { defineEnum, type EnumMember } from '../../common/enum';

/** The kind of comment being written: on the post, to a comment, or to a reply inside a comment. */
export const CommentType = defineEnum('CommentType', ['COMMENT', 'REPLY', 'ANSWER'] as const);
export type CommentType = EnumMember<typeof CommentType.values>;

const commentTypeValues = ['COMMENT', 'REPLY', 'ANSWER'] as const;

/** The "comment_type" the server expects for `type`, taken by position. */
export function commentTypeValue(type: CommentType): string {
  return commentTypeValues[CommentType.indexOf(type)] ?? '';
}

/** The action sheet of a comment or a reply; a choice comes back as its position. */
export const actionType: readonly string[] = ['回复', '复制评论', '举报'];

/** Positions in `actionType`. */
export const CommentAction = { reply: 0, copy: 1, report: 2 } as const;
