/*
 * Maps one article's detail between JSON and an object.
 */
import { defineEntity } from '../generated/json/base/json_entity';
import { articleBodyFields, articleHeadFields } from './article_fields';

/**
 * No publish_time stands between the shared runs here.
 */
export class ArticleOneDetailEntity extends defineEntity('ArticleOneDetailEntity', {
  ...articleHeadFields,
  ...articleBodyFields,
}) {}
