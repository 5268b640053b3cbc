// Region data and WeChat's web API on the base service; share addresses on the community service.

const SHARE_TYPES = ['POST', 'USER', 'ARTICLE'];
const JSON_TYPE = 'application/json; charset=utf-8';

function regions({ state }) {
  return { status: 200, body: JSON.stringify(state.data.regions ?? []), contentType: JSON_TYPE };
}

// WeChat answers HTTP 200 with "errcode" and "errmsg" when a call fails.
const wechatError = (errcode, errmsg) => ({ status: 200, body: { errcode, errmsg } });

const accessTokenOf = (account) => `ACCESS-${account.openid}`;

function accounts(state) {
  return state.data.wechat_accounts ?? [];
}

function wechatAccessToken({ state, query }) {
  if (!query.get('appid')) return wechatError(41002, 'appid missing');
  if (!query.get('secret')) return wechatError(41004, 'appsecret missing');
  if (!query.get('code')) return wechatError(41008, 'missing code');
  if (query.get('grant_type') !== 'authorization_code') {
    return wechatError(40002, 'invalid grant_type');
  }
  const account = accounts(state).find((a) => a.code === query.get('code'));
  if (!account) return wechatError(40029, 'invalid code');
  const body = {
    access_token: accessTokenOf(account),
    expires_in: 7200,
    refresh_token: `REFRESH-${account.openid}`,
    openid: account.openid,
    scope: 'snsapi_userinfo',
  };
  if (account.unionid_in_token) body.unionid = account.unionid;
  return { status: 200, body };
}

function wechatUserInfo({ state, query }) {
  const account = accounts(state).find((a) => a.openid === query.get('openid'));
  if (!account) return wechatError(40003, 'invalid openid');
  if (query.get('access_token') !== accessTokenOf(account)) {
    return wechatError(40001, 'invalid credential, access_token is invalid or not latest');
  }
  const { openid, nickname, sex, province, city, country, headimgurl, unionid } = account;
  return {
    status: 200,
    body: { openid, nickname, sex, province, city, country, headimgurl, privilege: [], unionid },
  };
}

// The address answers as bare text; the id is optional but never empty, and a member's own
// page (USER without id) is the signed-in member's.
function shareAddress({ req, query, member }) {
  const type = query.get('type');
  if (!SHARE_TYPES.includes(type)) return { status: 400, body: { message: '分享类型错误' } };
  let id = query.get('id');
  if (id === '') return { status: 400, body: { message: '分享对象不能为空' } };
  if (id === null && type === 'USER' && member) id = String(member.member_id);
  const tail = id === null ? '' : `/${encodeURIComponent(id)}`;
  return {
    status: 200,
    body: `http://${req.headers.host}/share/${type.toLowerCase()}${tail}`,
    contentType: 'text/plain; charset=utf-8',
  };
}

// Each: [method, path, handler(ctx), options?].
const baseRoutes = [
  ['GET', '/regions/depth/2', regions],
  // A third party's API: no signing of ours.
  ['GET', '/sns/oauth2/access_token', wechatAccessToken, { signed: false }],
  ['GET', '/sns/userinfo', wechatUserInfo, { signed: false }],
];

const communityRoutes = [['GET', '/community/member/share', shareAddress]];

module.exports = { baseRoutes, communityRoutes };
