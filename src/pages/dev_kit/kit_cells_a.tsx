import { type ReactNode, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ConstantUrl } from '../../common/constant_url';
import { ExpertItem } from '../../components/dataDisplay/expert_item';
import { FavoriteStoreItem } from '../../components/dataDisplay/favorite_store_item';
import { FocusButton } from '../../components/dataDisplay/focus_button';
import { HotPicTextWidget } from '../../components/dataDisplay/hot_pic_text_widget';
import { ListCellWithOneOrThreeImage } from '../../components/dataDisplay/list_cell_with_one_or_three_image';
import { ListSearchRealTimeInfoCell } from '../../components/dataDisplay/list_search_real_time_info_cell';
import { ListSearchWithHeadTitleCell } from '../../components/dataDisplay/list_search_with_head_title_cell';
import { PicTextWidget } from '../../components/dataDisplay/pic_text_widget';
import { SearchUserItem } from '../../components/dataDisplay/search_user_item';
import { TopBottomText } from '../../components/dataDisplay/top_bottom_text';
import { TopImgBottomTextWithBadge } from '../../components/dataDisplay/top_img_bottom_text_with_badge';
import { LoadAssetImage } from '../../components/load_asset_image';
import { AtOrCommentItem } from '../../components/notice_widget/at_or_comment_item';
import { HeadWidget } from '../../components/notice_widget/head_widget';
import { NoticeCardItem } from '../../components/notice_widget/notice_card_item';
import { argbToColor, StandardColorArgb } from '../../components/res/custom_theme';
import { ArticleBeanWorkEntityData } from '../../models/article_bean_work_entity_entity';
import { ShopsListDataGoodsList } from '../../models/shops_list_entity';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { ImageUtils } from '../../utils/image_utils';
import { CommonDetailBottom, CommonDetailBottomType } from '../../widgets/common_detail_bottom';
import { TopicDetailBottom } from '../../widgets/topic_detail_bottom';

// 2024-03-01 08:30 in Shanghai.
const publishTime = Date.UTC(2024, 2, 1, 0, 30);

/** The fixtures' pictures come from the local back-end's numbered pictures. */
function fixtures() {
  const img = (n: number) => `${ConstantUrl.UpLoadBaseUrl}static/img/${n}.png`;
  const video = (json: Record<string, unknown>) => new ArticleBeanWorkEntityData().fromJson(json);
  const goods = (json: Record<string, unknown>) => new ShopsListDataGoodsList().fromJson(json);
  return {
    img,
    videos: [
      video({
        article_id: 101,
        title: '<mark>颈椎</mark>放松操，每天五分钟',
        source: '康复科',
        publish_time: publishTime,
        thumbnail_list: img(11),
        duration: 75.6,
      }),
      video({
        article_id: 102,
        title: '办公室久坐族的<mark>颈椎</mark>保健',
        source: '健康小助手',
        publish_time: publishTime - 86_400_000,
        thumbnail_list: img(12),
        duration: 312,
      }),
      video({
        article_id: 103,
        title: '睡前拉伸',
        source: '李医生',
        publish_time: publishTime - 2 * 86_400_000,
        thumbnail_list: img(13),
        duration: 3900,
      }),
    ],
    member: new UserInfoBeanEntity().fromJson({
      member_id: 2001,
      nickname: '养生达人小林',
      face: img(21),
      motto: '早睡早起，三餐规律',
      collection_num: 36,
      be_collection_num: 1280,
      member_collection: false,
    }),
    goods: [
      goods({ goods_id: 301, goods_name: '宁夏枸杞 250g', thumbnail: img(31), price: 59.9 }),
      goods({ goods_id: 302, goods_name: '新疆和田大枣', thumbnail: img(32), price: 36 }),
      goods({ goods_id: 303, goods_name: '杭白菊花茶', thumbnail: img(33), price: 28.5 }),
    ],
  };
}

/** Follows or unfollows after a short wait, as the server would. */
const slowToggle = (state: boolean | null | undefined) =>
  new Promise<boolean>((resolve) => setTimeout(() => resolve(!(state === true)), 600));

function Cell({
  name,
  children,
  plain = false,
}: {
  name: string;
  children: ReactNode;
  plain?: boolean;
}) {
  return (
    <View testID={`kit-cell-${name}`} style={styles.cell}>
      <Text style={styles.caption}>{name}</Text>
      <View style={plain ? undefined : styles.white}>{children}</View>
    </View>
  );
}

