/*
 * Shows a paged list of blocked members, each with a portrait, a name and a button that lifts the
 * block. usePagedList holds the rows, the load state and the refresh controller; the page gives it
 * a request for a page number and hands what it returns to MySmartRefresher. A tap goes to the
 * server first, and a 200 then edits the held rows through update, so this page asks for no reload
 * afterwards.
 */
import { useCallback, useEffect } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { BorderRadiusContainer } from '../../components/general/border_radius_container';
import { LoadImage } from '../../components/load_image';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import { argbToColor, StandardTextStyle } from '../../components/res/custom_theme';
import type { UserListData } from '../../models/user_list_entity';
import { BaseEntityExtension } from '../../net/base_entity';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import {
  MySmartRefresher,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { SmartTypeExtension } from '../../widgets/my_smart_refresher/smart_type';
import { usePagedList } from '../community/use_paged_list';
import { relationPage } from './follow_fans_lists';
import { MeRespository } from './repository/me_respository';

const textStyles = new StandardTextStyle();

/**
 * Starts at 72, which on a 375 wide window is where the name begins: 15 row padding + 42 portrait
 * + 15 name margin.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The index keeps keys distinct when ids are missing or repeated: two rows without an id at 0 and
 * 1 give "i-0" and "i-1". Removing a row shifts the keys below it, so "7-1" becomes "7-0".
 */
const keyOf = (row: UserListData, index: number) => `${row.memberId ?? 'i'}-${index}`;

/** The members the logged-in member blocked; each can be unblocked. */
export function ManageBlacklistPage() {
  const list = usePagedList<UserListData, UserListData>({
    // Reached from the settings of a logged-in member; without one the list is refused.
    request: (pageNo) =>
      relationPage('BLICKLIST', String(UserManager.shared.userInfo?.memberId ?? ''), pageNo),
    // Rows are the page's items one to one, copied into a new array.
    toRows: (page) => [...page],
  });
  const { onRefresh, update } = list;

  // Loads the list after the first render, and again if onRefresh changes identity.
  useEffect(() => onRefresh(), [onRefresh]);

  // The row leaves the list only after the server agrees; any code other than 200 shows the
  // answer's message and keeps the row, so the tap can be repeated.
  const cancelTap = useCallback(
    async (row: UserListData) => {
      Toast.showLoadingText({ loadingText: '取消中...' });
      const result = await MeRespository.instance.blockMan(true, String(row.memberId ?? ''));
      if (result.code !== 200) {
        BaseEntityExtension.showBaseEntityMsg(result);
        return;
      }
      Toast.showSuccess('已取消拉黑');
      // With no row left the list shows its empty view.
      update((rows) => rows.filter((r) => r.memberId !== row.memberId));
    },
    [update],
  );

  // The portrait scales with the window: 42 at a width of 375, 84 at 750. Half of it as radius
  // makes a circle.
  const size = (Dimensions.get('window').width * 42) / 375;
  // Keeps its identity until cancelTap or size changes, so other renders of the page hand the list
  // the same function.
  const renderItem = useCallback<SmartChild<UserListData>['renderItem']>(
    ({ item }) => (
      <View style={styles.row}>
        <BorderRadiusContainer
          radius={size / 2}
          width={size}
          height={size}
          child={<LoadImage url={item.face ?? ''} width={size} height={size} />}
        />
        <Text style={[textStyles.userNameTextStyle, styles.name]} numberOfLines={1}>
          {item.nickname ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => void cancelTap(item)}
          testID={`blacklist-cancel-${item.memberId ?? ''}`}
        >
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
      </View>
    ),
    [cancelTap, size],
  );

  // The footer is judged on the whole list, not the last page.
  return (
    <View style={styles.page} testID="manage-blacklist-page">
      <CustomNavigationBar title="管理黑名单" safeAreaTop />
      <View style={styles.line} />
      <MySmartRefresher
        refreshController={list.controller}
        type={SmartTypeExtension.isEmptyValue(list.type, list.rows)}
        mDatas={list.rows}
        onRefresh={onRefresh}
        onLoading={list.onLoading}
        enableUseState
        child={{
          data: list.rows,
          renderItem,
          keyExtractor: keyOf,
          ItemSeparatorComponent: Divider,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  line: { height: 1, backgroundColor: argbToColor(0xffeeeeee) },
  divider: { height: 1, marginLeft: 72, backgroundColor: argbToColor(0xffeeeeee) },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  name: { flex: 1, marginLeft: 15 },
  cancel: { fontSize: 14, color: argbToColor(0xff666666) },
});
