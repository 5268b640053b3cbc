/*
 * Shows the members who liked one post as a paged list. usePagedRows keeps the rows, the refresh
 * state and the callbacks, and asks MemberRespository for each page; MySmartRefresher draws the
 * rows and reports when the user wants a refresh or more. An effect starts the first load through
 * the refresh controller after mounting. likerKey turns the member id into the text that paging,
 * the list keys and a tap on a row all start from.
 */
import { memo, useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadiusContainer } from '../../components/general/border_radius_container';
import { LoadImage } from '../../components/load_image';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { argbToColor, StandardTextStyle } from '../../components/res/custom_theme';
import type { LikelistData } from '../../models/likelist_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { HeadPortraitUtil } from '../../utils/head_portrait_util';
import {
  MySmartRefresher,
  PAGE_SIZE,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { SmartType } from '../../widgets/my_smart_refresher/smart_type';
import { MemberRespository } from './repository/member_respository';
import { usePagedRows } from './use_paged_rows';

export interface LikeListPageProps {
  postId: string;
}

/**
 * The separator's left margin of 72 is the row's left padding, this width and the name's margin:
 * 15 + 42 + 15. A new avatar size has to change that margin too, or the line no longer starts
 * under the names.
 */
const AVATAR = 42;
const textStyles = new StandardTextStyle();

/**
 * A missing id stays null instead of becoming the text "null", so each caller picks its own
 * fallback: rowKey takes the index, a tap passes an empty string.
 */
const likerKey = (liker: LikelistData): string | null =>
  liker.memberId == null ? null : String(liker.memberId);

/** "点赞列表": the members who liked one post, 20 a page. */
export function LikeListPage({ postId }: LikeListPageProps) {
  const likers = usePagedRows<LikelistData, LikelistData>({
    request: (pageNum) =>
      MemberRespository.instance.getPostLikeList({
        page_no: String(pageNum),
        post_id: postId,
        page_size: String(PAGE_SIZE),
      }),
    toRow: (liker) => liker,
    keyOf: likerKey,
  });
  const { controller, onRefresh } = likers;

  // requestRefresh decides whether a refresh may begin, and onRefresh runs only when it answers
  // true. The effect runs again if the controller or the callback changes identity.
  useEffect(() => {
    if (controller.requestRefresh()) onRefresh();
  }, [controller, onRefresh]);

  // The empty dependency list keeps one function for the life of the page, so a change of the
  // paging state alone does not hand the list a new renderItem.
  const renderItem = useCallback<SmartChild<LikelistData>['renderItem']>(
    ({ item }) => <LikerRow liker={item} />,
    [],
  );

  return (
    <View style={styles.page} testID="like-list-page">
      <CustomNavigationBar title="点赞列表" backTap={() => NavigatorUtils.goBack()} safeAreaTop />
      <View style={styles.divider} />
      <View style={styles.list}>
        <MySmartRefresher
          refreshController={controller}
          type={likers.type}
          // After a failure the rows stay; the last page only decides the footer.
          mDatas={likers.type === SmartType.ERROR ? likers.rows : likers.latest}
          onRefresh={onRefresh}
          onLoading={likers.onLoading}
          child={{
            data: likers.rows,
            renderItem,
            keyExtractor: rowKey,
            ItemSeparatorComponent: LikerSeparator,
          }}
        />
      </View>
    </View>
  );
}

/**
 * A member without an id is keyed by place, such as "row-3", so two of them do not collide on an
 * empty key.
 */
const rowKey = (liker: LikelistData, index: number) => likerKey(liker) ?? `row-${index}`;

/**
 * With memo a row draws again only when its liker is another object, not whenever a further page
 * is added.
 */
export const LikerRow = memo(function LikerRow({ liker }: { liker: LikelistData }) {
  return (
    <Pressable
      testID={`liker-${liker.memberId ?? ''}`}
      style={styles.row}
      onPress={() => HeadPortraitUtil.instance.goMenberPage(likerKey(liker) ?? '')}
    >
      <BorderRadiusContainer
        radius={AVATAR / 2}
        width={AVATAR}
        height={AVATAR}
        child={
          <LoadImage
            url={liker.face ?? ''}
            width={AVATAR}
            height={AVATAR}
            holderWidth={AVATAR}
            holderHeight={AVATAR}
          />
        }
      />
      <Text
        testID="liker-name"
        style={[textStyles.userNameTextStyle, styles.name]}
        numberOfLines={1}
      >
        {liker.nickName ?? ''}
      </Text>
    </Pressable>
  );
});

/** Under the names, not under the avatars. */
function LikerSeparator() {
  return <View style={styles.separator} />;
}

const lineColor = argbToColor(0xfff6f6f6);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  divider: { height: 1, backgroundColor: lineColor },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingTop: 20,
    paddingRight: 15,
    paddingBottom: 15,
  },
  name: { flex: 1, marginLeft: 15 },
  separator: { height: 1, marginLeft: 72, backgroundColor: lineColor },
});
