// The chat's calls on the buyer service: the members behind IM ids, and the member's health
// files offered as cards in a chat.
const refuse = (message, status = 400) => ({ status, body: { message } });

/** Every member has an IM id: its own when the fixtures give one, else "rc_" and its id. */
const imIdOf = (member) => member.rongcloud_id ?? `rc_${member.member_id}`;

function partners(state) {
  return [...state.data.members, ...(state.data.chat_partners ?? [])];
}

/** GET /members/rongcloud?rongcloud_ids=a,b: the known members, in the asked order. */
function membersByImId({ state, query }) {
  const ids = (query.get('rongcloud_ids') ?? '').split(',').filter((id) => id !== '');
  const all = partners(state);
  const found = ids
    .map((id) => all.find((m) => imIdOf(m) === id))
    .filter((m) => m !== undefined)
    .map((m) => ({
      member_id: m.member_id,
      nickname: m.nickname,
      face: m.face,
      rongcloud_id: imIdOf(m),
    }));
  return { status: 200, body: JSON.stringify(found), contentType: 'text/plain; charset=utf-8' };
}

/** GET /members/case: the member's own file and one of the family. */
function casesOfMember({ member }) {
  if (!member) return refuse('请先登录', 401);
  const id = member.member_id;
  const file = (caseId, relation, updated) => ({
    case_id: caseId,
    member_id: id,
    member_relation: relation,
    age: relation === '' ? 32 : 61,
    gender: relation === '' ? '男' : '女',
    height: relation === '' ? 175.0 : 158.0,
    weight: relation === '' ? 68.5 : 55.0,
    create_time: '2021-03-01 09:00:00',
    update_time: updated,
  });
  return {
    status: 200,
    body: [file(id * 10 + 1, '', '2021-03-05 10:20:00'), file(id * 10 + 2, '妈妈', null)],
  };
}

const routes = [
  ['GET', '/members/rongcloud', membersByImId],
  ['GET', '/members/case', casesOfMember],
];

module.exports = { routes, imIdOf };
