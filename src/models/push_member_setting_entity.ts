import { defineEntity, int, text } from '../generated/json/base/json_entity';

/** One switch of the member's push notifications. */
export class PushMemberSettingEntity extends defineEntity('PushMemberSettingEntity', {
  memberId: int('member_id'),
  onOff: text('on_off'),
  pushName: text('push_name'),
  pushType: text('push_type'),
}) {}
