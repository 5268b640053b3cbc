import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Backend } from '../../dev-backend/server';
import accounts from '../../dev-backend/fixtures/wechat_accounts.json';
import type { BuildSettings } from '../config/build_settings';
import { UserInfoBeanEntity } from '../models/user_info_bean_entity';
import { control, withTestBackend } from '../net/__testing__/backend';
import { Toast } from './toast';
import { UserManager } from './preferences';
import { WeChatInfoUtil } from './wechatinfo_util';

const mockSettings: BuildSettings = {};
jest.mock('../config/build_settings', () => ({ buildSettings: () => mockSettings }));

const appId = 'wx0123456789abcdef';
const appSecret = '0123456789abcdef0123456789abcdef';
const [withUnionid, withoutUnionid] = accounts;

let backend: Backend;
let errorToast: jest.SpyInstance;
let consoleLines: jest.SpyInstance[];

const tokenPath = '/sns/oauth2/access_token';
const userInfoPath = '/sns/userinfo';

const requests = async (): Promise<Record<string, number>> =>
  (await control<{ requests: Record<string, number> }>(backend, 'stats')).requests;

const respond = (path: string, body: string, status = 200) =>
  control(backend, 'respond', { path, body, status });

const printed = (): string =>
  consoleLines.flatMap((s) => s.mock.calls.map((args) => args.map(String).join(' '))).join('\n');

const unionid = (code: string) => WeChatInfoUtil.instance.getWeChatUnionid(code);

withTestBackend((started) => {
  backend = started;
});

