// The chat's call on the buyer service: the members behind IM ids. (The health files offered
// as cards in a chat come from the me area's routes.)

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

const routes = [['GET', '/members/rongcloud', membersByImId]];

module.exports = { routes, imIdOf };
