/*
 * Shows the member's points, the daily sign-in and the missions in one list. Three mission groups
 * and the points load separately after the first paint; each group's answer fills its own slot,
 * and the rows are worked out from the slots on every render. A sign-in or a received reward
 * empties the slots and starts a new load under a higher number, which makes answers of the older
 * load void. Taps on a mission either receive its reward or lead to the place where it is done.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadAssetImage } from '../../components/load_asset_image';
import { CustomNavigationBar } from '../../components/navigation/custom_navigation_bar';
import {
  argbToColor,
  StandardColorArgb,
  StandardTextStyle,
} from '../../components/res/custom_theme';
import type { CurrentPointEntity } from '../../models/current_point_entity';
import type { TaskBeanEntity } from '../../models/task_bean_entity';
import { NavigatorUtils } from '../../routers/fluro_navigator';
import { afterNextPaint } from '../../utils/after_paint';
import { ConstantUtil } from '../../utils/constant_util';
import { Toast } from '../../utils/toast';
import { CommunityRouter } from '../community/community_router';
import { MeRouter } from './me_router';
import {
  applyGroup,
  emptySlots,
  getBodyText,
  goTaskActionOf,
  missionRows,
  missionTypeOf,
  signedOf,
  slotTasks,
  type MissionGroup,
  type MissionRow,
  type MissionSlots,
  type MissionType,
} from './mission_model';
import { MeRespository } from './repository/me_respository';
import { MissionStateBt } from './widgets/mission_state_bt';

const textStyles = new StandardTextStyle();

/** Where a mission is done elsewhere, the page closes with the home tab to show. */
export const MissionResult = { community: 1, shop: 2 } as const;

