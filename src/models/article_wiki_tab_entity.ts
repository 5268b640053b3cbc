import { defineEntity, double, text } from '../generated/json/base/json_entity';

/** One wiki category, its numbers read as doubles. */
export class ArticleWikiTabEntity extends defineEntity('ArticleWikiTabEntity', {
  articleCategoryId: double('article_category_id'),
  gmtCreate: double('gmt_create'),
  gmtModified: double('gmt_modified'),
  name: text('name'),
}) {}
