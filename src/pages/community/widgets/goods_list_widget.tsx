/*
 * Draws the goods of a post as cards in a sideways row and opens a goods' shop page on a tap. Each
 * card takes its price line from priceText and hands its own goods to openGoods, which builds the
 * address from the id. Nothing is kept between renders.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadImage } from '../../../components/load_image';
import { argbToColor, StandardColorArgb } from '../../../components/res/custom_theme';
import type { GoodsBeanEntity } from '../../../models/goods_bean_entity';
import { NavigatorUtils } from '../../../routers/fluro_navigator';
import { ConstantUtil } from '../../../utils/constant_util';

export interface GoodsListWidgetProps {
  list?: readonly GoodsBeanEntity[] | null;
}

/** "￥ " and the price; a goods without a price shows the sign alone. */
export function priceText(price: number | null | undefined): string {
  // The loose comparison catches null and undefined but not 0: 59 gives "￥ 59" and 0 gives "￥ 0".
  return `￥ ${price == null ? '' : String(price)}`;
}

/** Opens the goods' page of the shop site. */
export function openGoods(goods: GoodsBeanEntity): void {
  // The goods' name becomes the page title; a missing name or id is passed on as an empty string.
  NavigatorUtils.goWebViewPage(
    goods.goodsName ?? '',
    ConstantUtil.getShopUrl('goods/', String(goods.goodsId ?? '')),
  );
}

/** The goods linked to a post, as a sideways row of small cards. */
export const GoodsListWidget = memo(function GoodsListWidget({ list }: GoodsListWidgetProps) {
  // Null, missing and empty lists all end here, so the row below has at least one card.
  if (list == null || list.length === 0) return <View testID="goods-list-empty" />;
  // The key joins id and place, so the same goods listed twice, or goods without an id, still get
  // distinct keys, such as "31-0" and "31-1".
  return (
    <ScrollView
      testID="goods-list"
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
    >
      {list.map((goods, i) => (
        <Pressable
          key={`${goods.goodsId ?? ''}-${i}`}
          testID={`goods-card-${i}`}
          onPress={() => openGoods(goods)}
          style={styles.card}
        >
          <View style={styles.cover}>
            <LoadImage url={goods.goodsCover} width={60} height={60} />
          </View>
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {goods.goodsName ?? ''}
            </Text>
            <Text style={styles.price}>{priceText(goods.goodsPrice)}</Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
});

/**
 * The cover takes 60 of the card's 245 and the padding 16, which leaves 169 for the name. The
 * cover clips its image to the card's left corners.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  card: {
    flexDirection: 'row',
    width: 245,
    height: 60,
    marginLeft: 15,
    marginRight: 6,
    borderRadius: 3,
    backgroundColor: argbToColor(0xfff6f6f6),
  },
  cover: { borderTopLeftRadius: 3, borderBottomLeftRadius: 3, overflow: 'hidden' },
  texts: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 8, paddingVertical: 6 },
  name: { fontSize: 14, color: argbToColor(0xff2f2f2f) },
  price: { fontSize: 14, color: argbToColor(StandardColorArgb.remindColor) },
});
