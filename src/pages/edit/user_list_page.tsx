/*
 * Lets the member choose one contact from a list grouped by letter and closes the page with the
 * chosen UserListData. On mount the contact text is fetched, read by parseData, then tagged,
 * sorted and marked by _handleList before it enters state; a failed or unreadable answer ends in a
 * message and leaves the list empty. One layout computed from that state serves the row positions,
 * the pinned header and the index bar's jumps, so the three agree. The search bar opens another
 * picker, whose result fromSearch converts so that both ways close with the same type.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { BorderRadiusContainer } from '../../components/general/border_radius_container';
import { LoadImage } from '../../components/load_image';
import { CustomNavigationSearchBar } from '../../components/navigation/custom_navigation_search_bar';
import { argbToColor } from '../../components/res/custom_theme';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { UserListData } from '../../models/user_list_entity';
import { BaseEntityExtension } from '../../net/base_entity';
import { ExceptionHandle } from '../../net/error_handle';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { Log } from '../../utils/Log';
import { Toast } from '../../utils/toast';
import { MemberRespository } from '../community/repository/member_respository';
import { EditRouter } from './edit_router';
import { azLayout, markGroups, sortByTag, tagAt, tagOf } from './widget/az_list';
import { SearchEntry } from './widget/search_entry';

/**
 * These two heights go into azLayout as well as into the styles. The list takes its offsets from
 * the layout without measuring rows, so a row or header styled to another height would make jumps
 * and the pinned tag drift.
 */
export const itemHeight = 60;
export const susItemHeight = 30;

/** The members a JSON list text holds; null when the text is no JSON list. */
export function parseData(text: string | null | undefined): UserListData[] | null {
  let list: unknown;
  try {
    // A missing text is parsed as an empty one, which is no JSON, so it ends in null just like a
    // malformed text.
    list = JSON.parse(text ?? '');
  } catch (e) {
    Log.e(`contacts are no JSON: ${String(e)}`);
    return null;
  }
  if (!Array.isArray(list)) return null;
  // Entries that are no objects are dropped one by one and do not spoil the list: [1, null,
  // {"member_id":2}] gives one member.
  return list
    .filter((json): json is Record<string, unknown> => typeof json === 'object' && json !== null)
    .map((json) => new UserListData().fromJson(json));
}

/** Tags every contact and sorts them into their groups. */
export function _handleList(contacts: readonly UserListData[]): UserListData[] {
  // Writes the tag into the caller's own objects, although the array is readonly. The tags have to
  // be there before the sort, and the groups are marked last because only the sorted list has the
  // members of one tag next to each other.
  for (const contact of contacts) contact.tagIndex = tagOf(contact.nickname);
  const sorted = sortByTag(contacts);
  markGroups(sorted);
  return sorted;
}

/** The member search picker's member, as the editor takes it. */
export function fromSearch(member: UserInfoBeanEntity): UserListData {
  // Only these two fields are taken over; the others keep what a new UserListData starts with, so
  // the result has no tag or group mark.
  return Object.assign(new UserListData(), {
    nickname: member.nickname,
    memberId: member.memberId,
  });
}

/**
 * Serves both the header inside a group's first row and the pinned one, so the two look the same
 * where they overlap at the top.
 */
function SusWidget({ tag }: { tag: string }) {
  return (
    <View style={styles.sus}>
      <Text style={styles.susText} numberOfLines={1}>
        {tag}
      </Text>
    </View>
  );
}

