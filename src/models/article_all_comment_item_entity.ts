/*
 * Maps one article comment and its nested replies between JSON and objects; liked is written right
 * after like_num, not last.
 */
import { bool, defineEntity, int, list, text } from '../generated/json/base/json_entity';
import {
  articleCommentHeadFields,
  articleReplyHeadFields,
  articleReplyTailFields,
} from './article_comment_fields';

/**
 * Unlike the comment, a reply has no liked field, so that key is dropped on reading.
 */
export class ArticleAllCommantItemReplyList extends defineEntity('ArticleAllCommantItemReplyList', {
  articleId: int('article_id'),
  ...articleReplyHeadFields,
  ...articleReplyTailFields,
}) {}

/** One article comment as the all-replies page loads it. */
export class ArticleAllCommentItemEntity extends defineEntity('ArticleAllCommentItemEntity', {
  ...articleCommentHeadFields,
  liked: bool('liked'),
  memberId: int('member_id'),
  nickname: text('nickname'),
  replyList: list('reply_list', ArticleAllCommantItemReplyList),
  replyNum: int('reply_num'),
}) {}
