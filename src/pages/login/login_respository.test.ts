import type { Backend } from '../../../dev-backend/server';
import { ConstantUrl } from '../../common/constant_url';
import { UserInfoBeanEntity } from '../../models/user_info_bean_entity';
import { control, withTestBackend } from '../../net/__testing__/backend';
import { DioUtils } from '../../net/dio_utils';
import { authorisedUserInfo, share, StandInShareClient } from '../../platform/share';
import { UserManager } from '../../utils/preferences';
import { Toast } from '../../utils/toast';
import {
  LoginRespository,
  minutesOf,
  SendSmsType,
  ThirdLoginType,
  unionidOf,
} from './login_respository';

let backend: Backend;
let errorToast: jest.SpyInstance;
let successToast: jest.SpyInstance;
let sent: jest.SpyInstance;

const repo = LoginRespository.instance;
const known = '13800000001';
const other = '13800000002';
const fresh = '13900000009';

const codeOf = async (mobile: string) =>
  (await control<{ code: string; scene: string }>(backend, 'sms-code', { mobile })).code;

/** Path, method and query keys of the requests the repository sent, in order. */
const requests = () =>
  sent.mock.calls.map(([, method, path, options]) => ({
    method,
    path,
    query: (options as { queryParameters: Record<string, string> }).queryParameters,
  }));

const lastRequest = () => requests()[requests().length - 1];

withTestBackend((started) => {
  backend = started;
});

