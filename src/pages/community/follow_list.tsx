/*
 * Shows a member's followed posts under a strip of recommended members, or a no-login view while
 * nobody is logged in. A refresh records the member it is for, then asks for posts and members;
 * followRows merges both answers into one row list, from which keys, cell types and cells follow.
 * When the account changes, the old rows, the pending reload and late answers are dropped before
 * the next load. In a post's menu, a pin reloads the whole feed, while a delete takes out just
 * that post.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChangeNotifier } from '../../common/change_notifier';
import { BottomAction } from '../../components/base/bottom_action_dialog';
import { NoLoginLayout } from '../../components/no_login/no_login_layout';
import type { DynamicListData } from '../../models/dynamic_list_entity';
import { UserListData } from '../../models/user_list_entity';
import { JsonConvert } from '../../generated/json/base/json_convert_content';
import { BaseEntityExtension } from '../../net/base_entity';
import { ExceptionHandle } from '../../net/error_handle';
import { ReportType } from '../me/report_page';
import { CommonJumpUtil } from '../../utils/common_jump_util';
import { UserManager } from '../../utils/preferences';
import { ShareType, ShareUtil } from '../../utils/share_util';
import { Toast } from '../../utils/toast';
import {
  MySmartRefresher,
  PAGE_SIZE,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { useSquareBlocEvents } from './bloc/square_bloc';
import { FeedRowDivider, feedRowKeys, postRowType } from './feed_rows';
import { DynamicRepository } from './repository/dynamic_repository';
import { MemberRespository } from './repository/member_respository';
import { useDynamicFeed, type IsCurrent } from './use_dynamic_feed';
import { DynamicUtil } from './utils/dynamic_util';
import { FollowHead } from './widgets/follow_head';
import { checkIsMe, SquareListItem } from './widgets/square_list_item';
import { feedContentStyle } from './publish_button_room';

/** The feed reloads this long after a post was pinned or unpinned. */
export const topReloadMs = 1000;

export type FollowRow =
  | { kind: 'members'; members: readonly UserListData[] }
  | { kind: 'post'; post: DynamicListData; itemIndex: number; heroTag: string };

/**
 * The feed's rows: with recommended members, row 0 is their strip and row i is post i − 1,
 * numbered i − 1; without, row i is post i.
 */
export function followRows(
  posts: readonly DynamicListData[],
  members: readonly UserListData[],
): FollowRow[] {
  if (members.length === 0) {
    const heroTag = DynamicUtil.instance.getHeroTag('SquareList');
    return posts.map((post, i) => ({ kind: 'post', post, itemIndex: i, heroTag }));
  }
  const heroTag = DynamicUtil.instance.getHeroTag('FollowList');
  return [
    { kind: 'members', members },
    ...posts.map((post, i): FollowRow => ({ kind: 'post', post, itemIndex: i, heroTag })),
  ];
}

/** The menu of a post: the member's own post can be pinned, unpinned or deleted. */
export function initDynamicAction(post: DynamicListData, ownPost: boolean): string[] {
  // The order is a contract: the click listener in showDialog gets only an index, so moving a
  // label here must move its action there.
  if (!ownPost) return ['分享', '举报'];
  return [post.isTop === 0 ? '设为置顶动态' : '取消置顶动态', '删除'];
}

/** The recommended members of a JSON list text; null when the text is no such list. */
export function parseExperts(text: string | null | undefined): UserListData[] | null {
  let list: unknown;
  try {
    // A null text becomes '', which JSON.parse rejects, so a missing body ends as null like any
    // malformed one.
    list = JSON.parse(text ?? '');
  } catch {
    return null;
  }
  // Valid JSON can still be the wrong shape: {} parses but is no list. An empty list passes and
  // gives [], which callers must keep apart from null.
  if (!Array.isArray(list)) return null;
  try {
    return JsonConvert.fromJsonAsT(list, 'List<UserListData>') ?? [];
  } catch {
    return null;
  }
}

