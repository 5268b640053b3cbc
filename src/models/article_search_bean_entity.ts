/*
 * Maps a page of search hits between JSON and objects. A hit's keys run alphabetically up to type,
 * where the shared tail ends, and count follows.
 */
import { bool, defineEntity, int, list, text } from '../generated/json/base/json_entity';
import { articleAlphabeticalTailFields } from './article_fields';

/** One article search hit. */
export class ArticleSearchBeanData extends defineEntity('ArticleSearchBeanData', {
  articleId: int('article_id'),
  author: text('author'),
  brief: text('brief'),
  category: text('category'),
  collectionNum: int('collection_num'),
  commentNum: int('comment_num'),
  content: text('content'),
  deleted: bool('deleted'),
  gmtCreate: int('gmt_create'),
  gmtModified: int('gmt_modified'),
  goodsIdList: text('goods_id_list'),
  ...articleAlphabeticalTailFields,
  count: int('count'),
}) {}

/**
 * An empty data array is written as an empty array, while a missing total or page number becomes
 * null.
 */
export class ArticleSearchBeanEntity extends defineEntity('ArticleSearchBeanEntity', {
  data: list('data', ArticleSearchBeanData),
  dataTotal: int('data_total'),
  pageNo: int('page_no'),
  pageSize: int('page_size'),
}) {}
