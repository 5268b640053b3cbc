/*
 * Maps a page of experts between JSON and objects; a flag sent as a number makes the conversion
 * throw.
 */
import { bool, defineEntity, int, list, text } from '../generated/json/base/json_entity';

/**
 * Has no skill or rongcloud_id field, unlike ActicleExpertBeanData, so those keys are dropped if
 * they come.
 */
export class ExpertListData extends defineEntity('ExpertListData', {
  expertId: int('expert_id'),
  gmtCreate: int('gmt_create'),
  gmtModified: int('gmt_modified'),
  memberId: int('member_id'),
  title: text('title'),
  brief: text('brief'),
  disable: bool('disable'),
  nickname: text('nickname'),
  avatar: text('avatar'),
  online: bool('online'),
  collected: bool('collected'),
}) {}

export class ExpertListEntity extends defineEntity('ExpertListEntity', {
  data: list('data', ExpertListData),
  pageNo: int('page_no'),
  pageSize: int('page_size'),
  dataTotal: int('data_total'),
}) {}
