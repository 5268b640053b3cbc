// The buyer service: accounts (SMS codes, login, registration, password reset, external
// accounts) and the member's profile and phone number. Every field comes in the query string.
// Nothing here logs: queries carry SMS codes and passwords.
//
// An external login (QQ, WeChat, Apple) sends only the account's id, and this stand-in trusts
// it as the real service's wire format does; it checks no credential of the provider.
const crypto = require('node:crypto');

const auth = require('../auth');

const THIRD_TYPES = ['QQ', 'WECHAT', 'APPLE'];
const TEXT_TYPE = 'text/plain; charset=utf-8';
/** The minutes before a new code may be asked for. */
const CODE_MINUTES = '1';

/** Code purposes; a code only serves the purpose it was sent for. */
const Scene = {
  login: 'LOGIN',
  register: 'REGISTER',
  findPassword: 'FIND_PASSWORD',
  bindOpenId: 'BIND_OPENID',
  validateMobile: 'VALIDATE_MOBILE',
  bindMobile: 'BIND_MOBILE',
};

const refuse = (message, status = 400) => ({ status, body: { message } });
const text = (body) => ({ status: 200, body, contentType: TEXT_TYPE });
const wrongCode = () => refuse('验证码错误');

const isMobile = (m) => typeof m === 'string' && /^1\d{10}$/.test(m);
const passport = (state) => state.data.passport;
const findByMobile = (state, mobile) => state.data.members.find((m) => m.mobile === mobile) ?? null;

/** The member as the profile routes answer it: no tokens. */
const profileOf = (member) => ({ ...member });

function sendCode(state, mobile, scene) {
  const { fixed_codes: fixed, codes } = passport(state);
  const code = fixed[mobile] ?? String(crypto.randomInt(0, 10000)).padStart(4, '0');
  codes[mobile] = { code, scene };
  return text(CODE_MINUTES);
}

/** True when `code` is the last one sent to `mobile` for `scene`; a match uses it up. */
function takeCode(state, mobile, scene, code) {
  const { codes } = passport(state);
  const sent = codes[mobile];
  if (!sent || sent.scene !== scene || !code || sent.code !== code) return false;
  delete codes[mobile];
  return true;
}

function checkPassword(password) {
  if (typeof password !== 'string' || password.length < 6 || password.length > 18) {
    return refuse('密码长度为6-18位');
  }
  return null;
}

function newMember(state, mobile, password) {
  const members = state.data.members;
  const id = Math.max(10000, ...members.map((m) => Number(m.member_id))) + 1;
  const member = {
    member_id: id,
    uid: id,
    username: mobile,
    nickname: `用户${mobile.slice(-4)}`,
    mobile,
    face: '',
    sex: 1,
  };
  members.push(member);
  if (password !== null) passport(state).passwords[mobile] = password;
  return member;
}

// POST passport/…smscode…/{m}: a code for a purpose, with the rule of who may ask for it.
function codeRoute(scene, needsAccount) {
  return ({ state, query, params }) => {
    const mobile = params[0] ?? query.get('mobile');
    if (!isMobile(mobile)) return refuse('手机号码格式不正确');
    const exists = findByMobile(state, mobile) !== null;
    if (needsAccount && !exists) return refuse('该手机号未注册');
    if (!needsAccount && exists) return refuse('该手机号已注册');
    return sendCode(state, mobile, scene);
  };
}

function smsLogin({ state, query, params }) {
  const mobile = params[0];
  const member = findByMobile(state, mobile);
  if (!member) return refuse('该手机号未注册');
  if (!takeCode(state, mobile, Scene.login, query.get('sms_code'))) return wrongCode();
  return { status: 200, body: auth.login(state, member) };
}

function passwordLogin({ state, query }) {
  const mobile = query.get('username');
  const member = findByMobile(state, mobile);
  const password = passport(state).passwords[mobile];
  if (!member || password === undefined || password !== query.get('password')) {
    return refuse('账号或密码错误');
  }
  return { status: 200, body: auth.login(state, member) };
}

function register({ state, query }) {
  const mobile = query.get('mobile');
  if (query.get('scene') !== Scene.register) return refuse('场景错误');
  if (!isMobile(mobile)) return refuse('手机号码格式不正确');
  if (findByMobile(state, mobile)) return refuse('该手机号已注册');
  const bad = checkPassword(query.get('password'));
  if (bad) return bad;
  if (!takeCode(state, mobile, Scene.register, query.get('sms_code'))) return wrongCode();
  return { status: 200, body: auth.login(state, newMember(state, mobile, query.get('password'))) };
}