/** "任务中心": points, the daily sign-in and the missions, with their rewards. */
export function MissionCenterPage() {
  // Stays false until the daily group answers, so the card offers the sign-in at first and goes on
  // doing so if that load fails.
  const [signed, setSigned] = useState(false);
  const [slots, setSlots] = useState<MissionSlots>(emptySlots);
  const [points, setPoints] = useState<CurrentPointEntity | null>(null);
  const alive = useRef(true);
  // Answers of a load that a later one has replaced are dropped.
  const taskLoad = useRef(0);
  // Shared by the sign-in and the rewards, so only one of them runs at a time. A ref changes at
  // once, so a second tap before the next render is stopped too.
  const busy = useRef(false);

  // A failed load shows its message and keeps the points already on screen.
  const getCurrentPoint = useCallback(async () => {
    const result = await MeRespository.instance.getCurrentPoint();
    if (!alive.current) return;
    if (result.code === 200) setPoints(result.data);
    else Toast.showError(result.message);
  }, []);

  // `load` is the number given out when the request started; it is compared after the wait with
  // the newest one.
  const getGroup = useCallback(async (group: MissionGroup, load: number) => {
    const result = await MeRespository.instance.getTask({ type: group });
    if (!alive.current || load !== taskLoad.current) return;
    // A failure touches neither this group's slot nor the others, so the rest of the list still
    // appears.
    if (result.code !== 200) {
      Toast.showError(result.message);
      return;
    }
    const tasks = result.data ?? [];
    // Only the daily group decides the card's state. An empty daily list counts as signed in.
    if (group === 'EVERYDAY') setSigned(signedOf(tasks));
    if (group === 'SHOP') console.log('getShopTask');
    // The updater works on the latest slots, since the three answers arrive in any order and each
    // must keep what the others have filled in.
    setSlots((s) => applyGroup(s, group, tasks));
  }, []);

  const getTask = useCallback(() => {
    // The number goes up before any request leaves. The first load is 1; after a sign-in it is 2,
    // and an answer still carrying 1 fails the check in `getGroup`.
    const load = ++taskLoad.current;
    // Started without waiting, so a slow group does not hold up the next.
    void getGroup('EVERYDAY', load);
    void getGroup('SHOP', load);
    void getGroup('NEW', load);
  }, [getGroup]);

  const signIn = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    Toast.showLoadingText();
    const result = await MeRespository.instance.signIn();
    // Released before the outcome is looked at, so a refused sign-in can be tried again.
    busy.current = false;
    if (!alive.current) return;
    if (result.code !== 200) {
      Toast.showError(result.message);
      return;
    }
    // Set at once, so the card changes without waiting for the reloaded daily group, which then
    // sets it again from its own answer.
    setSigned(true);
    // The slots are emptied together with the new load: the old missions vanish now, and each
    // group returns as its answer arrives.
    setSlots(emptySlots);
    getTask();
    Toast.showSuccess('签到成功');
  }, [getTask]);

  // The plug names the mission to the back-end. The steps follow those of `signIn`, with the
  // points loaded again as well.
  const receiveTask = useCallback(
    async (plug: string) => {
      if (busy.current) return;
      busy.current = true;
      Toast.showLoadingText();
      const result = await MeRespository.instance.receiveTask(plug);
      busy.current = false;
      if (!alive.current) return;
      if (result.code !== 200) {
        Toast.showError(result.message);
        return;
      }
      // Only reached on success; a refused reward leaves the list untouched, so its button can be
      // tapped again.
      setSlots(emptySlots);
      getTask();
      void getCurrentPoint();
      Toast.showSuccess('领取成功');
    },
    [getTask, getCurrentPoint],
  );

  const goTask = useCallback(
    (plug: string) => {
      console.log(plug);
      // The model turns the plug into an action and this switch carries it out. SHARE_PLUG, for
      // example, gives 'community', which closes the page with 1.
      switch (goTaskActionOf(plug)) {
        case 'signIn':
          void signIn();
          return;
        case 'editNews':
          NavigatorUtils.push(CommunityRouter.editNews);
          return;
        case 'community':
          // The page closes and hands the number to whoever opened it; no new page is pushed.
          NavigatorUtils.goBackWithParams(MissionResult.community);
          return;
        case 'personInfo':
          NavigatorUtils.push(MeRouter.changePersonInfoPage);
          return;
        case 'healthFile':
          NavigatorUtils.push(MeRouter.meHealthFilePage);
          return;
        case 'waitComment':
          NavigatorUtils.goWebViewPage(
            '',
            ConstantUtil.getShopUrl('member/my-order?order_status=WAIT_COMMENT', ''),
          );
          return;
        case 'shop':
          NavigatorUtils.goBackWithParams(MissionResult.shop);
          return;
        // A plug without an action does nothing when tapped.
        case 'none':
          return;
      }
    },
    [signIn],
  );

  // Just two states react: a waiting reward is received, an unfinished mission is opened. A tap in
  // any other state is ignored.
  const onTaskTap = useCallback(
    (task: TaskBeanEntity, type: MissionType) => {
      const plug = task.taskPlug ?? '';
      if (type === 'receive') void receiveTask(plug);
      else if (type === 'incomplete') goTask(plug);
    },
    [receiveTask, goTask],
  );

  // The callbacks it depends on keep their identity between renders, so this runs on mount and not
  // after every state change. An unstable dependency would start the loads over and over.
  useEffect(() => {
    alive.current = true;
    // The page paints first; neither load waits for the other.
    const cancel = afterNextPaint(() => {
      getTask();
      void getCurrentPoint();
    });
    // Stops loads that have not started, and makes running ones drop their answers.
    return () => {
      cancel();
      alive.current = false;
    };
  }, [getTask, getCurrentPoint]);

  // Derived on every render and not stored, so the rows cannot fall out of step with the slots.
  // The points card is one of these rows and scrolls with the missions.
  const rows = missionRows(slotTasks(slots));
  const renderItem = ({ item, index }: { item: MissionRow; index: number }) =>
    item.kind === 'points' ? (
      <PointsCard signed={signed} points={points} onSignIn={() => void signIn()} />
    ) : (
      <TaskRow task={item.task} header={item.header} index={index} onTap={onTaskTap} />
    );

  return (
    <View style={styles.page} testID="mission-center-page">
      <CustomNavigationBar
        title="任务中心"
        backTap={() => NavigatorUtils.goBack()}
        rightText="积分明细"
        rightTap={() => NavigatorUtils.push(MeRouter.creditDetailsPage)}
        safeAreaTop
      />
      <FlatList
        data={rows}
        renderItem={renderItem}
        keyExtractor={rowKey}
        ItemSeparatorComponent={Line}
      />
    </View>
  );
}

/**
 * The group is part of the key, as in `SHOP-SHARE_PLUG`, so the same plug in two groups stays
 * apart. The index steps in only where a task has no plug.
 */
const rowKey = (row: MissionRow, index: number) =>
  row.kind === 'points' ? 'points' : `${row.task.taskType ?? ''}-${row.task.taskPlug ?? index}`;

/**
 * Draws only what it is given: null points read as 0, and once signed in the button loses its
 * handler as well as its colour.
 */
