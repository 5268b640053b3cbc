/*
 * Maps a page of articles between JSON and objects. The two goods fields are raw and keep any
 * shape, such as a list in one and the number 3 in the other.
 */
import {
  bool,
  defineEntity,
  double,
  int,
  list,
  raw,
  text,
} from '../generated/json/base/json_entity';
import { articleBodyFields, articleHeadFields } from './article_fields';

/** One article or video article. */
export class ArticleBeanWorkEntityData extends defineEntity('ArticleBeanWorkEntityData', {
  ...articleHeadFields,
  publishTime: int('publish_time'),
  ...articleBodyFields,
  goodsList: raw('goods_list'),
  goodsIdList: raw('goods_id_list'),
  videoSrc: text('video_src'),
  duration: double('duration'),
  collected: bool('collected'),
  count: int('count'),
}) {}

/**
 * Given only page_no 1, it writes that and two nulls, with no data key.
 */
export class ArticleBeanWorkEntityEntity extends defineEntity('ArticleBeanWorkEntityEntity', {
  data: list('data', ArticleBeanWorkEntityData),
  pageNo: int('page_no'),
  pageSize: int('page_size'),
  dataTotal: int('data_total'),
}) {}
