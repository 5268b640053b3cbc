/*
 * Maps likers and their page numbers between JSON and objects.
 */
import { defineEntity, int, list, text } from '../generated/json/base/json_entity';

/**
 * Writes the same three keys as DynamicDetailsLikeList, in the same order.
 */
export class LikelistData extends defineEntity('LikelistData', {
  face: text('face'),
  memberId: int('member_id'),
  nickName: text('nick_name'),
}) {}

/** One page of a post's likers. */
export class LikelistEntity extends defineEntity('LikelistEntity', {
  data: list('data', LikelistData),
  pageNo: int('page_no'),
  pageSize: int('page_size'),
  dataTotal: int('data_total'),
}) {}
