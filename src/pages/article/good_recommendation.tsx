import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { HotPicTextWidget } from '../../components/dataDisplay/hot_pic_text_widget';
import { LoadAssetImage } from '../../components/load_asset_image';
import { LoadImage } from '../../components/load_image';
import { argbToColor } from '../../components/res/custom_theme';
import type { ArticleDetailBeanGoodsList } from '../../models/article_detail_bean_entity';
import { priceText, SaleScene } from './article_goods';

export interface GoodRecommendationProps {
  goodsList: readonly ArticleDetailBeanGoodsList[];
  /** Gets the tapped goods item's index. */
  itemTap: (index: number) => void;
  moreTap: () => void;
  /** The article's sale scene; "category" titles the block "商品推荐". */
  scene: string | null | undefined;
}

/** The goods the platform recommends with an article, with a link to more. */
export function GoodRecommendation({
  goodsList,
  itemTap,
  moreTap,
  scene,
}: GoodRecommendationProps) {
  return (
    <View testID="good-recommendation" style={styles.block}>
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {scene === SaleScene.category ? '商品推荐' : '平台严选'}
        </Text>
        <View style={styles.flex} />
        <HotPicTextWidget
          text={
            <Text style={styles.more} numberOfLines={1}>
              更多推荐
            </Text>
          }
          icon={<LoadAssetImage name="common/arrow_forward_ios" width={15} height={15} />}
          onTap={moreTap}
        />
      </View>
      <View style={styles.gap} />
      <FlatList
        testID="good-recommendation-row"
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
        data={goodsList}
        keyExtractor={(item, index) => `goods-${item.goodsId}-${index}`}
        renderItem={({ item, index }) => <GoodsCell item={item} onTap={() => itemTap(index)} />}
      />
    </View>
  );
}

function GoodsCell({ item, onTap }: { item: ArticleDetailBeanGoodsList; onTap: () => void }) {
  const price = priceText('￥', item.price);
  return (
    <Pressable
      testID={`good-recommendation-goods-${item.goodsId ?? ''}`}
      onPress={onTap}
      style={styles.cell}
    >
      <View style={styles.picture}>
        <LoadImage url={item.thumbnail ?? ''} width={100} height={100} />
      </View>
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {item.goodsName ?? ''}
      </Text>
      {price !== null && <Text style={styles.price}>{price}</Text>}
    </Pressable>
  );
}

const grey = argbToColor(0xff9e9e9e);
const blockHeight = 235;
const blockPadding = 15;
const headerHeight = 24;
const headerGap = 20;
/** The goods row fills what the block leaves; each cell is 1.5 times as high as wide. */
const rowHeight = blockHeight - 2 * blockPadding - headerHeight - headerGap;

const styles = StyleSheet.create({
  block: { height: blockHeight, padding: blockPadding, backgroundColor: '#ffffff' },
  header: { height: headerHeight, flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 17, fontWeight: '700', color: '#000000' },
  flex: { flex: 1 },
  more: { fontSize: 14, color: grey },
  gap: { height: headerGap },
  row: { height: rowHeight, flexGrow: 0 },
  rowContent: { gap: 10 },
  cell: { width: rowHeight / 1.5, height: rowHeight, alignItems: 'flex-start' },
  picture: {
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#ffffff',
    overflow: 'hidden',
    backgroundColor: argbToColor(0xfff1f2f7),
  },
  name: { marginTop: 6, alignSelf: 'stretch', fontSize: 13, color: argbToColor(0xff2f2f2f) },
  price: { marginTop: 4, fontSize: 14, fontWeight: '700', color: argbToColor(0xfff8611e) },
});
