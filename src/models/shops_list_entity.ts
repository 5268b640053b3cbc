/*
 * Describes a page of shops, where each shop carries its own list of goods. The page's data holds
 * ShopsListData rows, and each row's goods_list holds ShopsListDataGoodsList items. Each class is
 * passed as a value to the list() call of the next, so the order from goods to shop to page must
 * stay.
 */
import { defineEntity, double, int, list, text } from '../generated/json/base/json_entity';

/**
 * States such as market_enable, is_auth and hot are declared int, not bool, so compare them with
 * numbers; a test against true would not match.
 */
export class ShopsListDataGoodsList extends defineEntity('ShopsListDataGoodsList', {
  goodsId: int('goods_id'),
  original: text('original'),
  goodsName: text('goods_name'),
  sn: text('sn'),
  brandId: int('brand_id'),
  thumbnail: text('thumbnail'),
  bannerState: int('banner_state'),
  sellerName: text('seller_name'),
  enableQuantity: int('enable_quantity'),
  quantity: int('quantity'),
  // A price keeps its fraction.
  price: double('price'),
  createTime: int('create_time'),
  marketEnable: int('market_enable'),
  isAuth: int('is_auth'),
  underMessage: text('under_message'),
  priority: int('priority'),
  hot: int('hot'),
  recommendhot: int('recommendhot'),
  shopGoodsHot: int('shop_goods_hot'),
}) {}

/**
 * shop_collect is an int here, unlike the bool collection field of TopicBeanData.
 */
export class ShopsListData extends defineEntity('ShopsListData', {
  id: int('id'),
  memberId: int('member_id'),
  shopId: int('shop_id'),
  shopName: text('shop_name'),
  goodsNum: int('goods_num'),
  shopCollect: int('shop_collect'),
  createTime: int('create_time'),
  logo: text('logo'),
  shopProvince: text('shop_province'),
  shopCity: text('shop_city'),
  shopRegion: text('shop_region'),
  shopTown: text('shop_town'),
  shopPraiseRate: int('shop_praise_rate'),
  shopDescriptionCredit: int('shop_description_credit'),
  shopServiceCredit: int('shop_service_credit'),
  shopDeliveryCredit: int('shop_delivery_credit'),
  goodsList: list('goods_list', ShopsListDataGoodsList),
}) {}

export class ShopsListEntity extends defineEntity('ShopsListEntity', {
  data: list('data', ShopsListData),
  pageNo: int('page_no'),
  pageSize: int('page_size'),
  dataTotal: int('data_total'),
}) {}
