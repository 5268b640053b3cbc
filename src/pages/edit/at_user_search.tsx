import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SearchUserItem } from '../../components/dataDisplay/search_user_item';
import { argbToColor } from '../../components/res/custom_theme';
import type { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { BaseEntityExtension } from '../../net/base_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { HeadPortraitUtil } from '../../utils/head_portrait_util';
import { Toast } from '../../utils/toast';
import { FSearchController } from '../../widgets/fsearch/fsearch';
import { MemberRespository } from '../community/repository/member_respository';
import { searchHints } from '../community/widgets/search_box_icons';
import { getList, toggleFollow } from '../community/user_search';
import { SearchCancelBar } from '../community/widgets/search_cancel_bar';

export const atUserPageSize = '100';

/** Looks members up by nickname to mention one; each row can follow its member too. */
export function AtUserSearch() {
  const insets = useSafeAreaInsets();
  const [field] = useState(() => new FSearchController());
  const [members, setMembers] = useState<readonly UserInfoBeanEntity[]>([]);
  // Only the latest search's answer shows.
  const latest = useRef(0);

  const _getUserList = useCallback((nickname: string) => {
    const serial = ++latest.current;
    return MemberRespository.instance
      .getUserList({
        page_no: '1',
        page_size: atUserPageSize,
        ...(nickname === '' ? {} : { nickname }),
      })
      .then((result) => {
        if (serial !== latest.current) return;
        if (result.code !== 200) {
          BaseEntityExtension.showBaseEntityMsg(result);
          return;
        }
        setMembers(getList(result.data?.data ?? []));
        Toast.hideHUD();
      });
  }, []);

  useEffect(() => {
    const searches = latest;
    void _getUserList('');
    // An answer after the page has gone is dropped.
    return () => {
      searches.current++;
    };
  }, [_getUserList]);

  const _builderItem = useCallback(
    ({ item }: { item: UserInfoBeanEntity }) => (
      <Pressable
        testID={`at-user-item-${item.memberId ?? ''}`}
        onPress={() => NavigatorUtils.goBackWithParams(item)}
      >
        <SearchUserItem
          member={item}
          onTap={() => HeadPortraitUtil.instance.goMenberPage(String(item.memberId ?? ''))}
          onFollow={(state) => toggleFollow(item, state)}
        />
      </Pressable>
    ),
    [],
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="at-user-search">
      <SearchCancelBar
        controller={field}
        onSearch={(text) => void _getUserList(text)}
        tags={searchHints}
        cancelTestID="at-user-search-cancel"
      />
      <FlatList
        data={members}
        keyExtractor={(m, index) => `${m.memberId ?? 'i'}-${index}`}
        renderItem={_builderItem}
        ItemSeparatorComponent={Separator}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  separator: { height: 1, backgroundColor: argbToColor(0xffeeeeee) },
});
