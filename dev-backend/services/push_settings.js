// The member's push switches on the community service. Every member starts with all of them
// on; a change is kept per member until the back-end is reset.

// In the order the app reads them: comment, mention, like and order notifications.
const SWITCHES = [
  ['COMMENT', '评论通知'],
  ['MENTION', '@我的通知'],
  ['LIKE', '点赞通知'],
  ['ORDER', '订单通知'],
];

/** "push_type" -> "OPEN" | "CLOSE", per member id. */
function switchesOf(state, memberId) {
  state.data.pushSwitches ??= {};
  return (state.data.pushSwitches[memberId] ??= {});
}

function pushMemberSetting({ state, member }) {
  if (!member) return { status: 401, body: { message: '请先登录' } };
  const own = switchesOf(state, member.member_id);
  return {
    status: 200,
    body: SWITCHES.map(([push_type, push_name]) => ({
      member_id: member.member_id,
      on_off: own[push_type] ?? 'OPEN',
      push_name,
      push_type,
    })),
  };
}

// PUT member/setting/updatePushMemberSetting?push_type=&switch_enum=OPEN|CLOSE
function updatePushMemberSetting({ state, member, query }) {
  if (!member) return { status: 401, body: { message: '请先登录' } };
  const type = query.get('push_type');
  const value = query.get('switch_enum');
  if (!SWITCHES.some(([t]) => t === type))
    return { status: 400, body: { message: '推送类型错误' } };
  if (value !== 'OPEN' && value !== 'CLOSE') return { status: 400, body: { message: '开关错误' } };
  switchesOf(state, member.member_id)[type] = value;
  return { status: 200, body: 'true', contentType: 'application/json' };
}

const routes = [
  ['GET', '/member/setting/pushMemberSetting', pushMemberSetting],
  ['PUT', '/member/setting/updatePushMemberSetting', updatePushMemberSetting],
];

module.exports = { routes };
