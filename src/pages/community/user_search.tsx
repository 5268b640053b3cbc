import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { SearchUserItem } from '../../components/dataDisplay/search_user_item';
import { argbToColor } from '../../components/res/custom_theme';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import type { UserListData } from '../../models/user_list_entity';
import { BaseEntityExtension } from '../../net/base_entity';
import { DioUtils, Method } from '../../net/dio_utils';
import { HeadPortraitUtil } from '../../utils/head_portrait_util';
import { Toast } from '../../utils/toast';
import {
  MySmartRefresher,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { MemberRespository } from './repository/member_respository';
import { useSearchList } from './use_search_list';

/** Members asked for per page. */
export const userPageSize = '100';

export interface UserSearchProps {
  text: string;
  /** Moves with every search of the page, so that the same words searched again reload. */
  searchSerial?: number;
}

/** A member of a page as the row's record. */
export function getList(page: readonly UserListData[]): UserInfoBeanEntity[] {
  return page.map((m) =>
    Object.assign(new UserInfoBeanEntity(), {
      collectionNum: m.collectionNum,
      beCollectionNum: m.beCollectionNum,
      face: m.face,
      memberCollection: m.memberCollection,
      memberId: m.memberId,
      motto: m.motto,
      nickname: m.nickname,
    }),
  );
}

/**
 * Follows or unfollows the member behind a loading toast and answers the state to show: the
 * flipped one after a success, the old one after a failure.
 */
export async function toggleFollow(
  member: UserInfoBeanEntity,
  isFollow: boolean | null | undefined,
): Promise<boolean> {
  Toast.showLoadingText();
  const result = await DioUtils.instance.requestNetworkToFuture(
    'String',
    isFollow === true ? Method.delete : Method.post,
    'community/member/collection',
    { queryParameters: { type: '1', conlle_member_id: String(member.memberId ?? '') } },
  );
  if (result.code === 200) {
    Toast.hideHUD();
    member.memberCollection = member.memberCollection !== true;
  } else {
    BaseEntityExtension.showBaseEntityMsg(result);
  }
  return member.memberCollection === true;
}

function Separator() {
  return <View style={styles.separator} />;
}

const keyOf = (member: UserInfoBeanEntity, index: number) => `${member.memberId ?? 'i'}-${index}`;

/** The "用户" tab of the community search: members by nickname, each with a follow button. */
/** A member row that opens the member's page and follows or unfollows from its button. */
export const renderMemberRow: SmartChild<UserInfoBeanEntity>['renderItem'] = ({ item }) => (
  <SearchUserItem
    member={item}
    onTap={() => HeadPortraitUtil.instance.goMenberPage(String(item.memberId ?? ''))}
    onFollow={(state) => toggleFollow(item, state)}
  />
);

export function UserSearch({ text, searchSerial = 0 }: UserSearchProps) {
  const list = useSearchList<UserListData, UserInfoBeanEntity>({
    send: (pageNo) =>
      MemberRespository.instance.getUserList({
        page_no: pageNo,
        page_size: userPageSize,
        ...(text === '' ? {} : { nickname: text }),
      }),
    rows: getList,
  });
  const { onRefresh } = list;

  // Every new search of the page reloads, also for the same words.
  useEffect(() => onRefresh(), [onRefresh, text, searchSerial]);

  return (
    <View style={styles.page} testID="user-search">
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
          ItemSeparatorComponent: Separator,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  separator: { height: 1, backgroundColor: argbToColor(0xffeeeeee) },
});
