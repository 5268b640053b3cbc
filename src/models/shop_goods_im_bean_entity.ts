import { defineEntity, double, int, text } from '../generated/json/base/json_entity';

/** The goods card that the shop's web page hands to a chat with the seller. */
export class ShopGoodsImBeanEntity extends defineEntity('ShopGoodsImBeanEntity', {
  goodsID: int('goodsID'),
  goodsImg: text('goodsImg'),
  goodsTitle: text('goodsTitle'),
  // A price keeps its fraction.
  goodsPrice: double('goodsPrice'),
  sellerName: text('sellerName'),
  rongchatID: text('rongchatID'),
}) {}
