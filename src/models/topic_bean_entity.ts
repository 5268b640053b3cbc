/*
 * Describes one page of topics, with the rows in data beside the paging numbers; the row class is
 * declared first because list() takes it at load time.
 */
import { bool, defineEntity, int, list, text } from '../generated/json/base/json_entity';

/**
 * collection is a yes-or-no flag, while collection_num is a count.
 */
export class TopicBeanData extends defineEntity('TopicBeanData', {
  topicId: int('topic_id'),
  name: text('name'),
  cover: text('cover'),
  intro: text('intro'),
  createTime: int('create_time'),
  useNum: int('use_num'),
  collectionNum: int('collection_num'),
  memberId: int('member_id'),
  collection: bool('collection'),
}) {}

export class TopicBeanEntity extends defineEntity('TopicBeanEntity', {
  data: list('data', TopicBeanData),
  pageNo: int('page_no'),
  pageSize: int('page_size'),
  dataTotal: int('data_total'),
}) {}