beforeAll(() => {
  // The IM connect of a stored member logs after its test has ended.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

beforeEach(() => {
  errorToast = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
  successToast = jest.spyOn(Toast, 'showSuccess').mockImplementation(() => {});
  sent = jest.spyOn(DioUtils.prototype, 'requestNetworkToFuture');
  UserManager.shared.removeUserInfo();
});

afterEach(() => {
  for (const spy of [errorToast, successToast, sent]) spy.mockRestore();
});

describe('minutesOf', () => {
  it.each([
    ['5', 5],
    [' 2 ', 2],
    ['x', 1],
    ['', 1],
    ['1.5', 1],
    [null, 1],
  ])('reads %p as %p minutes', (payload, minutes) => {
    expect(minutesOf(payload)).toBe(minutes);
  });
});

describe('sendSmsCode', () => {
  it.each([
    ['5', 5],
    ['x', 1],
    ['', 1],
  ])('answers a 200 payload %p as %p minutes, with the success toast', async (body, minutes) => {
    await control(backend, 'respond', { path: `passport/login/smscode/${known}`, body });
    await expect(repo.sendSmsCode(known, SendSmsType.login)).resolves.toBe(minutes);
    expect(successToast).toHaveBeenCalledWith('验证码发送成功');
    expect(errorToast).not.toHaveBeenCalled();
  });

  it("answers 0 to a refusal and shows the server's message", async () => {
    await control(backend, 'respond', {
      path: `passport/login/smscode/${known}`,
      shape: 'message',
    });
    await expect(repo.sendSmsCode(known, SendSmsType.login)).resolves.toBe(0);
    expect(errorToast).toHaveBeenCalledWith('服务器内部错误');
    expect(successToast).not.toHaveBeenCalled();
  });

  it.each([
    [SendSmsType.login, known, `passport/login/smscode/${known}`, 'LOGIN'],
    [SendSmsType.regist, fresh, `passport/register/smscode/native/${fresh}`, 'REGISTER'],
    [SendSmsType.resetPwd, other, 'passport/find-pwd/send/native', 'FIND_PASSWORD'],
    [SendSmsType.openId, known, `passport/connect/bind/smscode/${known}`, 'BIND_OPENID'],
  ])('sends a %s code for %s by POST %s', async (type, mobile, path, scene) => {
    await expect(repo.sendSmsCode(mobile, type)).resolves.toBe(1);
    expect(lastRequest()).toEqual({ method: 'post', path, query: { mobile } });
    const code = await control<{ scene: string }>(backend, 'sms-code', { mobile });
    expect(code.scene).toBe(scene);
  });

  it('gives the fixed code "0372" to the number that has one', async () => {
    await repo.sendSmsCode(known, SendSmsType.login);
    await expect(codeOf(known)).resolves.toBe('0372');
  });

  it.each([
    [SendSmsType.login, fresh, '该手机号未注册'],
    [SendSmsType.regist, known, '该手机号已注册'],
    [SendSmsType.resetPwd, fresh, '该手机号未注册'],
  ])('is refused a %s code for %s', async (type, mobile, message) => {
    await expect(repo.sendSmsCode(mobile, type)).resolves.toBe(0);
    expect(errorToast).toHaveBeenCalledWith(message);
  });
});

describe('smsOrPwdLogin', () => {
  it('logs in by code with the number in the path, "sms_code" and "mobile"', async () => {
    await repo.sendSmsCode(known, SendSmsType.login);
    const result = await repo.smsOrPwdLogin(known, '0372', true);
    expect(lastRequest()).toEqual({
      method: 'post',
      path: `passport/login/${known}`,
      query: { sms_code: '0372', mobile: known },
    });
    expect(result.code).toBe(200);
    expect(result.data?.nickname).toBe('健康小达人');
    expect(result.data?.accessToken).toMatch(/^[0-9a-f]{32}$/);
  });

  it('logs in by password at "passport/login" with "password" and "username"', async () => {
    const result = await repo.smsOrPwdLogin(other, 'chenpao88', false);
    expect(lastRequest()).toEqual({
      method: 'post',
      path: 'passport/login',
      query: { password: 'chenpao88', username: other },
    });
    expect([result.code, result.data?.memberId]).toEqual([200, 10002]);
  });

  it.each([
    ['a wrong code', true, '1234', '验证码错误'],
    ['a code never sent', true, '0372', '验证码错误'],
    ['a wrong password', false, 'nope-nope', '账号或密码错误'],
  ])('is refused %s', async (_what, isSms, secret, message) => {
    if (secret === '1234') await repo.sendSmsCode(known, SendSmsType.login);
    const result = await repo.smsOrPwdLogin(known, secret, isSms);
    expect([result.code, result.message, result.data]).toEqual([400, message, null]);
  });

  it('sends the code or password exactly as typed', async () => {
    await repo.smsOrPwdLogin(other, ' chenpao88 ', false);
    expect(lastRequest().query.password).toBe(' chenpao88 ');
  });
});

describe('register and resetPwd', () => {
  it('registers a new number with "scene" REGISTER, and the member can log in', async () => {
    await repo.sendSmsCode(fresh, SendSmsType.regist);
    const result = await repo.register(await codeOf(fresh), fresh, 'xinyonghu1');
    expect(Object.keys(lastRequest().query)).toEqual(['sms_code', 'scene', 'mobile', 'password']);
    expect(lastRequest()).toMatchObject({
      method: 'post',
      path: 'passport/register/native',
      query: { scene: 'REGISTER', mobile: fresh, password: 'xinyonghu1' },
    });
    expect([result.code, result.data?.mobile]).toEqual([200, fresh]);
    expect((await repo.smsOrPwdLogin(fresh, 'xinyonghu1', false)).code).toBe(200);
  });

  it('sets a new password by PUT, after which only the new one logs in', async () => {
    await repo.sendSmsCode(other, SendSmsType.resetPwd);
    const result = await repo.resetPwd(await codeOf(other), other, 'newpass66');
    expect(lastRequest()).toMatchObject({
      method: 'put',
      path: 'passport/find-pwd/update-password/native',
      query: { mobile: other, password: 'newpass66' },
    });
    expect(result.code).toBe(200);
    expect((await repo.smsOrPwdLogin(other, 'chenpao88', false)).code).toBe(400);
    expect((await repo.smsOrPwdLogin(other, 'newpass66', false)).code).toBe(200);
  });

  it('refuses a reset with a wrong code and keeps the old password', async () => {
    await repo.sendSmsCode(other, SendSmsType.resetPwd);
    const result = await repo.resetPwd('9999', other, 'newpass66');
    expect([result.code, result.message]).toEqual([400, '验证码错误']);
    expect((await repo.smsOrPwdLogin(other, 'chenpao88', false)).code).toBe(200);
  });
});

describe('phoneIsRegistered', () => {
  it.each([
    [known, true],
    [fresh, false],
  ])('answers %s with "exist" %p', async (mobile, exist) => {
    const result = await repo.phoneIsRegistered(mobile);
    expect(lastRequest()).toMatchObject({ method: 'get', path: `passport/mobile/${mobile}` });
    expect(result.code).toBe(200);
    expect(JSON.parse(result.data ?? '')).toEqual({ exist });
  });
});

describe('getOpenIdIsBind', () => {
  it('stores and logs in the member of a bound account', async () => {
    await expect(repo.getOpenIdIsBind('WECHAT', 'u-dev-10001')).resolves.toBe(true);
    expect(lastRequest()).toEqual({
      method: 'get',
      path: 'passport/connect/app/WECHAT/openid',
      query: { openid: 'u-dev-10001' },
    });
    expect(UserManager.shared.isLogin).toBe(true);
    expect(UserManager.shared.userInfo?.memberId).toBe(10001);
  });

  it.each([
    ['an unbound account', () => Promise.resolve(), 'WECHAT', 'u-dev-10002'],
    ['another type', () => Promise.resolve(), 'QQ', 'u-dev-10001'],
    [
      'a server failure',
      () =>
        control(backend, 'respond', { path: 'passport/connect/app/QQ/openid', shape: 'html502' }),
      'QQ',
      'qq-union-10002',
    ],
    [
      'a 200 without a member',
      () => control(backend, 'respond', { path: 'passport/connect/app/QQ/openid', body: '{}' }),
      'QQ',
      'qq-union-10002',
    ],
  ])('answers false to %s, silently, logging nobody in', async (_w, setUp, type, openid) => {
    await setUp();
    await expect(repo.getOpenIdIsBind(type, openid)).resolves.toBe(false);
    expect(UserManager.shared.isLogin).toBe(false);
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('answers false when the service cannot be reached', async () => {
    const saved = ConstantUrl.loginBaseUrl;
    ConstantUrl.overrideForTest({ loginBaseUrl: 'http://127.0.0.1:9/' });
    try {
      await expect(repo.getOpenIdIsBind('WECHAT', 'u-dev-10001')).resolves.toBe(false);
    } finally {
      ConstantUrl.overrideForTest({ loginBaseUrl: saved });
    }
  });
});

describe('smsOrPwdRegisterOrLoginBindOpenId', () => {
  it.each([
    [true, true, 'passport/connect/sms-register/app', fresh],
    [false, true, 'passport/connect/pwd-register/app', fresh],
    [true, false, 'passport/sms-binder/app', known],
    [false, false, 'passport/login-binder/app', known],
  ])(
    'with isSms %p and isRegister %p posts to %s, and the account then logs in',
    async (isSms, isRegister, path, mobile) => {
      let secret = 'jkdr2026';
      if (isSms) {
        await repo.sendSmsCode(mobile, isRegister ? SendSmsType.regist : SendSmsType.openId);
        secret = await codeOf(mobile);
      }
      const result = await repo.smsOrPwdRegisterOrLoginBindOpenId(
        'u-dev-10002',
        'WECHAT',
        mobile,
        secret,
        isSms,
        isRegister,
      );
      const request = lastRequest();
      expect([request.method, request.path]).toEqual(['post', path]);
      expect(Object.keys(request.query)).toEqual([
        'openid',
        'type',
        'uuid',
        'username',
        'mobile',
        isSms ? 'sms_code' : 'password',
      ]);
      expect(request.query).toMatchObject({
        openid: 'u-dev-10002',
        type: 'WECHAT',
        uuid: UserManager.shared.getUuid(),
        username: mobile,
        mobile,
      });
      expect([result.code, result.data?.mobile]).toEqual([200, mobile]);
      await expect(repo.getOpenIdIsBind('WECHAT', 'u-dev-10002')).resolves.toBe(true);
    },
  );

  it('is refused with a wrong code and binds nothing', async () => {
    await repo.sendSmsCode(known, SendSmsType.openId);
    const result = await repo.smsOrPwdRegisterOrLoginBindOpenId(
      'u-dev-10002',
      'WECHAT',
      known,
      '0000',
      true,
      false,
    );
    expect([result.code, result.message]).toEqual([400, '验证码错误']);
    await expect(repo.getOpenIdIsBind('WECHAT', 'u-dev-10002')).resolves.toBe(false);
  });
});

describe('updateUserFace', () => {
  const logIn = async (sex: number | null) => {
    const json = await control<Record<string, unknown>>(backend, 'login', { member_id: 10002 });
    const user = new UserInfoBeanEntity().fromJson(json);
    user.sex = sex;
    UserManager.shared.saveUserInfo(user);
  };

  it.each([
    [null, '1'],
    [1, '1'],
    [0, '0'],
    [2, '0'],
  ])('sends a stored sex of %p as %p, with the nickname and the face', async (sex, sent) => {
    await logIn(sex);
    const face = 'https://oss.example.test/face/a.png';
    const result = await repo.updateUserFace(face);
    expect(lastRequest()).toEqual({
      method: 'put',
      path: 'members',
      query: { sex: sent, nickname: '晨跑打卡', face },
    });
    expect([result.code, result.data?.face, result.data?.accessToken]).toEqual([200, face, null]);
  });
});

describe('getShareUserInfo', () => {
  let client: StandInShareClient;

  beforeEach(() => {
    client = new StandInShareClient();
    share.use(client);
  });

  afterEach(() => share.use(new StandInShareClient()));

  it.each([
    [ThirdLoginType.QQ, 'qq'],
    [ThirdLoginType.WECHAT, 'wechatSession'],
    [ThirdLoginType.APPLE, 'wechatSession'],
  ])('asks %s of the platform %s, cancelling the earlier authorisation first', async (type, p) => {
    client.nextUserInfo = authorisedUserInfo('union-1', 'ios');
    await expect(repo.getShareUserInfo(type)).resolves.toBe('union-1');
    expect(client.authCalls).toEqual([`cancel:${p}`, `userInfo:${p}`]);
    expect(errorToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', { state: 2 }],
    ['no account', { state: 1 }],
    ['no union id', { state: 1, user: { credential: { rawData: {} } } }],
  ])('answers null to %s, with the toast "授权失败！"', async (_w, info) => {
    client.nextUserInfo = info;
    await expect(repo.getShareUserInfo(ThirdLoginType.QQ)).resolves.toBeNull();
    expect(errorToast).toHaveBeenCalledWith('授权失败！');
  });

  it('answers null, with the toast, when the SDK fails', async () => {
    client.getUserInfo = () => Promise.reject(new Error('sdk down'));
    await expect(repo.getShareUserInfo(ThirdLoginType.WECHAT)).resolves.toBeNull();
    expect(errorToast).toHaveBeenCalledWith('授权失败！');
  });
});

describe('unionidOf', () => {
  it.each([
    ['android', authorisedUserInfo('u-a', 'android'), 'u-a'],
    ['ios', authorisedUserInfo('u-i', 'ios'), 'u-i'],
    ['web', authorisedUserInfo('u-w', 'ios'), 'u-w'],
    ['ios', authorisedUserInfo('u-a', 'android'), null],
    ['android', authorisedUserInfo('u-i', 'ios'), null],
    ['android', { state: 1, user: { dbInfo: 'not json' } }, null],
    ['ios', { state: 1, user: { credential: { rawData: '{"unionid":"u-t"}' } } }, 'u-t'],
    ['ios', { state: 3, user: { credential: { rawData: { unionid: 'u' } } } }, null],
  ])('reads on %s from %j: %p', (os, info, unionid) => {
    expect(unionidOf(info, os)).toBe(unionid);
  });
});
