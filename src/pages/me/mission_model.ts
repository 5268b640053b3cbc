import { defineEnum, type EnumMember } from '../../common/enum';
import { argbToColor, StandardColorArgb } from '../../components/res/custom_theme';
import type { TaskBeanEntity } from '../../models/task_bean_entity';

/** The state of a mission's button. */
export const MissionType = defineEnum('MissionType', [
  'incomplete',
  'receive',
  'Received',
] as const);
export type MissionType = EnumMember<typeof MissionType.values>;

export function missionTypeOf(status: number | null | undefined): MissionType {
  if (status === -1) return 'incomplete';
  if (status === 0) return 'receive';
  return 'Received';
}

/** The button's text (blanks included) and colour. */
export const missionButton: Record<MissionType, { text: string; color: string }> = {
  incomplete: { text: ' 去完成  ', color: argbToColor(0xff3acdcd) },
  receive: { text: '领取奖励', color: argbToColor(0xfff8611e) },
  Received: { text: ' 已领取  ', color: argbToColor(StandardColorArgb.attentionBorderColor) },
};

const whole = (n: number | null | undefined) => Math.trunc(n ?? 0);

/** The reward and progress line of a task. */
export function getBodyText(task: TaskBeanEntity): string {
  const reward = whole(task.consumerPointNum);
  const rewardText = reward === 0 ? '+0~∞' : `+${reward}`;
  const done = whole(task.operatorNum);
  const limit = whole(task.taskFinishNum);
  const progress = limit === 0 ? `已累计完成${done}次` : `已完成${done}/${limit}`;
  return `积分${rewardText}  ${progress}`;
}

export function groupTitle(taskType: string | null | undefined): string {
  if (taskType === 'EVERYDAY') return '每日任务';
  if (taskType === 'SHOP') return '商城任务';
  return '新手任务';
}

/** Shop tasks (and any of another type) come after every daily and newcomer task. */
export function displayOrder(tasks: readonly TaskBeanEntity[]): TaskBeanEntity[] {
  const first = (t: TaskBeanEntity) => t.taskType === 'EVERYDAY' || t.taskType === 'NEW';
  return [...tasks.filter(first), ...tasks.filter((t) => !first(t))];
}

export type MissionRow =
  { kind: 'points' } | { kind: 'task'; task: TaskBeanEntity; header: string | null };

/** The points card, then each task with a group header where the type changes. */
export function missionRows(tasks: readonly TaskBeanEntity[]): MissionRow[] {
  const ordered = displayOrder(tasks);
  return [
    { kind: 'points' },
    ...ordered.map((task, i): MissionRow => {
      const changes = i === 0 || ordered[i - 1].taskType !== task.taskType;
      return { kind: 'task', task, header: changes ? groupTitle(task.taskType) : null };
    }),
  ];
}

export type MissionGroup = 'EVERYDAY' | 'SHOP' | 'NEW';
export const missionGroups: readonly MissionGroup[] = ['EVERYDAY', 'SHOP', 'NEW'];

/** One slot per group, each replaced by its answer, in the order the answers came. */
export interface MissionSlots {
  groups: Partial<Record<MissionGroup, readonly TaskBeanEntity[]>>;
  order: readonly MissionGroup[];
}

export const emptySlots: MissionSlots = { groups: {}, order: [] };

/** Newcomer tasks with one still to do or to receive go first; other answers go last. */
export function applyGroup(
  slots: MissionSlots,
  group: MissionGroup,
  tasks: readonly TaskBeanEntity[],
): MissionSlots {
  const rest = slots.order.filter((g) => g !== group);
  const open = group === 'NEW' && tasks.some((t) => t.status === -1 || t.status === 0);
  return {
    groups: { ...slots.groups, [group]: tasks },
    order: open ? [group, ...rest] : [...rest, group],
  };
}

export const slotTasks = (slots: MissionSlots): TaskBeanEntity[] =>
  slots.order.flatMap((g) => slots.groups[g] ?? []);

/** Today's sign-in is done unless the daily answer holds "每日签到" still to do. */
export const signedOf = (daily: readonly TaskBeanEntity[]): boolean =>
  !daily.some((t) => t.taskName === '每日签到' && t.status === -1);

export type GoTaskAction =
  | 'signIn'
  | 'editNews'
  | 'community'
  | 'personInfo'
  | 'healthFile'
  | 'waitComment'
  | 'shop'
  | 'none';

const goTaskTable: Record<string, GoTaskAction> = {
  FAST_SIGN_PLUG: 'signIn',
  SIGN_PLUG: 'signIn',
  POST_PLUG: 'editNews',
  COLLECTION_MEMBER_PLUG: 'community',
  LIKE_POST_PLUG: 'community',
  COMMENT_COMMUNITY_PLUG: 'community',
  SHARE_PLUG: 'community',
  PERFECT_PLUG: 'personInfo',
  RECORD_PLUG: 'healthFile',
  IMG_COMMENT_PLUG: 'waitComment',
  FAST_COMMENT_PLUG: 'waitComment',
  SUCCESS_ORDER_PLUG: 'shop',
  TEXT_COMMENT_PLUG: 'shop',
};

export const goTaskActionOf = (plug: string | null | undefined): GoTaskAction =>
  plug != null && Object.hasOwn(goTaskTable, plug) ? goTaskTable[plug] : 'none';
