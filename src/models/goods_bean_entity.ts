import { bool, defineEntity, double, int, text } from '../generated/json/base/json_entity';

/** A goods link card of a post. */
export class GoodsBeanEntity extends defineEntity('GoodsBeanEntity', {
  goodsId: int('goods_id'),
  goodsName: text('goods_name'),
  goodsCover: text('goods_cover'),
  // A price keeps its fraction.
  goodsPrice: double('goods_price'),
  success: bool('success'),
}) {}
