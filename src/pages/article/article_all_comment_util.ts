// What the all-replies page builds from the back-end's comment and replies, and the texts it sends.
import { AllReplyModel, CommentModel, countOf } from '../../components/dataDisplay/comment_model';
import type { ArticleAllCommentData } from '../../models/article_all_comment_entity';
import type { ArticleAllCommentItemEntity } from '../../models/article_all_comment_item_entity';
import { Utils } from '../../utils/date_utils';

/** The replies come 20 a page. */
export const replyPageSize = '20';

/** The action texts of a reply's sheet, by index. */
export const replyActionTexts = ['回复', '复制评论', '举报'] as const;

/** An id or count as decimal text; an absent one gives `absent`, never "null". */
const digits = (value: number | null | undefined, absent = ''): string =>
  value == null ? absent : String(value);

/** "MM-dd HH:mm"; an absent time gives "" rather than an invalid date. */
const timeLine = (ms: number | null | undefined): string =>
  ms == null ? '' : Utils.getTimeLine(ms);

/** The path of the comment; its replies, reply and likes hang under it. */
export const commentPath = (articleId: string, commentId: string): string =>
  `article/${articleId}/comment/${commentId}`;

/** The comment at the top of the page. */
export function commentModelOf(entity: ArticleAllCommentItemEntity): CommentModel {
  return new CommentModel({
    nickName: entity.nickname,
    userId: digits(entity.memberId),
    headUrl: entity.avatar,
    createTime: timeLine(entity.gmtCreate),
    content: entity.content,
    praisedNum: digits(entity.likeNum, '0'),
    commentId: digits(entity.commentId),
    isPraised: entity.liked === true ? '1' : '0',
    replyNum: digits(entity.replyNum, '0'),
    replies: [],
  });
}

/** One reply row. */
export function allReplyModelOf(reply: ArticleAllCommentData): AllReplyModel {
  return new AllReplyModel({
    nickName: reply.fromNickname,
    replyToNickName: reply.toNickname ?? '',
    headUrl: reply.fromAvatar,
    createTime: timeLine(reply.gmtCreate),
    content: reply.content,
    praisedNum: digits(reply.likeNum, '0'),
    commentId: digits(reply.replyId),
    userId: digits(reply.fromMemberId),
    replyToUserId: digits(reply.toMemberId),
    isPraised: reply.liked === true ? '1' : '0',
  });
}

/** The row of a reply the member has just sent: nobody has liked it yet. */
export function sentReplyModelOf(reply: ArticleAllCommentData): AllReplyModel {
  const model = allReplyModelOf(reply);
  model.praisedNum = '0';
  return model;
}

/** Stands at row 0 until the comment is in. */
export function placeholderReplyModel(): AllReplyModel {
  return new AllReplyModel({
    headUrl: '',
    userId: '',
    nickName: '',
    createTime: '',
    isPraised: '1',
    praisedNum: '0',
    content: '',
    replyToNickName: '',
    replyToUserId: '',
    commentId: '',
  });
}

/**
 * The query of a reply. This page always names the member answered: the author of the
 * reply when one is answered, otherwise the comment's author.
 */
export function replyQuery(
  content: string,
  commentUserId: string | null | undefined,
  answered: { userId?: string | null } | null,
): Record<string, string> {
  const to = answered === null ? commentUserId : answered.userId;
  return { content, to_member_id: to ?? '' };
}

/** A reply's own id for the report page; absent when it is no whole number. */
export function reportIdOf(id: string | null | undefined): number | null {
  if (id == null || !/^-?\d+$/.test(id)) return null;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * After a like or an unlike: when the server took it (the new state differs from the one
 * shown at the tap), the model takes the new state and its count moves by one.
 */
export function followLike(
  model: { isPraised?: string | null; praisedNum?: string | null },
  shownLiked: boolean,
  result: boolean,
): void {
  if (result === shownLiked) return;
  model.isPraised = result ? '1' : '0';
  model.praisedNum = String(Math.max(0, countOf(model.praisedNum) + (result ? 1 : -1)));
}