/** One of each article, member, shop, notice cell and the detail bars, with Chinese fixtures. */
export function KitCellsA() {
  const [data] = useState(fixtures);
  const { img } = data;
  return (
    <View testID="kit-cells-a">
      <Cell name="ListCellWithOneOrThreeImage">
        <ListCellWithOneOrThreeImage
          title="春季养生｜医生说的这几点要记牢，换季时节别大意"
          subTitle="健康小助手  03-01 08:30"
          images={[img(1)]}
          count={1}
        />
        <ListCellWithOneOrThreeImage
          title="控糖小课堂｜一周食谱照着做"
          subTitle="王营养师  02-28 19:05"
          images={[img(2), img(3), img(4)]}
          count={3}
        />
        <ListCellWithOneOrThreeImage
          title="血压管理：常见误区逐条讲清"
          subTitle="周主任  02-27 10:12"
          images={[]}
          count={0}
        />
      </Cell>
      <Cell name="ListSearchRealTimeInfoCell">
        <ListSearchRealTimeInfoCell
          title="<mark>高血压</mark>患者的饮食原则"
          body="少盐少油是控制<mark>高血压</mark>的第一步，每天食盐不超过五克，多吃新鲜蔬菜水果。"
          subTitle="陈护士长  03-01 08:30"
          count={1}
          images={[img(5)]}
        />
      </Cell>
      <Cell name="ListSearchWithHeadTitleCell">
        <ListSearchWithHeadTitleCell
          headTitle="相关视频"
          videos={data.videos}
          onItemTap={() => {}}
        />
      </Cell>
      <Cell name="TopBottomText">
        <View style={styles.row}>
          <TopBottomText topText="128" bottomText="动态" showBadge={false} />
          <TopBottomText topText="36" bottomText="关注" showBadge />
          <TopBottomText topText="1280" bottomText="粉丝" showBadge={false} />
        </View>
      </Cell>
      <Cell name="TopImgBottomTextWithBadge">
        <View style={[styles.row, styles.badgeRow]}>
          <TopImgBottomTextWithBadge imgName="home/icon_comment_black" badgeText="0" text="评论" />
          <TopImgBottomTextWithBadge imgName="home/icon_collect_black" badgeText="." text="收藏" />
          <TopImgBottomTextWithBadge
            imgName="home/icon_detail_collect"
            badgeText="12"
            text="点赞"
          />
        </View>
      </Cell>
      <Cell name="HotPicTextWidget">
        <View style={styles.padded}>
          <HotPicTextWidget
            text={<Text style={styles.grey}>128人点赞</Text>}
            icon={<LoadAssetImage name="common/arrow_forward_ios" width={15} height={15} />}
            onTap={() => {}}
          />
        </View>
      </Cell>
      <Cell name="PicTextWidget">
        <View style={[styles.row, styles.padded]}>
          <PicTextWidget text="56" imgPath={ImageUtils.getImgPath('home/icon_comment_black')} />
          <PicTextWidget text="分享" imgPath={ImageUtils.getImgPath('home/icon_collect_black')} />
        </View>
      </Cell>
      <Cell name="FocusButton">
        <View style={[styles.row, styles.padded]}>
          <FocusButton itemId="kit-unfollowed" isAttention={false} onChanged={slowToggle} />
          <FocusButton itemId="kit-followed" isAttention onChanged={slowToggle} />
        </View>
      </Cell>
      <Cell name="SearchUserItem">
        <SearchUserItem member={data.member} onFollow={slowToggle} onTap={() => {}} />
      </Cell>
      <Cell name="ExpertItem">
        <ExpertItem
          nickname="王建华"
          avatar={img(41)}
          followed={false}
          title="主任医师 · 心血管内科"
          brief="从事心血管疾病临床工作二十余年。"
          skill="擅长：高血压、冠心病的诊治与长期管理"
          online
        />
      </Cell>
      <Cell name="FavoriteStoreItem" plain>
        <FavoriteStoreItem
          shopName="康养优选旗舰店"
          logo={img(51)}
          goodsNum={36}
          fansNum={1200}
          goodsList={data.goods}
          onTap={() => {}}
        />
      </Cell>
      <Cell name="CommonDetailBottom" plain>
        <View style={styles.bars}>
          <CommonDetailBottom type={CommonDetailBottomType.collect} isCollect commentCount={12} />
          <CommonDetailBottom
            type={CommonDetailBottomType.praise}
            isCollect={false}
            commentCount={0}
          />
          <CommonDetailBottom type={CommonDetailBottomType.send} />
        </View>
      </Cell>
      <Cell name="TopicDetailBottom" plain>
        <TopicDetailBottom isFollow={false} />
      </Cell>
      <Cell name="AtOrCommentItem">
        <View style={styles.padded}>
          <AtOrCommentItem
            nickName="晨跑的阿杰"
            face={img(61)}
            createTime="03-01 08:30"
            contentPrefix="回复了你："
            content="说得太对了，我每天坚持快走一小时，血压稳定多了。"
            image={img(62)}
            bodyText="分享一下我的控压经验：少盐、规律作息、坚持运动。"
          />
        </View>
      </Cell>
      <Cell name="HeadWidget">
        <View style={[styles.row, styles.padded]}>
          <HeadWidget face={img(71)} width={41} height={41} />
          <HeadWidget face="" width={41} height={41} />
        </View>
      </Cell>
      <Cell name="NoticeCardItem" plain>
        <View style={styles.notice}>
          <NoticeCardItem
            images={[img(81), img(82)]}
            title="系统维护通知"
            content="为提供更好的服务，平台将于今晚 23:00 至次日 01:00 进行系统升级，期间部分功能暂停使用，敬请谅解。"
            time={publishTime / 1000}
          />
        </View>
      </Cell>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { marginBottom: 12 },
  caption: {
    paddingHorizontal: 15,
    paddingVertical: 4,
    fontSize: 12,
    color: argbToColor(StandardColorArgb.text_gray),
  },
  white: { backgroundColor: '#ffffff' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  badgeRow: { paddingVertical: 15 },
  padded: { padding: 15 },
  grey: { fontSize: 14, color: argbToColor(0xffa9a8aa) },
  bars: { gap: 8 },
  notice: { paddingHorizontal: 15 },
});
