// The share report on the community service. Each accepted report is kept in
// state.data.share_reports, in arrival order, for tests to read.

const SCENES = ['link'];

function shareReport({ state, query, member }) {
  if (!member) return { status: 401, body: { message: '请先登录' } };
  const scene = query.get('scene');
  if (!SCENES.includes(scene)) return { status: 400, body: { message: '分享场景错误' } };
  state.data.share_reports ??= [];
  state.data.share_reports.push({ member_id: member.member_id, scene });
  return { status: 200, body: 'true', contentType: 'application/json; charset=utf-8' };
}

const routes = [['POST', '/community/member/share', shareReport]];

module.exports = { routes };