/** The "关注" tab: posts of the followed members under members to follow. */
export function FollowList() {
  // Who is logged in, as text; null while nobody is.
  const account = useChangeNotifier(UserManager.shared, (m) =>
    m.isLogin ? String(m.userInfo?.memberId ?? '') : null,
  );
  const [members, setMembers] = useState<readonly UserListData[]>([]);
  // Only the answer to the latest member request counts.
  const expertsSent = useRef(0);

  const getExpertList = useCallback(async (isCurrent: IsCurrent = () => true) => {
    // Numbered before the await, so a second call made while the first is waiting makes the first
    // one stale.
    const sent = ++expertsSent.current;
    const result = await MemberRespository.instance.getExpertList({
      page_num: '1',
      page_size: String(PAGE_SIZE),
    });
    // Comes before the code check, so an outdated failure shows no message either. For example,
    // with requests 1 and 2 sent, answer 1 finds the counter at 2 and returns.
    if (sent !== expertsSent.current || !isCurrent()) return;
    if (result.code !== 200) {
      BaseEntityExtension.showBaseEntityMsg(result);
      return;
    }
    const list = parseExperts(result.data);
    if (list === null) {
      Toast.showError(ExceptionHandle.messageOf(ExceptionHandle.parse_error));
      return;
    }
    // Reached only with a parsed list; both failures above leave the present members standing. An
    // empty list does replace them and removes the strip.
    setMembers(list);
  }, []);

  const feed = useDynamicFeed('COLLECTION', { onRefreshExtra: getExpertList });
  const { _onRefresh, clear, removePost, applyEvent } = feed;

  useSquareBlocEvents(applyEvent);

  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this, a reload scheduled by a pin would still fire after the component is gone.
  useEffect(() => () => clearTimeout(reloadTimer.current), []);

  // The member whose feed this is: set by the first refresh, and cleared (with the posts,
  // the members and whatever is still on its way) when that member logs out or another
  // logs in, so that nobody sees another member's feed.
  const requested = useRef<string | null>(null);
  // A layout effect, because it must run before the passive effect below. When 10002 logs in over
  // 10001, this resets requested to null first, and the effect below then finds null and loads for
  // 10002.
  useLayoutEffect(() => {
    if (requested.current === null || requested.current === account) return;
    requested.current = null;
    // Raising the counter without sending anything turns every member request still on its way
    // stale.
    expertsSent.current++;
    clearTimeout(reloadTimer.current);
    clear();
    setMembers([]);
  }, [account, clear]);

  const refresh = useCallback(() => {
    requested.current = account;
    _onRefresh();
  }, [_onRefresh, account]);

  useEffect(() => {
    // Once a refresh has recorded the account, a repeated login of the same member loads nothing
    // again.
    if (account !== null && requested.current === null) refresh();
  }, [account, refresh]);

  // topDynamic is created once and its timer fires later, so it reads the newest refresh from
  // here; a captured one would record the account of an earlier render.
  const refreshNow = useRef(refresh);
  useLayoutEffect(() => {
    refreshNow.current = refresh;
  });

  const topDynamic = useCallback(async (post: DynamicListData) => {
    const result = await DynamicRepository.instance.topDynamic({
      post_id: String(post.postId ?? ''),
      // A post without the flag shows as pinned, so the choice is to unpin it.
      type: String(post.isTop ?? 1),
    });
    if (result.code !== 200) {
      BaseEntityExtension.showBaseEntityMsg(result);
      return;
    }
    // A second pin within the delay restarts the wait, so both lead to one reload.
    clearTimeout(reloadTimer.current);
    reloadTimer.current = setTimeout(() => refreshNow.current(), topReloadMs);
  }, []);

  const deleteDynamic = useCallback(
    async (post: DynamicListData) => {
      const result = await DynamicRepository.instance.postDelete(String(post.postId ?? ''));
      // The post leaves the feed only after the server confirms, so a failed delete needs no
      // restoring.
      if (result.code === 200) removePost(post);
      else BaseEntityExtension.showBaseEntityMsg(result);
    },
    [removePost],
  );

  const showDialog = useCallback(
    (post: DynamicListData) => {
      // Decided once, when the menu opens, so the labels shown and the meaning of each index
      // cannot disagree.
      const ownPost = checkIsMe(post);
      BottomAction.showActionDialog({
        list: initDynamicAction(post, ownPost),
        onItemClickListener: (index) => {
          if (ownPost) {
            if (index === 0) void topDynamic(post);
            else void deleteDynamic(post);
            return;
          }
          if (index === 0) {
            Toast.showText('分享');
            void ShareUtil.instance.toShare(ShareType.POST, {
              id: String(post.postId ?? ''),
              title: post.nickname ?? '',
              content: post.content,
            });
          } else {
            CommonJumpUtil.instance.goReportPage(post.postId, ReportType.POST);
          }
        },
      });
    },
    [topDynamic, deleteDynamic],
  );

  const rows = useMemo(() => followRows(feed.posts, members), [feed.posts, members]);
  const keys = useMemo(() => feedRowKeys(rows), [rows]);
  // Passes no check of its own, so isCurrent defaults to true and the request counter alone
  // decides whether the answer counts.
  const refreshExperts = useCallback(() => void getExpertList(), [getExpertList]);

  const renderItem = useCallback<SmartChild<FollowRow>['renderItem']>(
    ({ item }) =>
      item.kind === 'members' ? (
        <FollowHead members={item.members} refresh={refreshExperts} />
      ) : (
        <SquareListItem
          itemIndex={item.itemIndex}
          heroTag={item.heroTag}
          param={item.post}
          isShowFollow={false}
          onDropDownTap={showDialog}
        />
      ),
    [refreshExperts, showDialog],
  );

  const child = useMemo<SmartChild<FollowRow>>(
    () => ({
      data: rows,
      renderItem,
      // Looks up by index, which holds because keys is computed from the same rows and both change
      // together.
      keyExtractor: (_row, index) => keys[index],
      // The strip gets its own type, so its cell is not recycled for a post.
      getItemType: (row) => (row.kind === 'members' ? 'members' : postRowType(row.post)),
      ItemSeparatorComponent: FeedRowDivider,
      contentContainerStyle: feedContentStyle,
    }),
    [rows, keys, renderItem],
  );

  // Stands after all the hooks, since React needs the same hooks in the same order on every
  // render, logged in or not.
  if (account === null) return <NoLoginLayout />;
  return (
    <View style={styles.page} testID="follow-list">
      <MySmartRefresher
        refreshController={feed.controller}
        type={feed.type}
        mDatas={feed.latest}
        onRefresh={refresh}
        onLoading={feed._onLoading}
        enableUseState
        child={child}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff' } });
