/*
 * Draws a member's profile as one paged list whose first row is the header and whose other rows
 * are that member's posts, with a navigation bar laid over the top. Opening it starts the member,
 * post and count requests side by side, so the header may be drawn before their answers are in.
 * Whether the id belongs to the logged-in user decides where the member comes from and what the
 * sheets and the header offer. Tap handlers read the member through a ref, and answers that arrive
 * after closing are kept out of the page's state by a shared flag.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomAction } from '../../components/base/bottom_action_dialog';
import { UserDetailHead } from '../../components/dataDisplay/user_detail_head';
import { CustomNavigationBar, IconButton } from '../../components/navigation/custom_navigation_bar';
import { StandardColor } from '../../components/res/custom_theme';
import type { DynamicListData } from '../../models/dynamic_list_entity';
import type { StatisticalDataEntity } from '../../models/statistical_data_entity';
import type { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { BaseEntityExtension } from '../../net/base_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { CommonJumpUtil } from '../../utils/common_jump_util';
import { UserManager } from '../../utils/preferences';
import { ShareType, ShareUtil } from '../../utils/share_util';
import { StringExtension } from '../../utils/string_extension';
import { Toast } from '../../utils/toast';
import {
  MySmartRefresher,
  PAGE_SIZE,
  type SmartChild,
} from '../../widgets/my_smart_refresher/my_smart_refresher';
import { ArticleRouter } from '../article/article_router';
import { topReloadMs } from '../community/follow_list';
import { DynamicRepository } from '../community/repository/dynamic_repository';
import { usePagedList } from '../community/use_paged_list';
import { DynamicUtil } from '../community/utils/dynamic_util';
import { SquareListItem } from '../community/widgets/square_list_item';
import { MeRouter } from './me_router';
import { ReportType } from './report_page';
import { MeRespository } from './repository/me_respository';

/** The list's name in the post cards' picture tags. */
export const userInfoHeroTag = 'UserInfoPage';

/** The sheet of a post: pin or unpin and delete one's own, share or report another's. */
export function initDynamicAction(post: DynamicListData, isSelf: boolean): string[] {
  // The order is part of the contract: showDialog acts on the tapped index, so pin or share must
  // stay at 0 and delete or report at 1.
  if (!isSelf) return ['分享', '举报'];
  return [post.isTop === 0 ? '设为置顶动态' : '取消置顶动态', '删除'];
}

/** The top-bar sheet of another member's page. */
export const initTopBarAction = (member: UserInfoBeanEntity): string[] => [
  member.memberBlacklist === true ? '取消拉黑' : '拉黑',
];

/**
 * The header is a row of its own so that it scrolls with the posts; kind tells the two apart when
 * rendering, keying and recycling.
 */
type Row = { kind: 'head' } | { kind: 'post'; post: DynamicListData };

const separatorColor = new StandardColor().searchModuleHeadBgColor;

function Separator() {
  return <View style={styles.separator} />;
}

