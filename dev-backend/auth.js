// Request signatures and the member's tokens (login, expiry, renewal).
const crypto = require('node:crypto');

const { SIGN_KEY } = require('./config');

const md5 = (text) => crypto.createHash('md5').update(text, 'utf8').digest('hex');
const newToken = () => crypto.randomBytes(16).toString('hex');

/** The sign the app computes: md5(uid + nonce + timestamp + accessToken + key). */
function signOf({ uid = '', nonce = '', timestamp = '', token = '' }) {
  return md5(`${uid}${nonce}${timestamp}${token}${SIGN_KEY}`);
}

const refused = (status, message) => ({ ok: false, status, body: { message } });
const badSign = () => refused(401, '签名错误');

function tokensOf(state, memberId) {
  let tokens = state.tokens.get(memberId);
  if (!tokens) {
    tokens = { access: [], refresh: null, im: null };
    state.tokens.set(memberId, tokens);
  }
  return tokens;
}

/** The member's one usable access token, or null. */
function currentAccess(tokens) {
  const last = tokens.access[tokens.access.length - 1];
  return last && !last.expired ? last : null;
}

// Older tokens stay in the history: a re-sent request still carries a sign made with one.
function issueAccess(tokens) {
  for (const t of tokens.access) t.expired = true;
  const access = { token: newToken(), expired: false };
  tokens.access.push(access);
  tokens.refresh = newToken();
  return access.token;
}

/**
 * Checks the signing parameters of a request.
 * @returns {{ok: true, member: object | null} | {ok: false, status: number, body: object}}
 */
function checkSignature(state, query, headers) {
  const nonce = query.get('nonce');
  const timestamp = query.get('timestamp');
  const sign = query.get('sign');
  if (!nonce || !timestamp || !sign) return badSign();
  const uid = query.get('uid');
  if (!uid) return sign === signOf({ nonce, timestamp }) ? { ok: true, member: null } : badSign();

  const member = state.findMember(uid);
  if (!member) return refused(401, '用户不存在');
  const tokens = tokensOf(state, member.member_id);
  if (tokens.access.length === 0) {
    return sign === signOf({ uid, nonce, timestamp }) ? { ok: true, member } : badSign();
  }
  const matched = tokens.access.find(
    (t) => sign === signOf({ uid, nonce, timestamp, token: t.token }),
  );
  if (!matched) return badSign();
  const current = currentAccess(tokens);
  if (current && headers.authorization === current.token) return { ok: true, member };
  if (matched.expired) return refused(403, 'token已过期');
  return { ok: true, member };
}

/** A fresh login: the member's JSON with new access, refresh and IM tokens. */
function login(state, member) {
  const tokens = tokensOf(state, member.member_id);
  const access = issueAccess(tokens);
  tokens.im = newToken();
  return {
    ...member,
    access_token: access,
    refresh_token: tokens.refresh,
    rongcloud_token: tokens.im,
  };
}

/** Expires the member's current access token; false when there is none. */
function expire(state, member) {
  const current = currentAccess(tokensOf(state, member.member_id));
  if (!current) return false;
  current.expired = true;
  return true;
}

function readRefreshToken(body) {
  try {
    const value = JSON.parse(body.toString('utf8')).refresh_token;
    return typeof value === 'string' && value !== '' ? value : null;
  } catch {
    return null;
  }
}

/** POST passport/token: rotates both tokens when the refresh token is the member's current one. */
function renew({ state, body }) {
  const refreshToken = readRefreshToken(body);
  const entry = refreshToken && [...state.tokens.values()].find((t) => t.refresh === refreshToken);
  if (!entry) {
    state.stats.failedRenewals++;
    return { status: 401, body: { message: 'refresh_token无效' } };
  }
  state.stats.renewals++;
  const access = issueAccess(entry);
  return { status: 200, body: { access_token: access, refresh_token: entry.refresh } };
}

module.exports = { checkSignature, login, expire, renew };
