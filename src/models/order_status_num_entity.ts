/*
 * Holds order counts, one whole number per JSON key; all_num is a key of its own and isn't summed
 * from the others here.
 */
import { defineEntity, int } from '../generated/json/base/json_entity';

export class OrderStatusNumEntity extends defineEntity('OrderStatusNumEntity', {
  allNum: int('all_num'),
  cancelNum: int('cancel_num'),
  completeNum: int('complete_num'),
  refundNum: int('refund_num'),
  waitCommentNum: int('wait_comment_num'),
  waitPayNum: int('wait_pay_num'),
  waitRogNum: int('wait_rog_num'),
  waitShipNum: int('wait_ship_num'),
}) {}