function resetPassword({ state, query }) {
  const mobile = query.get('mobile');
  if (!findByMobile(state, mobile)) return refuse('该手机号未注册');
  const bad = checkPassword(query.get('password'));
  if (bad) return bad;
  if (!takeCode(state, mobile, Scene.findPassword, query.get('sms_code'))) return wrongCode();
  passport(state).passwords[mobile] = query.get('password');
  return text('true');
}

function mobileExists({ state, params }) {
  if (!isMobile(params[0])) return refuse('手机号码格式不正确');
  return { status: 200, body: { exist: findByMobile(state, params[0]) !== null } };
}

function openIdLogin({ state, query, params }) {
  const type = params[0];
  const openid = query.get('openid');
  if (!THIRD_TYPES.includes(type)) return refuse('不支持的登录方式');
  if (!openid) return refuse('openid不能为空');
  const binding = passport(state).bindings.find((b) => b.type === type && b.openid === openid);
  const member = binding ? state.findMember(binding.member_id) : null;
  if (!member) return refuse('该账号未绑定手机号');
  return { status: 200, body: auth.login(state, member) };
}

// The four routes that bind an external account: to a new account or to the number's own.
function bindRoute({ register: isRegister, sms }) {
  return ({ state, query }) => {
    const type = query.get('type');
    const openid = query.get('openid');
    const mobile = query.get('mobile');
    if (!THIRD_TYPES.includes(type)) return refuse('不支持的登录方式');
    if (!openid) return refuse('openid不能为空');
    if (!query.get('uuid')) return refuse('设备标识不能为空');
    if (!isMobile(mobile) || query.get('username') !== mobile) return refuse('手机号码格式不正确');
    const { bindings, passwords } = passport(state);
    if (bindings.some((b) => b.type === type && b.openid === openid)) {
      return refuse('该账号已绑定手机号');
    }
    let member = findByMobile(state, mobile);
    if (isRegister && member) return refuse('该手机号已注册');
    if (!isRegister && !member) return refuse('该手机号未注册');
    if (sms) {
      const scene = isRegister ? Scene.register : Scene.bindOpenId;
      if (!takeCode(state, mobile, scene, query.get('sms_code'))) return wrongCode();
    } else if (isRegister) {
      const bad = checkPassword(query.get('password'));
      if (bad) return bad;
    } else if (passwords[mobile] === undefined || passwords[mobile] !== query.get('password')) {
      return refuse('账号或密码错误');
    }
    if (isRegister) member = newMember(state, mobile, sms ? null : query.get('password'));
    bindings.push({ type, openid, member_id: member.member_id });
    return { status: 200, body: auth.login(state, member) };
  };
}

function regionOf(state, cityId) {
  for (const province of state.data.regions ?? []) {
    const city = (province.children ?? []).find((c) => String(c.id) === cityId);
    if (city) return { province, city };
  }
  return null;
}

// PUT members: the fields that come are changed; the answer is the member without tokens.
function updateMember({ state, query, member }) {
  if (!member) return refuse('请先登录', 401);
  const changes = {};
  const sex = query.get('sex');
  if (sex !== null) {
    if (sex !== '0' && sex !== '1') return refuse('性别错误');
    changes.sex = Number(sex);
  }
  const nickname = query.get('nickname');
  if (nickname !== null && nickname !== '') {
    if ([...nickname].length > 10) return refuse('昵称至多10个字');
    changes.nickname = nickname;
  }
  const face = query.get('face');
  if (face !== null) changes.face = face;
  // An empty value (the profile page sends a missing one as the bare name) changes nothing.
  const birthday = query.get('birthday');
  if (birthday !== null && birthday !== '') {
    if (!/^-?\d+$/.test(birthday)) return refuse('出生日期错误');
    changes.birthday = Number(birthday);
  }
  const motto = query.get('motto');
  if (motto !== null) {
    if ([...motto].length > 80) return refuse('个人简介至多80个字');
    changes.motto = motto;
  }
  const region = query.get('region');
  if (region !== null && region !== '') {
    const found = regionOf(state, region);
    if (!found) return refuse('所在地错误');
    Object.assign(changes, {
      province: found.province.local_name,
      city: found.city.local_name,
      province_id: found.province.id,
      city_id: found.city.id,
    });
  }
  Object.assign(member, changes);
  return { status: 200, body: profileOf(member) };
}

