/*
 * Shows the member's system notices as a paged, pull-to-refresh list. usePagedList fetches pages
 * through MeRespository, whose answer is rewrapped into the shape the hook reads, and
 * MySmartRefresher draws the rows. A tap on a row goes to openNotice, which picks the destination
 * from the notice's content.
 */
import { memo, useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { NoticeCardItem } from '../../components/notice_widget/notice_card_item';
import { argbToColor, StandardColorArgb } from '../../components/res/custom_theme';
import type { NoticeBeanEntity } from '../../models/notice_bean_entity';
import { BaseEntity } from '../../net/base_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import {
  MySmartRefresher,
  PAGE_SIZE,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { SmartType } from '../../widgets/my_smart_refresher/smart_type';
import { usePagedList } from '../community/use_paged_list';
import { noticeCovers, openNotice } from './notice_actions';
import { MeRespository } from './repository/me_respository';

/**
 * The page number and size are sent as text, and the page size is the constant shared with the
 * refresher module.
 */
export const noticesQuery = (pageNum: number) => ({
  page_no: String(pageNum),
  page_size: String(PAGE_SIZE),
  type: 'SYSTEM_NOTIFICATION',
});

/** "通知": the system notices addressed to the member. */
export function NoticeListPage() {
  const notices = usePagedList<NoticeBeanEntity, NoticeBeanEntity>({
    // The answer is the bare list; the list core reads its items under "data".
    request: async (pageNum) => {
      const result = await MeRespository.instance.getRelevantMessage(noticesQuery(pageNum));
      // Code and message pass through unchanged, so the hook still sees the outcome the server
      // reported. Missing data stays null instead of becoming an object with an empty "data"
      // field.
      return new BaseEntity(
        result.code,
        result.message,
        result.data == null ? null : { data: result.data },
      );
    },
    // Copies the page into a new array, so the rows do not share the array that came with the
    // answer.
    toRows: (page) => [...page],
  });
  const { controller, onRefresh } = notices;

  // Starts the first load. The controller has to accept the refresh before onRefresh is called, so
  // a request it turns down sends nothing.
  useEffect(() => {
    if (controller.requestRefresh()) onRefresh();
  }, [controller, onRefresh]);

  // Keeps one function identity across renders; it depends on nothing but its arguments, since
  // NoticeRow is a module-level component.
  const renderItem = useCallback<SmartChild<NoticeBeanEntity>['renderItem']>(
    ({ item, index }) => <NoticeRow notice={item} index={index} />,
    [],
  );

  return (
    <View style={styles.page} testID="notice-list-page">
      <CustomNavigationBar title="通知" backTap={() => NavigatorUtils.goBack()} safeAreaTop />
      <View style={styles.list}>
        <MySmartRefresher
          refreshController={controller}
          // No empty view: a member without notices sees an empty list.
          type={notices.type}
          // A failed load keeps no page, so the network view takes the list's place.
          mDatas={notices.type === SmartType.ERROR ? null : notices.latest}
          enableUseState
          onRefresh={onRefresh}
          onLoading={notices.onLoading}
          child={{
            data: notices.rows,
            renderItem,
            keyExtractor: rowKey,
            ItemSeparatorComponent: Bar,
          }}
        />
      </View>
    </View>
  );
}

/**
 * Uses the notice id as key and the position only when the id is missing, so a notice with an id
 * keeps its key when its index changes.
 */
const rowKey = (notice: NoticeBeanEntity, index: number) =>
  notice.id == null ? `row-${index}` : String(notice.id);

/**
 * memo compares the two props shallowly, so a row is drawn again only when it gets another notice
 * object or index. Changing a notice in place would not update its row. The covers are parsed on
 * each draw, which this also keeps down.
 */
export const NoticeRow = memo(function NoticeRow({
  notice,
  index,
}: {
  notice: NoticeBeanEntity;
  index: number;
}) {
  return (
    <Pressable testID={`notice-${index}`} onPress={() => openNotice(notice)}>
      <NoticeCardItem
        images={noticeCovers(notice)}
        title={notice.title}
        content={notice.content}
        time={notice.time == null ? null : Math.trunc(notice.time)}
      />
    </Pressable>
  );
});

function Bar() {
  return <View style={styles.bar} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  list: { flex: 1 },
  bar: { height: 10, backgroundColor: argbToColor(StandardColorArgb.searchModuleHeadBgColor) },
});