/** A member's profile: the header and the member's posts. */
export function UserInfoPage({ memberId }: { memberId: string | null }) {
  const id = memberId ?? '';
  const isSelf = StringExtension.isSelf(id);
  // One's own page starts with the stored user info and sends no member request. Another's starts
  // at null until getTargetMember answers.
  const [member, setMember] = useState<UserInfoBeanEntity | null>(() =>
    isSelf ? (UserManager.shared.userInfo ?? null) : null,
  );
  const [counts, setCounts] = useState<StatisticalDataEntity | null>(null);
  // Turned off on unmount; async handlers check it after their request before they touch the
  // page's state.
  const alive = useRef(true);
  const memberNow = useRef(member);
  // Runs after every commit, having no dependency list, so the ref holds the member last rendered.
  // Handlers can then read the current member without being rebuilt whenever it changes.
  useLayoutEffect(() => {
    memberNow.current = member;
  });

  const list = usePagedList<DynamicListData, DynamicListData>({
    request: (pageNo) =>
      DynamicRepository.instance.getOtherDynamic({
        page_no: String(pageNo),
        page_size: String(PAGE_SIZE),
        member_id: id,
      }),
    toRows: (page) => [...page],
  });
  const { onRefresh, update } = list;

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then this effect once more
    // on the same ref, which would otherwise stay false.
    alive.current = true;
    const me = MeRespository.instance;
    if (!isSelf) {
      void me.getTargetMember(id).then((result) => {
        if (!alive.current) return;
        if (result.code === 200) setMember(result.data);
        else BaseEntityExtension.showBaseEntityMsg(result);
      });
    }
    // Loads the first page of posts without waiting for the member, so a failed member request
    // does not hold the list back.
    onRefresh();
    void me.getCommunityMemberCount(id).then((result) => {
      if (!alive.current) return;
      if (result.code === 200) setCounts(result.data);
      else BaseEntityExtension.showBaseEntityMsg(result);
    });
    return () => {
      alive.current = false;
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a waiting reload when the page closes, so onRefresh does not run for a list that is
  // gone.
  useEffect(() => () => clearTimeout(reloadTimer.current), []);

  const topDynamic = useCallback(
    async (post: DynamicListData) => {
      // The type carries the pin state the post has now, not the wanted one: an unpinned post with
      // isTop 0 sends '0' and asks to be pinned.
      const result = await DynamicRepository.instance.topDynamic({
        post_id: String(post.postId ?? ''),
        // A post without the flag offers "取消置顶动态".
        type: String(post.isTop ?? 1),
      });
      if (!alive.current) return;
      if (result.code !== 200) {
        BaseEntityExtension.showBaseEntityMsg(result);
        return;
      }
      // A second success during the wait restarts it, so both share one reload. With a delay of
      // 1000 ms, successes at 0 and 400 ms lead to a single refresh at 1400 ms.
      clearTimeout(reloadTimer.current);
      reloadTimer.current = setTimeout(onRefresh, topReloadMs);
    },
    [onRefresh],
  );

  const deleteDynamic = useCallback(
    async (post: DynamicListData) => {
      const result = await DynamicRepository.instance.postDelete(String(post.postId ?? ''));
      if (!alive.current) return;
      // Rows are compared by object identity, so only the very post whose menu was opened is
      // dropped, without a reload. The header is not part of these rows and stays even when the
      // last post goes.
      if (result.code === 200) update((rows) => rows.filter((p) => p !== post));
      else BaseEntityExtension.showBaseEntityMsg(result);
    },
    [update],
  );

  const showDialog = useCallback(
    (post: DynamicListData) => {
      BottomAction.showActionDialog({
        list: initDynamicAction(post, isSelf),
        // The index refers to the list from initDynamicAction, built with the same isSelf, so
        // labels and actions have to be changed together.
        onItemClickListener: (index) => {
          if (isSelf) {
            if (index === 0) void topDynamic(post);
            else void deleteDynamic(post);
          } else if (index === 0) {
            void ShareUtil.instance.toShare(ShareType.POST, {
              id: String(post.postId ?? ''),
              title: post.title ?? '',
              content: post.content ?? '',
            });
          } else {
            CommonJumpUtil.instance.goReportPage(post.postId, ReportType.POST);
          }
        },
      });
    },
    [isSelf, topDynamic, deleteDynamic],
  );

  const sendMessageTap = useCallback((self: boolean) => {
    if (self) {
      NavigatorUtils.push(MeRouter.changePersonInfoPage);
      return;
    }
    // The chat needs the member's IM id and name.
    const shown = memberNow.current;
    // Until another member's data has arrived a tap does nothing, since there is no chat target
    // yet.
    if (shown === null) return;
    NavigatorUtils.pushWithParams(ArticleRouter.chatPage, {
      targetId: shown.rongcloudId ?? '0',
      name: shown.nickname ?? '',
    });
  }, []);

  const fansOrFocusTap = useCallback(
    (which: 1 | 2) => {
      // The counters are numbered from 1 but the tabs from 0, and the route takes text: 1 becomes
      // '0', the follows, and 2 becomes '1', the fans.
      NavigatorUtils.pushWithParams(MeRouter.followFansPage, {
        index: which === 1 ? '0' : '1',
        member_id: id,
      });
    },
    [id],
  );

  // Takes the current follow state and resolves to the state to show next. From false, a success
  // gives true and a failure gives false again, leaving the button as it was.
  const focusTap = useCallback(
    async (isAttention: boolean) => {
      const done = await DynamicRepository.instance.followUser(isAttention, {
        type: '1',
        conlle_member_id: id,
      });
      if (!done) return isAttention;
      const shown = memberNow.current;
      // Written into the member object in place, without a state update; the button learns the new
      // state from the returned value.
      if (shown !== null) shown.memberCollection = !isAttention;
      return !isAttention;
    },
    [id],
  );

  const topBarTap = useCallback(() => {
    const shown = memberNow.current;
    // Nothing to block on one's own page, nor before the member has arrived.
    if (StringExtension.isSelf(id) || shown === null) return;
    BottomAction.showActionDialog({
      list: initTopBarAction(shown),
      onItemClickListener: () => {
        // Read from the same member object that gave the sheet its label, so request and toast
        // follow that member's flag even if the state has been replaced since.
        const unblock = shown.memberBlacklist === true;
        void MeRespository.instance.blockMan(unblock, id.trim()).then((result) => {
          if (result.code !== 200) {
            BaseEntityExtension.showBaseEntityMsg(result);
            return;
          }
          Toast.showSuccess(unblock ? '已取消拉黑' : '拉黑成功');
          // The toast above is shown even after the page has closed; only the state update needs a
          // mounted page. It swaps in a copy with the same prototype, because a new object is what
          // makes React render again, and leaves a member that was replaced in the meantime
          // untouched.
          if (!alive.current) return;
          // The next sheet offers the other way back.
          setMember((m) =>
            m === shown
              ? Object.assign(Object.create(Object.getPrototypeOf(m) as object) as object, m, {
                  memberBlacklist: !unblock,
                })
              : m,
          );
        });
      },
    });
  }, [id]);

  // The header is present even without posts, and it shifts them by one: the post at list index 0
  // is row 1.
  const rows = useMemo<Row[]>(
    () => [{ kind: 'head' }, ...list.rows.map((post): Row => ({ kind: 'post', post }))],
    [list.rows],
  );
  const heroTag = DynamicUtil.instance.getHeroTag(userInfoHeroTag);

  // The header's data are dependencies, so an arriving member or count yields a new function and
  // the header row is drawn again.
  const renderItem = useCallback<SmartChild<Row>['renderItem']>(
    ({ item, index }) =>
      item.kind === 'head' ? (
        <UserDetailHead
          model={member}
          statisticalModel={counts}
          isSelf={isSelf}
          sendMessageTap={sendMessageTap}
          focusTap={focusTap}
          fansOrFocusTap={fansOrFocusTap}
        />
      ) : (
        <SquareListItem
          itemIndex={index}
          heroTag={heroTag}
          param={item.post}
          isShowFollow={false}
          onDropDownTap={showDialog}
        />
      ),
    [member, counts, isSelf, sendMessageTap, focusTap, fansOrFocusTap, heroTag, showDialog],
  );

  const child = useMemo<SmartChild<Row>>(
    () => ({
      data: rows,
      renderItem,
      // The index keeps keys distinct when a post turns up twice or has no id. Post 300 directly
      // below the header gets 'post-300-1'.
      keyExtractor: (row, index) =>
        row.kind === 'head' ? 'head' : `post-${row.post.postId ?? 'i'}-${index}`,
      // Gives header and posts separate recycling pools, so a header view is not reused for a
      // post.
      getItemType: (row) => row.kind,
      ItemSeparatorComponent: Separator,
    }),
    [rows, renderItem],
  );

  return (
    <View style={styles.page} testID={`user-info-page-${id}`}>
      <MySmartRefresher
        refreshController={list.controller}
        type={list.type}
        mDatas={list.latest}
        onRefresh={onRefresh}
        onLoading={list.onLoading}
        child={child}
      />
      <View style={styles.bar}>
        <CustomNavigationBar
          safeAreaTop
          leftWidget={
            <IconButton
              image="home/icon_home_back_white"
              onPress={() => NavigatorUtils.goBack()}
              fillHeight
              accessibilityLabel="返回"
              testID="navigation-back"
            />
          }
          rightImage="community/dian_dian"
          rightLabel="更多"
          rightTap={topBarTap}
        />
      </View>
    </View>
  );
}

/**
 * The bar is positioned absolutely and takes no space, so the list starts at the top edge beneath
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: separatorColor },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  separator: { height: 10, backgroundColor: separatorColor },
});
