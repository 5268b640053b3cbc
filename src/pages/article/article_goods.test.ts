import { ConstantUrl } from '../../common/constant_url';
import { Config, Flavor } from '../../config/config_type';
import { ArticleDetailBeanGoodsList } from '../../models/article_detail_bean_entity';
import {
  goodsBlockOf,
  goodsPageUrl,
  priceText,
  recommendMoreUrl,
  shopPageUrl,
} from './article_goods';

beforeAll(() => Config.getInfo.setType(Flavor.DEVELOP));

const shop = () => ConstantUrl.Shopping;
const goods = (json: Record<string, unknown>) => new ArticleDetailBeanGoodsList().fromJson(json);

describe('the goods targets', () => {
  it.each([
    ['a goods item', 'goods/5003', () => goodsPageUrl(5003)],
    [
      'the category scene’s more link',
      'search-results?category=12',
      () => recommendMoreUrl('category', '12'),
    ],
    [
      'a category id with a query in it',
      'search-results?category=a%26b',
      () => recommendMoreUrl('category', 'a&b'),
    ],
    ['the other scenes’ more link', 'hot-goods', () => recommendMoreUrl('hot', '12')],
    ['an absent scene’s more link', 'hot-goods', () => recommendMoreUrl(null, null)],
    ['the shop owner’s more tile', 'shop/103', () => shopPageUrl('103')],
  ])('%s opens the shop site at %s', (_case, path, url) => {
    expect(url()).toBe(`${shop()}${path}`);
  });

  it.each([
    ['a goods item without an id', () => goodsPageUrl(null)],
    ['a shop without an id', () => shopPageUrl(null)],
    ['a shop id that climbs out of its path', () => shopPageUrl('..')],
  ])('%s opens nothing', (_case, url) => {
    expect(url()).toBeNull();
  });
});

describe('priceText', () => {
  it.each([
    ['￥ ', 59.9, '￥ 59.9'],
    ['￥', 59.9, '￥59.9'],
    ['￥ ', 199, '￥ 199'],
    ['￥', 0, '￥0'],
    ['￥', null, null],
    ['￥ ', undefined, null],
  ])('%p with %p writes %p', (sign, price, text) => {
    expect(priceText(sign, price)).toBe(text);
  });
});

describe('goodsBlockOf', () => {
  const two = [goods({ goods_id: 1 }), goods({ goods_id: 2 })];

  it.each([
    ['shop', two, [1, 2, null], false, true],
    ['shop', [], [null], false, true],
    ['shop', null, [null], false, true],
    ['category', two, [1, 2], true, false],
    ['hot', [], [], true, false],
    [null, null, [], true, false],
  ])('scene %p with %p goods', (scene, list, ids, recommendation, owner) => {
    const block = goodsBlockOf(list, scene);
    expect(block.goodsList.map((g) => g.goodsId ?? null)).toEqual(ids);
    expect([block.showRecommendation, block.showShopOwner]).toEqual([recommendation, owner]);
  });

  it('never adds the placeholder to the article’s own list', () => {
    goodsBlockOf(two, 'shop');
    expect(two).toHaveLength(2);
  });
});
