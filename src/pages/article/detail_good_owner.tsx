import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadiusContainer } from '../../components/general/border_radius_container';
import { LoadImage } from '../../components/load_image';
import { argbToColor } from '../../components/res/custom_theme';
import type { ArticleDetailBeanGoodsList } from '../../models/article_detail_bean_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { goodsPageUrl, priceText } from './article_goods';

export interface DetailGoodOwnerProps {
  /** The article's goods followed by one placeholder, whose place shows "查看更多". */
  goodsList: readonly ArticleDetailBeanGoodsList[];
  moreTap: () => void;
}

/** A "shop" article's strip of the shop's goods, ending in "查看更多". */
export function DetailGoodOwner({ goodsList, moreTap }: DetailGoodOwnerProps) {
  // Only the placeholder, or nothing: no goods to show.
  if (goodsList.length <= 1) return <View testID="detail-good-owner-empty" style={styles.none} />;
  const last = goodsList.length - 1;
  return (
    <FlatList
      testID="detail-good-owner"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      data={goodsList}
      keyExtractor={(item, index) => (index === last ? 'more' : `goods-${item.goodsId}-${index}`)}
      renderItem={({ item, index }) =>
        index === last ? <MoreLook onTap={moreTap} /> : <ItemGood item={item} />
      }
    />
  );
}

function MoreLook({ onTap }: { onTap: () => void }) {
  return (
    <Pressable testID="detail-good-owner-more" onPress={onTap} style={styles.more}>
      <LoadImage
        url="community/more_icon"
        width={62}
        height={62}
        holderImg="community/image_loading"
      />
      <Text style={styles.moreText}>查看更多</Text>
    </Pressable>
  );
}

function ItemGood({ item }: { item: ArticleDetailBeanGoodsList }) {
  const price = priceText('￥ ', item.price);
  return (
    <Pressable
      testID={`detail-good-owner-goods-${item.goodsId ?? ''}`}
      onPress={() => {
        const url = goodsPageUrl(item.goodsId);
        if (url) NavigatorUtils.goWebViewPage('', url);
      }}
      style={styles.card}
    >
      <BorderRadiusContainer
        radius={3}
        width={88}
        height={88}
        child={<LoadImage url={item.thumbnail} width={88} height={88} />}
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {item.goodsName ?? ''}
        </Text>
        {price !== null && <Text style={styles.price}>{price}</Text>}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  none: { width: 0, height: 0 },
  strip: { height: 148, flexGrow: 0 },
  stripContent: { alignItems: 'center', paddingHorizontal: 10, gap: 10 },
  more: { width: 100, alignItems: 'center', justifyContent: 'center' },
  moreText: { marginTop: 6, fontSize: 12, color: argbToColor(0xff434343) },
  card: {
    width: 300,
    height: 108,
    padding: 10,
    flexDirection: 'row',
    borderRadius: 4,
    backgroundColor: argbToColor(0xfff1f2f7),
  },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 15, color: argbToColor(0xff2f2f2f) },
  price: { marginTop: 8, fontSize: 14, color: argbToColor(0xfff8611e) },
});
