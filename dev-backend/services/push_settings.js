// The member's push switches on the community service. Every member starts with all of them
// on; the list is made per request, so nothing is kept.

// In the order the app reads them: comment, mention, like and order notifications.
const SWITCHES = [
  ['COMMENT', '评论通知'],
  ['MENTION', '@我的通知'],
  ['LIKE', '点赞通知'],
  ['ORDER', '订单通知'],
];

function pushMemberSetting({ member }) {
  if (!member) return { status: 401, body: { message: '请先登录' } };
  return {
    status: 200,
    body: SWITCHES.map(([push_type, push_name]) => ({
      member_id: member.member_id,
      on_off: 'OPEN',
      push_name,
      push_type,
    })),
  };
}

const routes = [['GET', '/member/setting/pushMemberSetting', pushMemberSetting]];

module.exports = { routes };
