/*
 * Maps a page of replies between JSON and objects, each reply built from the shared head and tail
 * runs with liked between them.
 */
import { bool, defineEntity, int, list } from '../generated/json/base/json_entity';
import { articleReplyHeadFields, articleReplyTailFields } from './article_comment_fields';

/** One reply on the all-replies page. */
export class ArticleAllCommentData extends defineEntity('ArticleAllCommentData', {
  articleId: int('article_id'),
  ...articleReplyHeadFields,
  liked: bool('liked'),
  ...articleReplyTailFields,
}) {}

/**
 * Keys are written in field order, the total before the page numbers.
 */
export class ArticleAllCommentEntity extends defineEntity('ArticleAllCommentEntity', {
  data: list('data', ArticleAllCommentData),
  dataTotal: int('data_total'),
  pageNo: int('page_no'),
  pageSize: int('page_size'),
}) {}