// Moving to a new number: a code to the current number first, then one to the new number.
function sendValidateCode({ state, query, member }) {
  if (!member) return refuse('请先登录', 401);
  if (query.get('mobile') !== member.mobile) return refuse('手机号与当前账号不符');
  return sendCode(state, member.mobile, Scene.validateMobile);
}

function validateMobile({ state, query, member }) {
  if (!member) return refuse('请先登录', 401);
  if (!takeCode(state, member.mobile, Scene.validateMobile, query.get('sms_code'))) {
    return wrongCode();
  }
  const { validated } = passport(state);
  if (!validated.includes(member.member_id)) validated.push(member.member_id);
  return text('true');
}

function sendBindCode({ state, params, member }) {
  if (!member) return refuse('请先登录', 401);
  const mobile = params[0];
  if (!isMobile(mobile)) return refuse('手机号码格式不正确');
  if (mobile === member.mobile) return refuse('新手机号不能与原手机号相同');
  if (findByMobile(state, mobile)) return refuse('该手机号已被绑定');
  return sendCode(state, mobile, Scene.bindMobile);
}

function exchangeMobile({ state, query, params, member }) {
  if (!member) return refuse('请先登录', 401);
  const mobile = params[0];
  const { validated, passwords } = passport(state);
  if (!validated.includes(member.member_id)) return refuse('请先验证原手机号');
  if (query.get('mobile') !== mobile) return refuse('手机号码格式不正确');
  if (findByMobile(state, mobile)) return refuse('该手机号已被绑定');
  if (!takeCode(state, mobile, Scene.bindMobile, query.get('sms_code'))) return wrongCode();
  if (passwords[member.mobile] !== undefined) {
    passwords[mobile] = passwords[member.mobile];
    delete passwords[member.mobile];
  }
  member.mobile = mobile;
  validated.splice(validated.indexOf(member.member_id), 1);
  return text('true');
}

const mobileIn = (prefix) => new RegExp(`^/${prefix}/([^/]+)$`);

// Each: [method, path, handler(ctx), options?]; a RegExp path hands its groups in as `params`.
const routes = [
  ['POST', mobileIn('passport/login/smscode'), codeRoute(Scene.login, true)],
  ['POST', mobileIn('passport/register/smscode/native'), codeRoute(Scene.register, false)],
  ['POST', '/passport/find-pwd/send/native', codeRoute(Scene.findPassword, true)],
  ['POST', mobileIn('passport/connect/bind/smscode'), codeRoute(Scene.bindOpenId, true)],
  ['POST', '/passport/login', passwordLogin],
  ['POST', mobileIn('passport/login'), smsLogin],
  ['POST', '/passport/register/native', register],
  ['PUT', '/passport/find-pwd/update-password/native', resetPassword],
  ['GET', mobileIn('passport/mobile'), mobileExists],
  ['GET', /^\/passport\/connect\/app\/([^/]+)\/openid$/, openIdLogin],
  ['POST', '/passport/connect/sms-register/app', bindRoute({ register: true, sms: true })],
  ['POST', '/passport/connect/pwd-register/app', bindRoute({ register: true, sms: false })],
  ['POST', '/passport/sms-binder/app', bindRoute({ register: false, sms: true })],
  ['POST', '/passport/login-binder/app', bindRoute({ register: false, sms: false })],
  ['PUT', '/members', updateMember],
  ['POST', '/members/security/send/native', sendValidateCode],
  ['GET', '/members/security/exchange-bind', validateMobile],
  ['POST', mobileIn('members/security/bind/send/native'), sendBindCode],
  ['PUT', mobileIn('members/security/exchange-bind'), exchangeMobile],
];

/** POST /__control/sms-code {mobile}: the last code sent to the number, for tests. */
function smsCodeControl(state, input) {
  const sent = passport(state).codes[input.mobile];
  if (!sent) return refuse('no code was sent to this number', 404);
  return { status: 200, body: { mobile: input.mobile, code: sent.code, scene: sent.scene } };
}

module.exports = { routes, smsCodeControl, Scene };
