import { bool, defineEntity, int, text } from '../generated/json/base/json_entity';

/** The customer-service chat partner. */
export class CustomServiceEntity extends defineEntity('CustomServiceEntity', {
  id: int('id'),
  memberId: int('member_id'),
  memo: text('memo'),
  online: bool('online'),
  rongcloudId: text('rongcloud_id'),
  nickname: text('nickname'),
  createTime: text('create_time'),
}) {}
