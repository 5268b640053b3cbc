import {
  AllReplyModel,
  CommentModel,
  ReplyModel,
} from '../../../components/dataDisplay/comment_model';
import type { AllReplyBeanData } from '../../../models/all_reply_bean_entity';
import type {
  PostCommantListDataReplyList,
  PostCommentListData,
} from '../../../models/post_comment_list_entity';
import { Utils } from '../../../utils/date_utils';

/** A number as decimal text; an absent one gives `absent` (never "null" or "0" by accident). */
const digits = (value: number | null | undefined, absent = ''): string =>
  value == null ? absent : String(value);

/** Epoch seconds as "MM-dd HH:mm"; no time gives "". */
const timeLine = (seconds: number | null | undefined): string =>
  seconds == null ? '' : Utils.getTimeLine(seconds * 1000);

const praised = (liked: boolean | null | undefined): string => (liked === true ? '1' : '2');

/** The community's comments and replies as the models of the shared comment cells. */
export class DynamicUtil {
  private static _dynamicUtil: DynamicUtil | undefined;

  private constructor() {}

  static get instance(): DynamicUtil {
    return (DynamicUtil._dynamicUtil ??= new DynamicUtil());
  }

  /** One model per comment, in order, each with its first replies. */
  async transModel(list: readonly PostCommentListData[]): Promise<CommentModel[]> {
    return list.map(
      (comment) =>
        new CommentModel({
          headUrl: comment.face ?? '',
          nickName: comment.nickname ?? '',
          createTime: timeLine(comment.createTime),
          isPraised: praised(comment.commentLike),
          praisedNum: digits(comment.likeNum, '0'),
          content: comment.content,
          commentId: digits(comment.postCommentId),
          replyNum: digits(comment.replyNum, '0'),
          userId: digits(comment.memberId),
          replies: (comment.replyList ?? []).map((reply) => this.transReply(reply)),
        }),
    );
  }

  /** A reply nested in a comment. */
  transReply(reply: PostCommantListDataReplyList): ReplyModel {
    return new ReplyModel({
      content: reply.content ?? '',
      replyId: digits(reply.postCommentId),
      nickName: reply.nickname ?? '',
      userId: digits(reply.memberId),
      replyToNickName: reply.byNickname ?? '',
      replyToUserId: digits(reply.byMemberId),
    });
  }

  /** A reply just posted, which the back-end answers in the comment's shape. */
  transReplyByPostCommentListData(reply: PostCommentListData): ReplyModel {
    return new ReplyModel({
      content: reply.content,
      replyId: digits(reply.postCommentId),
      nickName: reply.nickname,
      userId: digits(reply.memberId),
      replyToNickName: reply.byNickname ?? '',
      replyToUserId: digits(reply.byMemberId),
    });
  }

  /** A row of the comment thread page. */
  transAllReplyModel(reply: AllReplyBeanData): AllReplyModel {
    return new AllReplyModel({
      headUrl: typeof reply.face === 'string' ? reply.face : '',
      userId: digits(reply.memberId),
      nickName: reply.nickname ?? '',
      createTime: timeLine(reply.createTime),
      isPraised: praised(reply.commentLike),
      praisedNum: digits(reply.likeNum, '0'),
      content: reply.content ?? '',
      commentId: digits(reply.postCommentId),
      replyToNickName: reply.byNickname ?? '',
      replyToUserId: digits(reply.byMemberId),
    });
  }

  /** The prefix of a list's picture hero tags: the list's own name. */
  getHeroTag(listName: string): string {
    return listName;
  }
}
