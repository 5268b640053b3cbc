/*
 * Checks the pure functions behind the mission list: button state, body text, display order, group
 * headers, merging of group answers, the sign-in flag and the action looked up for a plug. Tasks
 * are built from snake_case JSON through readEntity, so field mapping is exercised along with the
 * logic. The order tests chain applyGroup, slotTasks and displayOrder, the path by which separate
 * group answers become one list.
 */
import { readEntity } from '../../generated/json/base/json_entity';
import { TaskBeanEntity } from '../../models/task_bean_entity';
import {
  applyGroup,
  displayOrder,
  emptySlots,
  getBodyText,
  goTaskActionOf,
  missionButton,
  missionRows,
  missionTypeOf,
  signedOf,
  slotTasks,
  type MissionSlots,
} from './mission_model';

const task = (json: Record<string, unknown>) => readEntity(TaskBeanEntity, json);
/**
 * The status defaults to 1, which counts as Received, so a NEW task built here does not pull its
 * group to the front unless a test passes -1 or 0.
 */
const t = (type: string, plug: string, status = 1) =>
  task({ task_type: type, task_plug: plug, status, task_name: plug });
const plugs = (tasks: readonly TaskBeanEntity[]) => tasks.map((x) => x.taskPlug);

describe('mission texts and buttons', () => {
  // Only -1 and 0 are matched by value; 1, 2 and null all fall through to Received. The blanks
  // inside the button texts are compared exactly.
  it.each([
    [-1, 'incomplete', ' 去完成  '],
    [0, 'receive', '领取奖励'],
    [1, 'Received', ' 已领取  '],
    [2, 'Received', ' 已领取  '],
    [null, 'Received', ' 已领取  '],
  ])('status %p is %s with %p', (status, type, text) => {
    expect(missionTypeOf(status)).toBe(type);
    expect(missionButton[missionTypeOf(status)].text).toBe(text);
  });

  // Numbers are truncated before they are tested for zero. So 5.9, 2.7 and 1.2 read +5 and 1/2,
  // while a reward of 0.4 and a limit of 0.6 both become 0 and switch to the open-ended wording.
  it.each([
    [{ consumer_point_num: 0, task_finish_num: 0, operator_num: 3 }, '积分+0~∞  已累计完成3次'],
    [{ consumer_point_num: 10.0, task_finish_num: 3, operator_num: 1 }, '积分+10  已完成1/3'],
    [{ consumer_point_num: 5.9, task_finish_num: 2.7, operator_num: 1.2 }, '积分+5  已完成1/2'],
    [{ consumer_point_num: 0.4, task_finish_num: 0.6, operator_num: 0 }, '积分+0~∞  已累计完成0次'],
    [{}, '积分+0~∞  已累计完成0次'],
  ])('%p reads %p', (json, text) => {
    expect(getBodyText(task(json))).toBe(text);
  });
});

describe('mission order and headers', () => {
  it('puts every task neither daily nor newcomer last, keeping the others in order', () => {
    const tasks = [
      t('SHOP', 's1'),
      t('NEW', 'n1'),
      t('OTHER', 'o1'),
      t('EVERYDAY', 'e1'),
      t('SHOP', 's2'),
    ];
    expect(plugs(displayOrder(tasks))).toEqual(['n1', 'e1', 's1', 'o1', 's2']);
  });

  it('heads a group only where the type changes, after the points card', () => {
    // Headers are computed after reordering: n1 moves ahead of the shop tasks, giving e1, e2, n1,
    // s1, s2, and e2 and s2 get null because they repeat the type before them.
    const rows = missionRows([
      t('EVERYDAY', 'e1'),
      t('EVERYDAY', 'e2'),
      t('SHOP', 's1'),
      t('SHOP', 's2'),
      t('NEW', 'n1'),
    ]);
    expect(rows.map((r) => (r.kind === 'points' ? 'points' : r.header))).toEqual([
      'points',
      '每日任务',
      null,
      '新手任务',
      '商城任务',
      null,
    ]);
  });

  // With -1 or 0 the NEW slot is put first. With 1 it is appended, giving e, s, n, and
  // displayOrder then moves s behind n.
  it.each([
    [-1, ['n', 'e', 's']],
    [0, ['n', 'e', 's']],
    [1, ['e', 'n', 's']],
  ])('a newcomer task at %p puts its group at %p', (status, order) => {
    let slots: MissionSlots = emptySlots;
    slots = applyGroup(slots, 'EVERYDAY', [t('EVERYDAY', 'e')]);
    slots = applyGroup(slots, 'SHOP', [t('SHOP', 's')]);
    slots = applyGroup(slots, 'NEW', [t('NEW', 'n', status)]);
    expect(plugs(displayOrder(slotTasks(slots)))).toEqual(order);
  });

  it('a group answered twice sits in the list once, with the later answer', () => {
    let slots = applyGroup(emptySlots, 'SHOP', [t('SHOP', 'old')]);
    slots = applyGroup(slots, 'EVERYDAY', [t('EVERYDAY', 'e')]);
    // The second SHOP answer first drops the old SHOP entry from the order and then appends it, so
    // the group also moves behind EVERYDAY.
    slots = applyGroup(slots, 'SHOP', [t('SHOP', 'new')]);
    expect(plugs(slotTasks(slots))).toEqual(['e', 'new']);
  });

  it.each([
    [[], true],
    [[{ task_name: '每日签到', status: 1 }], true],
    [[{ task_name: '每日签到', status: -1 }], false],
    [[{ task_name: '发布动态', status: -1 }], true],
  ])('daily answer %p: signed %p', (json, signed) => {
    expect(signedOf(json.map(task))).toBe(signed);
  });
});

describe('goTask', () => {
  // "toString" guards the own-property check: a plain index into the table would find the method
  // inherited from Object.prototype instead of falling back to "none".
  it.each([
    ['FAST_SIGN_PLUG', 'signIn'],
    ['SIGN_PLUG', 'signIn'],
    ['POST_PLUG', 'editNews'],
    ['COLLECTION_MEMBER_PLUG', 'community'],
    ['LIKE_POST_PLUG', 'community'],
    ['COMMENT_COMMUNITY_PLUG', 'community'],
    ['SHARE_PLUG', 'community'],
    ['PERFECT_PLUG', 'personInfo'],
    ['RECORD_PLUG', 'healthFile'],
    ['IMG_COMMENT_PLUG', 'waitComment'],
    ['FAST_COMMENT_PLUG', 'waitComment'],
    ['SUCCESS_ORDER_PLUG', 'shop'],
    ['TEXT_COMMENT_PLUG', 'shop'],
    ['UNKNOWN_PLUG', 'none'],
    ['toString', 'none'],
    [null, 'none'],
  ])('%p → %s', (plug, action) => {
    expect(goTaskActionOf(plug)).toBe(action);
  });
});