function PointsCard({
  signed,
  points,
  onSignIn,
}: {
  signed: boolean;
  points: CurrentPointEntity | null;
  onSignIn: () => void;
}) {
  return (
    <View style={styles.card} testID="points-card">
      <View style={styles.cardBg}>
        <LoadAssetImage name="user/integral_card_bg" width={345} height={120} fit="cover" />
      </View>
      <View style={styles.cardLine}>
        <Text style={styles.cardTitle}>我的积分</Text>
        <Pressable
          testID="sign-in-button"
          style={[styles.signBt, signed ? styles.signedBt : styles.unsignedBt]}
          onPress={signed ? undefined : onSignIn}
        >
          <Text style={signed ? styles.signedText : styles.unsignedText}>
            {signed ? '已签到' : '立即签到'}
          </Text>
        </Pressable>
      </View>
      <View style={styles.cardLine}>
        <Text style={styles.points} testID="current-points">
          {String(points?.consumPoint ?? 0)}
        </Text>
        <Pressable
          style={styles.mallBt}
          onPress={() =>
            NavigatorUtils.goWebViewPage('', ConstantUtil.getShopUrl('home/jifen-shop', ''))
          }
        >
          <Text style={styles.mallText}>积分商城 ›</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Memoised, so a render caused by the points or the sign-in card alone skips rows whose props are
 * unchanged. This relies on `onTap` being the stable `onTaskTap`; an inline function there would
 * defeat it.
 */
const TaskRow = memo(function TaskRow({
  task,
  header,
  index,
  onTap,
}: {
  task: TaskBeanEntity;
  header: string | null;
  index: number;
  onTap: (task: TaskBeanEntity, type: MissionType) => void;
}) {
  // A header is drawn inside the row that carries it, so it needs no list entry of its own, and a
  // null header draws nothing. The status is translated for the button, which hands the resulting
  // type back on a tap.
  return (
    <View>
      {header !== null && (
        <View style={styles.header} testID={`mission-header-${index}`}>
          <LoadAssetImage name="user/mission_icon" width={18} height={18} />
          <Text style={[textStyles.listTitle, styles.headerText]}>{header}</Text>
        </View>
      )}
      <View style={styles.task} testID={`mission-${task.taskPlug ?? index}`}>
        <View style={styles.taskTexts}>
          <Text style={textStyles.userNameTextStyle}>{task.taskName ?? ''}</Text>
          <Text style={[textStyles.mainCellSubTitleTextStyle, styles.body]} numberOfLines={1}>
            {getBodyText(task)}
          </Text>
        </View>
        <MissionStateBt
          testID={`mission-bt-${task.taskPlug ?? index}`}
          type={missionTypeOf(task.status)}
          onTap={(type) => onTap(task, type)}
        />
      </View>
    </View>
  );
});

/**
 * Used as the list's separator, so it appears between rows and not after the last one.
 */
function Line() {
  return <View style={styles.line} />;
}

/**
 * The card's picture fills it absolutely and is its first child, so the text lines lie on top,
 * while `overflow` cuts it to the rounded corners. The sign-in button is rounded on the left only,
 * because it sits flush with the card's right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  card: {
    margin: 15,
    height: 120,
    borderRadius: 8,
    overflow: 'hidden',
    justifyContent: 'space-around',
  },
  cardBg: StyleSheet.absoluteFill,
  cardLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cardTitle: { marginLeft: 15, fontSize: 15, color: '#ffffff' },
  signBt: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderTopLeftRadius: 14,
    borderBottomLeftRadius: 14,
  },
  signedBt: { backgroundColor: argbToColor(StandardColorArgb.disabledColor) },
  unsignedBt: { backgroundColor: argbToColor(StandardColorArgb.yellow) },
  signedText: { fontSize: 13, color: argbToColor(0xff8e8e8e) },
  unsignedText: { fontSize: 13, color: argbToColor(0xff333333) },
  points: { marginLeft: 15, fontSize: 30, fontWeight: '600', color: '#ffffff' },
  mallBt: { marginRight: 15 },
  mallText: { fontSize: 13, color: '#ffffff' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 15 },
  headerText: { marginLeft: 6 },
  task: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  taskTexts: { flex: 1, marginRight: 10 },
  body: { marginTop: 6 },
  line: { height: 1, marginLeft: 15, backgroundColor: argbToColor(StandardColorArgb.line_card) },
});
