import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ShopsListDataGoodsList } from '../../models/shops_list_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { ConstantUtil } from '../../utils/constant_util';
import { useWindowDimensions } from '../../utils/use_window_dimensions';
import { BorderRadiusContainer } from '../general/border_radius_container';
import { LoadAssetImage } from '../load_asset_image';
import { LoadImage } from '../load_image';
import { HeadWidget } from '../notice_widget/head_widget';
import { argbToColor, StandardColorArgb, StandardTextStyle } from '../res/custom_theme';
import { keepSpaces } from '../res/keep_spaces';
import { HotPicTextWidget } from './hot_pic_text_widget';

export interface FavoriteStoreItemProps {
  shopName?: string | null;
  logo?: string | null;
  goodsNum?: number | null;
  fansNum?: number | null;
  goodsList?: readonly ShopsListDataGoodsList[] | null;
  /** Tap on "进店看看". */
  onTap?: () => void;
}

const textStyles = new StandardTextStyle();
const ripple = { color: 'rgba(0, 0, 0, 0.08)' };
const grey = argbToColor(0xffa9a8aa);
const cardMargin = 10;
const gridInset = 10;
const gridGap = 7;
/** Width to height of a goods cell. */
const cellRatio = 0.65;

/** The goods' page on the shop site; a goods without an id has none. */
export function goodsPageOf(goods: ShopsListDataGoodsList): { title: string; url: string } | null {
  if (goods.goodsId == null) return null;
  return {
    title: goods.goodsName ?? '',
    url: ConstantUtil.getShopUrl('goods/', String(goods.goodsId)),
  };
}

function rowsOfThree<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 3) rows.push(items.slice(i, i + 3));
  return rows;
}

/** A followed shop with a few of its goods; a goods opens its page on the shop site. */
export function FavoriteStoreItem({
  shopName,
  logo,
  goodsNum,
  fansNum,
  goodsList,
  onTap,
}: FavoriteStoreItemProps) {
  const { width: w } = useWindowDimensions();
  const goods = goodsList ?? [];
  const gridWidth = w - 2 * cardMargin - 2 - 2 * gridInset;
  const cellWidth = (gridWidth - 2 * gridGap) / 3;

  const _authorRow = (
    <View style={styles.authorRow}>
      <HeadWidget face={logo} width={41} height={41} />
      <View style={styles.shopTexts}>
        <Text style={styles.shopName} numberOfLines={1}>
          {shopName ?? ''}
        </Text>
        <Text style={[styles.counts, keepSpaces]} numberOfLines={1}>
          {`商品 ${goodsNum ?? 0}  粉丝 ${fansNum ?? 0}`}
        </Text>
      </View>
      <HotPicTextWidget
        text={
          <Text style={styles.enter} numberOfLines={1} ellipsizeMode="tail">
            进店看看
          </Text>
        }
        icon={<LoadAssetImage name="common/arrow_forward_ios" width={15} height={15} />}
        onTap={() => onTap?.()}
      />
    </View>
  );

  return (
    <View testID="favorite-store-item" style={styles.card}>
      {_authorRow}
      {goods.length === 0 ? (
        <View testID="favorite-store-no-goods" style={styles.noGoods} />
      ) : (
        <View testID="favorite-store-goods" style={styles.grid}>
          {rowsOfThree(goods).map((row, rowIndex) => (
            <View key={rowIndex} style={[styles.gridRow, rowIndex > 0 && styles.rowGap]}>
              {row.map((item, column) => {
                const index = rowIndex * 3 + column;
                return (
                  <Pressable
                    key={item.goodsId ?? `i${index}`}
                    testID={`favorite-store-goods-${index}`}
                    android_ripple={ripple}
                    onPress={() => {
                      const page = goodsPageOf(item);
                      if (page) NavigatorUtils.goWebViewPage(page.title, page.url);
                    }}
                    style={[
                      { width: cellWidth, height: cellWidth / cellRatio },
                      column > 0 && styles.columnGap,
                    ]}
                  >
                    <BorderRadiusContainer
                      radius={3}
                      width={cellWidth}
                      height={cellWidth}
                      child={
                        <LoadImage
                          url={item.thumbnail ?? ''}
                          width={cellWidth}
                          height={cellWidth}
                        />
                      }
                    />
                    <Text
                      style={[textStyles.mainCellSubTitleTextStyle, styles.goodsName]}
                      numberOfLines={1}
                      ellipsizeMode="tail"
                    >
                      {item.goodsName ?? ''}
                    </Text>
                    <Text style={styles.price} numberOfLines={1} ellipsizeMode="tail">
                      {String(item.price ?? 0)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: cardMargin,
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: '#ffffff',
    borderRadius: 3,
  },
  authorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingTop: 10,
    paddingRight: 15,
    paddingBottom: 2,
  },
  shopTexts: { flex: 1, marginLeft: 5 },
  shopName: { paddingLeft: 6, fontSize: 15, color: argbToColor(0xff2f2f2f) },
  counts: { marginTop: 8, paddingLeft: 6, fontSize: 12, color: grey },
  enter: { fontSize: 14, color: grey, textAlign: 'center' },
  noGoods: { height: 16 },
  grid: { marginLeft: gridInset, marginTop: gridInset, marginRight: gridInset },
  gridRow: { flexDirection: 'row' },
  columnGap: { marginLeft: gridGap },
  rowGap: { marginTop: gridGap },
  goodsName: { marginTop: 5 },
  price: {
    marginTop: 4,
    fontSize: 14,
    fontWeight: '400',
    color: argbToColor(StandardColorArgb.remindColor),
  },
});
