/*
 * Shows the members on one side of a follow relation as a paged list. FollowList and FansList
 * differ only in the type they hand to RelationList, which turns it and the member id into page
 * requests through relationPage. useSearchList holds the loaded items and the refresh and load
 * callbacks, and MySmartRefresher draws them; the first page is asked for by the effect, not by
 * the hook's setup here.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbToColor } from '../../components/res/custom_theme';
import type { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import type { UserListData } from '../../models/user_list_entity';
import { BaseEntity } from '../../net/base_entity';
import { MySmartRefresher, PAGE_SIZE } from '../../widgets/my_smart_refresher/my_smart_refresher';
import { getList, renderMemberRow } from '../community/user_search';
import { useSearchList } from '../community/use_search_list';
import { MeRespository } from './repository/me_respository';

/** Who is listed: the members `member_id` follows, or those following `member_id`. */
export type RelationType = 'COLLECTION' | 'BE_COLLECTION';

/** The relation list of one page number, as the paged lists take it. */
export async function relationPage(
  type: RelationType | 'BLICKLIST',
  memberId: string,
  pageNo: number,
): Promise<BaseEntity<{ data: UserListData[] | null }>> {
  // The numbers go out as text. PAGE_SIZE comes from the refresher's module, so request and list
  // agree on the length of a page.
  const result = await MeRespository.instance.getFansOrFllow({
    page_no: String(pageNo),
    page_size: String(PAGE_SIZE),
    type,
    member_id: memberId,
  });
  // Code and message pass through unchanged; only the rows move one level down, under data.
  return new BaseEntity(result.code, result.message, { data: result.data });
}

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * The index keeps keys unique when a member turns up on two pages; a member without an id at index
 * 4 gets "i-4".
 */
const keyOf = (member: UserInfoBeanEntity, index: number) => `${member.memberId ?? 'i'}-${index}`;

function RelationList({ memberId, type }: { memberId: string | null; type: RelationType }) {
  const list = useSearchList<UserListData, UserInfoBeanEntity>({
    // A null member id is sent as an empty string.
    send: (pageNo) => relationPage(type, memberId ?? '', Number(pageNo)),
    rows: getList,
  });
  const { onRefresh } = list;

  // Once, when the tab is first shown; the tab view keeps it afterwards.
  useEffect(() => onRefresh(), [onRefresh]);

  return (
    <View style={styles.page} testID={`relation-list-${type}`}>
      <MySmartRefresher
        refreshController={list.controller}
        type={list.type}
        mDatas={list.latest}
        onRefresh={onRefresh}
        onLoading={list.onLoading}
        enableUseState
        child={{
          data: list.items,
          renderItem: renderMemberRow,
          keyExtractor: keyOf,
          ItemSeparatorComponent: Divider,
        }}
      />
    </View>
  );
}

/** The members `memberId` follows. */
export function FollowList({ memberId }: { memberId: string | null }) {
  return <RelationList memberId={memberId} type="COLLECTION" />;
}

/** The members following `memberId`. */
export function FansList({ memberId }: { memberId: string | null }) {
  return <RelationList memberId={memberId} type="BE_COLLECTION" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  divider: { height: 1, backgroundColor: argbToColor(0xffeeeeee) },
});
