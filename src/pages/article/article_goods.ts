// Where the goods blocks of an article lead on the shop site, and how they write a price.
import { ArticleDetailBeanGoodsList } from '../../models/article_detail_bean_entity';
import { ConstantUtil } from '../../utils/constant_util';

/** The sale scenes that choose the block and where its more link leads. */
export const SaleScene = { shop: 'shop', category: 'category' } as const;

/** "￥ 59.9" or "￥59.9" by the block's sign; null when the goods has no price. */
export function priceText(sign: string, price: number | null | undefined): string | null {
  return price == null ? null : `${sign}${String(price)}`;
}

/** A goods item's page; null when it has no id. */
export function goodsPageUrl(goodsId: number | null | undefined): string | null {
  return goodsId == null ? null : ConstantUtil.getShopItemUrl('goods/', String(goodsId));
}

/** The shop-owner block's "查看更多": the shop of the scene; null without one. */
export function shopPageUrl(saleSceneId: string | null | undefined): string | null {
  return ConstantUtil.getShopItemUrl('shop/', saleSceneId ?? '');
}

/** The recommendation block's "更多推荐": the category's goods, or the hot goods. */
export function recommendMoreUrl(
  saleScene: string | null | undefined,
  saleSceneId: string | null | undefined,
): string {
  if (saleScene === SaleScene.category) {
    return ConstantUtil.getShopUrl(
      'search-results?category=',
      encodeURIComponent(saleSceneId ?? ''),
    );
  }
  return ConstantUtil.getShopUrl('hot-goods', '');
}

/** The goods block the article shows, with the goods list it is given. */
export interface GoodsBlock {
  goodsList: ArticleDetailBeanGoodsList[];
  showRecommendation: boolean;
  showShopOwner: boolean;
}

/** Before the article is in, neither block shows. */
export const noGoodsBlock: GoodsBlock = {
  goodsList: [],
  showRecommendation: false,
  showShopOwner: false,
};

/**
 * A "shop" article shows the shop-owner block, its goods followed by one placeholder for the
 * "查看更多" tile; any other scene the recommendation block.
 */
export function goodsBlockOf(
  goodsList: readonly ArticleDetailBeanGoodsList[] | null | undefined,
  saleScene: string | null | undefined,
): GoodsBlock {
  const list = [...(goodsList ?? [])];
  if (saleScene === SaleScene.shop) {
    return {
      goodsList: [...list, new ArticleDetailBeanGoodsList()],
      showRecommendation: false,
      showShopOwner: true,
    };
  }
  return { goodsList: list, showRecommendation: true, showShopOwner: false };
}
