// Display models of the comment cells: every value is already text, as the pages format it.

type Text = string | null | undefined;

/** A count the builders write as decimal digits; anything else shows as 0. */
export function countOf(digits: Text): number {
  return digits != null && /^[0-9]+$/.test(digits) ? Number(digits) : 0;
}

/** One reply line shown under a comment. */
export class ReplyModel {
  nickName: Text = '';
  content: Text = '';
  userId: Text = '0';
  replyToUserId: Text = '0';
  /** Empty when the reply answers the comment itself. */
  replyToNickName: Text = '';
  replyId: Text = '';

  constructor(init: Partial<ReplyModel> = {}) {
    Object.assign(this, init);
  }
}

/** The keys of the JSON form, in the order they are written. */
export const commentJsonKeys = [
  'headUrl',
  'userId',
  'nickName',
  'createTime',
  'isPraised',
  'praisedNum',
  'content',
  'commentId',
] as const;

type CommentJsonKey = (typeof commentJsonKeys)[number];

/** One comment with the replies shown under it. */
export class CommentModel {
  headUrl: Text = '';
  userId: Text = '';
  nickName: Text = '';
  createTime: Text = '';
  /** "1" when the member has liked the comment; anything else is not liked. */
  isPraised: Text = '1';
  praisedNum: Text = '0';
  content: Text = '';
  replies: ReplyModel[] = [];
  commentId: Text = '';
  /** All replies of the comment, of which `replies` may show only the first. */
  replyNum: Text = '0';

  constructor(init: Partial<CommentModel> = {}) {
    Object.assign(this, init);
  }

  /** Reads the JSON form; a key that is missing gives an absent field. */
  static fromMap(map: Readonly<Record<string, unknown>>): CommentModel {
    const model = new CommentModel();
    for (const key of commentJsonKeys) {
      const value = map[key];
      if (value != null && typeof value !== 'string') {
        throw new TypeError(`CommentModel.${key}: expected text, got ${typeof value}`);
      }
      model[key] = value;
    }
    return model;
  }

  /** The JSON form: the eight keys in order; the replies are not part of it. */
  toJson(): Record<CommentJsonKey, string | null> {
    const json = {} as Record<CommentJsonKey, string | null>;
    // null, not undefined: JSON.stringify would drop the key of an absent field.
    for (const key of commentJsonKeys) json[key] = this[key] ?? null;
    return json;
  }
}

/** One row of the all-replies page. */
export class AllReplyModel {
  headUrl: Text = '';
  userId: Text = '';
  nickName: Text = '';
  createTime: Text = '';
  /** "1" when liked; the builders write "0" or "2" otherwise. */
  isPraised: Text = '1';
  praisedNum: Text = '0';
  content: Text = '';
  /** Empty when the reply answers the comment. */
  replyToNickName: Text = '';
  replyToUserId: Text = '';
  /** The reply's own id. */
  commentId: Text = '';

  constructor(init: Partial<AllReplyModel> = {}) {
    Object.assign(this, init);
  }
}