beforeEach(async () => {
  for (const key of Object.keys(mockSettings)) delete mockSettings[key as keyof BuildSettings];
  Object.assign(mockSettings, {
    signKey: 'velnorakeys',
    wechatAppId: appId,
    wechatAppSecret: appSecret,
    wechatApiBaseUrl: backend.urls.base,
  });
  consoleLines = (['log', 'warn', 'error'] as const).map((m) =>
    jest.spyOn(console, m).mockImplementation(() => {}),
  );
  errorToast = jest.spyOn(Toast, 'showError').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('union id', () => {
  it('takes the union id of the token answer without asking for the account info', async () => {
    await expect(unionid(withUnionid.code)).resolves.toEqual({
      unionid: withUnionid.unionid,
      msg: '请求成功',
      code: '200',
    });
    const counts = await requests();
    expect(counts[tokenPath]).toBe(1);
    expect(counts[userInfoPath]).toBeUndefined();
    expect(errorToast).not.toHaveBeenCalled();
  });

  it('asks for the account info when the token answer has no union id', async () => {
    await expect(unionid(withoutUnionid.code)).resolves.toEqual({
      unionid: withoutUnionid.unionid,
      msg: '请求成功',
      code: '200',
    });
    const counts = await requests();
    expect([counts[tokenPath], counts[userInfoPath]]).toEqual([1, 1]);
  });

  it("answers WeChat's own error of the token call and asks nothing more", async () => {
    await expect(unionid('not-a-code')).resolves.toEqual({
      unionid: '',
      msg: 'invalid code',
      code: '40029',
    });
    expect(errorToast).toHaveBeenCalledWith('invalid code');
    expect((await requests())[userInfoPath]).toBeUndefined();
  });

  it("answers WeChat's own error of the account info call", async () => {
    await respond(
      userInfoPath,
      '{"errcode":40001,"errmsg":"invalid credential, access_token is invalid or not latest"}',
    );
    await expect(unionid(withoutUnionid.code)).resolves.toEqual({
      unionid: '',
      msg: 'invalid credential, access_token is invalid or not latest',
      code: '40001',
    });
    expect(errorToast).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['only an errcode', '{"errcode":40163}', { msg: '', code: '40163' }, '未知异常'],
    [
      'only an errmsg',
      '{"errmsg":"code been used"}',
      { msg: 'code been used', code: '9999' },
      'code been used',
    ],
  ])('counts a token answer with %s as a failure', async (_what, body, expected, toast) => {
    await respond(tokenPath, body);
    await expect(unionid(withUnionid.code)).resolves.toEqual({ unionid: '', ...expected });
    expect(errorToast).toHaveBeenCalledWith(toast);
  });

  it.each([
    ['a token answer without union id, token or open id', tokenPath, '{"expires_in":7200}'],
    [
      'a token answer with an empty union id and no open id',
      tokenPath,
      '{"access_token":"a","unionid":""}',
    ],
    [
      'an account answer without union id',
      userInfoPath,
      '{"openid":"o-dev-10002","nickname":"甲"}',
    ],
    ['a token answer that is not JSON', tokenPath, '<html>busy</html>'],
    ['a token answer of the wrong shape', tokenPath, '{"expires_in":"soon"}'],
    ['an account answer that is a list', userInfoPath, '[]'],
  ])('fails on %s instead of answering an empty union id as success', async (_what, path, body) => {
    await respond(path, body);
    await expect(unionid(withoutUnionid.code)).resolves.toEqual({
      unionid: '',
      msg: '数据解析错误！',
      code: '1001',
    });
    expect(errorToast).toHaveBeenCalledWith('数据解析错误！');
  });

  it('answers the rewritten error of a failed HTTP answer', async () => {
    await control(backend, 'respond', { path: tokenPath, shape: 'html502' });
    const result = await unionid(withUnionid.code);
    expect(result).toEqual({ unionid: '', msg: '服务器异常(502)', code: '502' });
    expect(errorToast).toHaveBeenCalledWith('服务器异常(502)');
  });

  it('answers the transport error when WeChat cannot be reached', async () => {
    const closed = http.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const { port } = closed.address() as AddressInfo;
    await new Promise((r) => closed.close(r));
    mockSettings.wechatApiBaseUrl = `http://127.0.0.1:${port}/`;

    await expect(unionid(withUnionid.code)).resolves.toEqual({
      unionid: '',
      msg: '网络异常，请检查你的网络！',
      code: '1002',
    });
    expect(errorToast).toHaveBeenCalledWith('网络异常，请检查你的网络！');
    expect(printed()).not.toContain(appSecret);
  });
});

describe('a build without the WeChat secret', () => {
  it.each([
    ['left out', undefined],
    ['empty', ''],
  ])('when %s, fails the login with its own toast and asks WeChat nothing', async (_, secret) => {
    mockSettings.wechatAppSecret = secret;

    await expect(unionid(withUnionid.code)).resolves.toEqual({
      unionid: '',
      msg: '微信登录未配置',
      code: '9999',
    });
    expect(errorToast).toHaveBeenCalledTimes(1);
    expect(errorToast).toHaveBeenCalledWith('微信登录未配置');
    expect(await requests()).toEqual({});
  });
});

describe('what reaches WeChat', () => {
  let wechat: http.Server;
  let seen: { url: string; headers: http.IncomingHttpHeaders }[];

  beforeEach(async () => {
    seen = [];
    wechat = http.createServer((req, res) => {
      seen.push({ url: req.url ?? '', headers: req.headers });
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(
        req.url?.startsWith(tokenPath)
          ? '{"access_token":"AT","openid":"OID"}'
          : '{"openid":"OID","unionid":"UID"}',
      );
    });
    await new Promise<void>((r) => wechat.listen(0, '127.0.0.1', r));
    // Without the trailing slash, as a build setting may well be written.
    mockSettings.wechatApiBaseUrl = `http://127.0.0.1:${(wechat.address() as AddressInfo).port}`;
  });

  afterEach(async () => {
    await new Promise((r) => wechat.close(r));
  });

  it('sends only its own parameters, without our signature, member or device headers', async () => {
    const member = await control<Record<string, unknown>>(backend, 'login', { member_id: 10001 });
    UserManager.shared.saveUserInfo(new UserInfoBeanEntity().fromJson(member));

    await expect(unionid('the-code')).resolves.toMatchObject({ unionid: 'UID', code: '200' });

    const queries = seen.map((s) => Object.fromEntries(new URL(s.url, 'http://x').searchParams));
    expect(queries).toEqual([
      { appid: appId, secret: appSecret, code: 'the-code', grant_type: 'authorization_code' },
      { access_token: 'AT', openid: 'OID' },
    ]);
    for (const { headers } of seen) {
      for (const name of ['uuid', 'versioncode', 'platform', 'devicename', 'authorization']) {
        expect(headers[name]).toBeUndefined();
      }
    }
    expect(printed()).not.toContain(appSecret);
    UserManager.shared.removeUserInfo();
  });
});
