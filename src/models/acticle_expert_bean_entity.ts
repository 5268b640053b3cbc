/*
 * Maps a page of experts between JSON and objects. Flags must arrive as real booleans: a single
 * collected value of 1 throws, and no part of the page is returned.
 */
import { bool, defineEntity, int, list, text } from '../generated/json/base/json_entity';

/** One expert. */
export class ActicleExpertBeanData extends defineEntity('ActicleExpertBeanData', {
  avatar: text('avatar'),
  brief: text('brief'),
  collected: bool('collected'),
  disable: bool('disable'),
  expertId: int('expert_id'),
  gmtCreate: int('gmt_create'),
  gmtModified: int('gmt_modified'),
  memberId: int('member_id'),
  nickname: text('nickname'),
  online: bool('online'),
  title: text('title'),
  skill: text('skill'),
  rongcloudId: text('rongcloud_id'),
}) {}

/**
 * The page numbers are written after the total, in field order.
 */
export class ActicleExpertBeanEntity extends defineEntity('ActicleExpertBeanEntity', {
  data: list('data', ActicleExpertBeanData),
  dataTotal: int('data_total'),
  pageNo: int('page_no'),
  pageSize: int('page_size'),
}) {}
