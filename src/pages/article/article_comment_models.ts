// The display models the article and video article pages build from the back-end's comments,
// and the texts their comment requests send.
import { CommentModel, countOf, ReplyModel } from '../../components/dataDisplay/comment_model';
import type {
  ActicleCommantListDataReplyList,
  ActicleCommentListData,
} from '../../models/acticle_comment_list_entity';
import { Utils } from '../../utils/date_utils';

/** The action texts of a comment's or a reply's sheet, by index. */
export const commentActionTexts = ['回复', '复制评论', '举报'] as const;

/** Comments come 20 a page. */
export const commentPageSize = '20';

/** An id or count as decimal text; an absent one gives `absent`, never "null". */
const digits = (value: number | null | undefined, absent = ''): string =>
  value == null ? absent : String(value);

/** One reply line under a comment. */
export function replyModelOf(reply: ActicleCommantListDataReplyList): ReplyModel {
  return new ReplyModel({
    replyId: digits(reply.replyId),
    nickName: reply.fromNickname,
    replyToNickName: reply.toNickname ?? '',
    content: reply.content,
    userId: digits(reply.fromMemberId),
    replyToUserId: digits(reply.toMemberId),
  });
}

/** One comment of the list, its time as "MM-dd HH:mm". */
export function commentModelOf(comment: ActicleCommentListData): CommentModel {
  return new CommentModel({
    nickName: comment.nickname,
    userId: digits(comment.memberId),
    headUrl: comment.avatar,
    createTime: comment.gmtCreate == null ? '' : Utils.getTimeLine(comment.gmtCreate),
    content: comment.content,
    praisedNum: digits(comment.likeNum, '0'),
    commentId: digits(comment.commentId),
    isPraised: comment.liked === true ? '1' : '0',
    replyNum: digits(comment.replyNum, '0'),
    replies: (comment.replyList ?? []).map(replyModelOf),
  });
}

/** The comment the member has just posted: dated "yyyy/MM/dd", no replies yet. */
export function postedCommentModelOf(comment: ActicleCommentListData): CommentModel {
  const model = commentModelOf(comment);
  model.createTime = comment.gmtCreate == null ? '' : Utils.formatDateMsByYMD(comment.gmtCreate);
  model.replies = [];
  model.replyNum = '0';
  return model;
}

/**
 * The query of a reply from the list: "to_member_id" names the reply's author only when a
 * reply is answered; a comment answered directly names nobody.
 */
export function replyQuery(content: string, answered: ReplyModel | null): Record<string, string> {
  return answered === null ? { content } : { content, to_member_id: answered.userId ?? '' };
}

/**
 * The model after a like (`result` true) or an unlike that the server took, that is when
 * `result` differs from the state shown at the tap; otherwise the model as it was.
 */
export function afterLike(model: CommentModel, shownLiked: boolean, result: boolean): CommentModel {
  if (result === shownLiked) return model;
  return new CommentModel({
    ...model,
    isPraised: result ? '1' : '0',
    praisedNum: String(Math.max(0, countOf(model.praisedNum) + (result ? 1 : -1))),
  });
}

/** The model with one more reply shown under it; `replyNum` stays the server's. */
export function withReply(model: CommentModel, reply: ReplyModel): CommentModel {
  return new CommentModel({ ...model, replies: [...(model.replies ?? []), reply] });
}

/** An id for the report page; absent when it is no whole number. */
export function reportIdOf(id: string | null | undefined): number | null {
  if (id == null || !/^-?\d+$/.test(id)) return null;
  const value = Number(id);
  return Number.isSafeInteger(value) ? value : null;
}
