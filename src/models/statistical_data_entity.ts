/*
 * Holds a set of counts, all declared int except notification_count, which is raw and needs a type
 * check before arithmetic.
 */
import { defineEntity, int, raw } from '../generated/json/base/json_entity';

export class StatisticalDataEntity extends defineEntity('StatisticalDataEntity', {
  newBeCollectionCount: int('new_be_collection_count'),
  notificationCount: raw('notification_count'),
  postCount: int('post_count'),
  collectionCount: int('collection_count'),
  beCollectionCount: int('be_collection_count'),
  likeCount: int('like_count'),
}) {}
