/*
 * Maps a page of articles between JSON and typed objects, with publish_time placed between the
 * shared head and body fields.
 */
import { defineEntity, int, list } from '../generated/json/base/json_entity';
import { articleBodyFields, articleHeadFields } from './article_fields';

/** One article of the news or wiki list. */
export class ActicleBeanOneData extends defineEntity('ActicleBeanOneData', {
  ...articleHeadFields,
  publishTime: int('publish_time'),
  ...articleBodyFields,
  count: int('count'),
}) {}

/**
 * A page that comes without data leaves that key out when written.
 */
export class ActicleBeanOneEntity extends defineEntity('ActicleBeanOneEntity', {
  data: list('data', ActicleBeanOneData),
  pageNo: int('page_no'),
  pageSize: int('page_size'),
  dataTotal: int('data_total'),
}) {}
