/*
 * Lists the member's favourite shops as cards through the shared FavoriteList, a page at a time.
 * The fetched shops are the rows themselves; the goods on a card are cut down when it is drawn.
 */
import { FavoriteStoreItem } from '../../components/dataDisplay/favorite_store_item';
import type { ShopsListData, ShopsListDataGoodsList } from '../../models/shops_list_entity';
import { CommonJumpUtil } from '../../utils/common_jump_util';
import { PAGE_SIZE, type SmartChild } from '../../widgets/my_smart_refresher/my_smart_refresher';
import { FavoriteList } from './favorite_list';
import { MeRespository } from './repository/me_respository';

export const shopsQuery = (pageNum: number) => ({
  page_no: String(pageNum),
  page_size: String(PAGE_SIZE),
});

/** A card shows goods only for a shop with more than three, and then the first three. */
export function shownGoods(goods: readonly ShopsListDataGoodsList[] | null | undefined) {
  // The limit is strict: three goods give an empty list, while four give the first three. A
  // missing list is treated like a short one.
  return goods != null && goods.length > 3 ? goods.slice(0, 3) : [];
}

const request = (pageNum: number) => MeRespository.instance.getShopsList(shopsQuery(pageNum));
const toRows = (page: readonly ShopsListData[]) => [...page];
/**
 * A shop without an id is keyed by its position in the list.
 */
const keyOf = (shop: ShopsListData, index: number) =>
  shop.shopId == null ? `row-${index}` : String(shop.shopId);

/** A favourite shop's card, which opens the shop. */
export const renderShopRow: SmartChild<ShopsListData>['renderItem'] = ({ item }) => (
  <FavoriteStoreItem
    logo={item.logo}
    shopName={item.shopName}
    goodsNum={item.goodsNum}
    fansNum={item.shopCollect}
    goodsList={shownGoods(item.goodsList)}
    onTap={() => CommonJumpUtil.instance.goShop(String(item.shopId ?? ''))}
  />
);

/** The favourite shops. */
export function FavoriteStoreList() {
  // Everything passed here is defined at module level, so a render hands the list the same
  // functions again.
  return (
    <FavoriteList
      testID="favorite-store-list"
      request={request}
      toRows={toRows}
      renderItem={renderShopRow}
      keyExtractor={keyOf}
    />
  );
}
