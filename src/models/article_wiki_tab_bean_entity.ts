/*
 * Maps the list of wiki categories between JSON and objects; a category id of 3.7 is cut to 3.
 */
import { defineEntity, int, list, text } from '../generated/json/base/json_entity';

/** One wiki category, its numbers read as ints. */
export class ArticleWikiTabBeanBase extends defineEntity('ArticleWikiTabBeanBase', {
  articleCategoryId: int('article_category_id'),
  gmtCreate: int('gmt_create'),
  gmtModified: int('gmt_modified'),
  name: text('name'),
}) {}

/**
 * Without base, {} is written back as {}.
 */
export class ArticleWikiTabBeanEntity extends defineEntity('ArticleWikiTabBeanEntity', {
  base: list('base', ArticleWikiTabBeanBase),
}) {}