/** Picks a followed member to mention, from an A-Z list. */
export function UserListPage() {
  const [contacts, setContacts] = useState<UserListData[]>([]);
  const [susTag, setSusTag] = useState('');
  const [touched, setTouched] = useState<string | null>(null);
  const list = useRef<FlatList<UserListData>>(null);
  // A ref and not state, because only jumpTo reads it and a new height needs no render.
  const barHeight = useRef(0);
  const layout = azLayout(contacts, itemHeight, susItemHeight);

  useEffect(() => {
    // An answer that arrives after the page has closed is ignored, so it neither sets state nor
    // shows a message over another page.
    let alive = true;
    void MemberRespository.instance.getContacts().then((result) => {
      if (!alive) return;
      if (result.code !== 200) {
        BaseEntityExtension.showBaseEntityMsg(result);
        return;
      }
      const read = parseData(result.data);
      if (read === null) {
        // An answer that cannot be read is a failure the member is told of, as any other.
        Toast.showError(ExceptionHandle.messageOf(ExceptionHandle.parse_error));
        return;
      }
      const sorted = _handleList(read);
      // No contacts is not an error: the page stays without header and index bar. The return also
      // guards sorted[0] below.
      if (sorted.length === 0) return;
      setContacts(sorted);
      // No scroll event has come yet, so the pinned header takes the tag of the first contact.
      setSusTag(sorted[0].tagIndex ?? '');
    });
    return () => {
      alive = false;
    };
  }, []);

  // Picking a member closes this page too, handing the converted member on to whoever opened it. A
  // result of any other type leaves the page open.
  const openSearch = () =>
    NavigatorUtils.pushResult(EditRouter.atUserSearch, (member) => {
      if (member instanceof UserInfoBeanEntity) NavigatorUtils.goBackWithParams(fromSearch(member));
    });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const tag = tagAt(contacts, layout, e.nativeEvent.contentOffset.y);
    // Scroll events come in quick succession; state changes only when the offset has moved into
    // another group.
    if (tag !== susTag) setSusTag(tag);
  };

  const jumpTo = (locationY: number) => {
    // Before the bar's first layout its height is 0 and the division below would give no usable
    // index.
    if (layout.tags.length === 0 || barHeight.current === 0) return;
    // Splits the bar's height evenly among the tags: with 3 tags on a bar 300 high, 150 gives 0.5
    // * 3 = 1.5, so index 1.
    const at = Math.floor((locationY / barHeight.current) * layout.tags.length);
    // A finger can be dragged past either end of the bar. With the same numbers, -10 gives -1 and
    // is raised to 0, while 300 gives 3 and is lowered to 2.
    const tag = layout.tags[Math.max(0, Math.min(layout.tags.length - 1, at))];
    setTouched(tag);
    // Jumps without animation so that the list keeps up with a moving finger, which calls this
    // again on each move.
    list.current?.scrollToOffset({ offset: layout.groupStart.get(tag) ?? 0, animated: false });
  };

  // Uses nothing from the component but the item it is given, so the empty dependency list cannot
  // leave it with old values. A row that reads state or props would need them listed.
  const renderItem = useCallback(
    ({ item }: { item: UserListData }) => (
      <View>
        {item.isShowSuspension && <SusWidget tag={item.tagIndex ?? ''} />}
        <Pressable
          testID={`user-list-item-${item.memberId ?? ''}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => NavigatorUtils.goBackWithParams(item)}
        >
          <BorderRadiusContainer
            radius={15}
            width={30}
            height={30}
            child={<LoadImage url={item.face} width={30} height={30} />}
          />
          <Text style={styles.nickname} numberOfLines={1}>
            {item.nickname ?? ''}
          </Text>
        </Pressable>
      </View>
    ),
    [],
  );

  // The pinned header and the bubble lie over the list and let touches through to it. The letters
  // in the index bar take no touches either: the bar itself must be the target, because locationY
  // is measured from the touched element and jumpTo needs it from the bar's top. Letting go or
  // losing the touch clears the bubble.
  return (
    <View style={styles.page} testID="user-list-page">
      <CustomNavigationSearchBar
        searchWidget={<SearchEntry text="搜索" />}
        searchTap={openSearch}
        backTap={() => NavigatorUtils.goBack()}
      />
      <View style={styles.body}>
        <FlatList
          ref={list}
          data={contacts}
          keyExtractor={(item, index) => `${item.memberId ?? 'i'}-${index}`}
          renderItem={renderItem}
          getItemLayout={(_, index) => ({
            length: layout.heights[index] ?? itemHeight,
            offset: layout.offsets[index] ?? 0,
            index,
          })}
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
        {contacts.length > 0 && (
          <View style={styles.pinned} pointerEvents="none" testID="user-list-pinned">
            <SusWidget tag={susTag} />
          </View>
        )}
        {layout.tags.length > 0 && (
          <View
            testID="user-list-index-bar"
            style={styles.indexBar}
            onLayout={(e) => {
              barHeight.current = e.nativeEvent.layout.height;
            }}
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderGrant={(e) => jumpTo(e.nativeEvent.locationY)}
            onResponderMove={(e) => jumpTo(e.nativeEvent.locationY)}
            onResponderRelease={() => setTouched(null)}
            onResponderTerminate={() => setTouched(null)}
          >
            {layout.tags.map((tag) => (
              <Text key={tag} style={styles.indexTag} pointerEvents="none">
                {tag}
              </Text>
            ))}
          </View>
        )}
        {touched !== null && (
          <View style={styles.bubble} pointerEvents="none">
            <Text style={styles.bubbleText}>{touched}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/**
 * The pinned header, index bar and bubble are positioned absolutely, so they take no room from the
 * list and do not shift its offsets.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  sus: {
    height: susItemHeight,
    justifyContent: 'center',
    paddingLeft: 15,
    backgroundColor: argbToColor(0xfff3f4f5),
  },
  susText: { fontSize: 14, color: argbToColor(0xff999999) },
  row: { height: itemHeight, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  nickname: { marginLeft: 15, fontSize: 14, color: argbToColor(0xff333333), flex: 1 },
  pinned: { position: 'absolute', top: 0, left: 0, right: 0 },
  indexBar: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 24,
    justifyContent: 'center',
    alignItems: 'center',
  },
  indexTag: { fontSize: 11, lineHeight: 18, color: argbToColor(0xff666666) },
  bubble: {
    position: 'absolute',
    alignSelf: 'center',
    top: '40%',
    width: 80,
    height: 80,
    borderRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { fontSize: 32, color: '#ffffff' },
});
