import { Platform } from 'react-native';

import { ConstantUrl } from '../common/constant_url';
import { isInLogin } from '../pages/login/login_state';
import { UserManager } from '../utils/preferences';
import { getRandomValues } from '../utils/secure_random';
import { SignUtil } from '../utils/sign_util';
import { SpCacheUtil, SpKey } from '../utils/sp_cacheutil';
import type { UserInfoBeanEntity } from '../models/user_info_bean_entity';
import { DioError, emptyAnswerText } from './error_handle';
import {
  CancelToken,
  fullUrl,
  HttpClient,
  type HttpResponse,
  type Interceptor,
  type RequestOptions,
} from './http_client';

const NONCE_LIMIT = 1_000_000_000;
const NONCE_CEILING = Math.floor(0x1_0000_0000 / NONCE_LIMIT) * NONCE_LIMIT;
// One call to the secure source fills many draws: the call itself costs more than a request's
// own work. Each word is used once.
const POOL_SIZE = 64;
let pool = new Uint32Array(0);
let poolNext = 0;

function nextRandomWord(): number {
  if (poolNext >= pool.length) {
    pool = getRandomValues(new Uint32Array(POOL_SIZE));
    poolNext = 0;
  }
  return pool[poolNext++];
}

/** A uniform secure random integer below 1e9 (rejection sampling keeps it unbiased). */
export function secureNonce(): number {
  for (;;) {
    const n = nextRandomWord();
    if (n < NONCE_CEILING) return n % NONCE_LIMIT;
  }
}

/** For tests: the next draw calls the secure source afresh. */
export function resetNoncePoolForTest(): void {
  pool = new Uint32Array(0);
  poolNext = 0;
}

/** Who a request or a renewal belongs to: the member's id, "" for nobody. */
function memberKey(user: UserInfoBeanEntity | null | undefined): string {
  const id = user?.uid ?? user?.memberId;
  return id == null ? '' : String(id);
}

/** Signs every request and adds the device headers. */
export class AuthInterceptor implements Interceptor {
  onRequest(options: RequestOptions): void {
    const q: Record<string, string> = {};
    const user = UserManager.shared.userInfo;
    if (user && user.uid != null) {
      user.memberId = user.uid;
      q.uid = String(user.uid);
    }
    if (user && user.memberId != null) {
      user.uid = user.memberId;
      q.uid = String(user.memberId);
    }
    q.nonce = String(secureNonce());
    q.timestamp = String(Date.now());
    const token = user?.accessToken ?? '';
    q.sign = SignUtil.getSignTwo(q, token);
    options.signedToken = token;
    options.signedMember = memberKey(user);
    Object.assign(options.headers, {
      uuid: UserManager.shared.getUuid(),
      versionCode: SpCacheUtil.getString(SpKey.version, { defValue: '0' }),
      platform: Platform.OS === 'android' ? 'android' : 'ios',
      deviceName: SpCacheUtil.getString(SpKey.deviceName),
      systemVersion: SpCacheUtil.getString(SpKey.systemVersion),
      systemName: SpCacheUtil.getString(SpKey.systemName),
    });
    Object.assign(options.queryParameters, q);
  }
}

type TokenPair = [access: string, refresh: string];

/** The login a renewal starts from: the member and the tokens held then. */
interface Session {
  member: string;
  access: string;
  refresh: string;
}

function sessionOf(user: UserInfoBeanEntity | null | undefined): Session {
  return {
    member: memberKey(user),
    access: user?.accessToken ?? '',
    refresh: user?.refreshToken ?? '',
  };
}

const sameSession = (a: Session, b: Session): boolean =>
  a.member === b.member && a.access === b.access && a.refresh === b.refresh;

interface Renewal {
  from: Session;
  tokens: Promise<TokenPair | null>;
}

/**
 * Renews the access token on HTTP 403 and sends the failed request again.
 * One renewal a login: every 403 of that login that arrives while its renewal runs waits for it.
 * A renewal belongs to the login it started from: when that login has gone by the time it
 * answers (logged out, or logged in again, even as the same member), its result is dropped.
 */
export class TokenInterceptor implements Interceptor {
  private readonly renewals: Renewal[] = [];
  /** Locks whose renewal failed: requests that waited behind them end with their own 403. */
  private readonly failedLocks = new Set<number>();
  /** A failed renewal logged out and nobody has logged in since. */
  private loggedOutByRenewal = false;

  /** Opens the login page; the root app points it at the navigator. */
  static openLogin: () => void = () => {};

  constructor(private readonly own: HttpClient) {}

  async onResponse(response: HttpResponse, shared: HttpClient): Promise<HttpResponse> {
    if (response.status !== 403) return response;
    shared.options.baseUrl = ConstantUrl.BaseUrl;
    const tokens = await this.tokensFor(response.options, shared);
    if (!tokens) return response;
    const retry: RequestOptions = {
      ...response.options,
      baseUrl: '',
      // Its own service, whatever the shared client points at now.
      path: fullUrl(response.options),
      headers: { ...response.options.headers, Authorization: tokens[0] },
    };
    // A transport failure of the re-sent request is the failed request's outcome.
    return this.own.fetch(retry);
  }

  private tokensFor(options: RequestOptions, shared: HttpClient): Promise<TokenPair | null> {
    const signedFor = options.signedMember ?? '';
    const signedWith = options.signedToken ?? '';
    if (options.waitedOnLock !== undefined && this.failedLocks.has(options.waitedOnLock)) {
      return Promise.resolve(null);
    }
    const joined = this.renewals.find(
      (r) => r.from.member === signedFor && r.from.access === signedWith,
    );
    if (joined) return joined.tokens;
    const user = UserManager.shared.userInfo;
    const now = sessionOf(user);
    if (UserManager.shared.isLogin) this.loggedOutByRenewal = false;
    if (signedWith !== '') {
      // Renewed, logged out or logged in as another since this request was signed.
      if (!user || now.member !== signedFor) return Promise.resolve(null);
      if (now.access !== '' && now.access !== signedWith) {
        return Promise.resolve([now.access, now.refresh]);
      }
    } else if (this.loggedOutByRenewal) {
      // Nobody to renew for: the failed renewal has already logged out and opened the login.
      return Promise.resolve(null);
    }
    // Another login's renewal may still run; this one gets its own.
    const current = this.renewals.find((r) => sameSession(r.from, now));
    if (current) return current.tokens;
    const lock = shared.lock();
    if (this.renewals.length === 0) {
      this.own.options = { ...shared.options, baseUrl: ConstantUrl.BaseUrl };
    }
    const renewal: Renewal = {
      from: now,
      tokens: this.renew(now, lock).finally(() => {
        this.renewals.splice(this.renewals.indexOf(renewal), 1);
        if (this.renewals.length === 0) shared.unlock();
      }),
    };
    this.renewals.push(renewal);
    return renewal.tokens;
  }

  private async renew(from: Session, lock: number): Promise<TokenPair | null> {
    const tokens = await this.getToken(from.refresh);
    const manager = UserManager.shared;
    if (!sameSession(sessionOf(manager.userInfo), from)) {
      // Logged out or logged in again meanwhile: the result belongs to a login that has gone.
      // Requests that waited behind it go out for whoever is logged in now; with nobody, they
      // are the gone login's and end with their own 403.
      if (!manager.isLogin) this.failedLocks.add(lock);
      return null;
    }
    if (!tokens) {
      this.failedLocks.add(lock);
      manager.loginOut();
      this.loggedOutByRenewal = true;
      if (!isInLogin) TokenInterceptor.openLogin();
      return null;
    }
    const user = manager.userInfo;
    if (user) {
      user.accessToken = tokens[0];
      user.refreshToken = tokens[1];
      manager.saveUserInfo(user);
    }
    return tokens;
  }

  /** [access, refresh], or null when the renewal failed. */
  async getToken(
    refresh: string | null | undefined = UserManager.shared.userInfo?.refreshToken,
  ): Promise<TokenPair | null> {
    const body: Record<string, string> = refresh ? { refresh_token: refresh } : {};
    // The whole answer has one deadline: a renewal that trickles in holds every request.
    const deadline = new CancelToken();
    const timer = setTimeout(
      () => deadline.cancel('renewal deadline'),
      this.own.options.receiveTimeout,
    );
    try {
      this.own.options = { ...this.own.options, baseUrl: ConstantUrl.BaseUrl };
      const res = await this.own.fetch({
        method: 'POST',
        baseUrl: ConstantUrl.BaseUrl,
        path: 'passport/token',
        queryParameters: {},
        headers: { 'Content-Type': 'application/json' },
        data: JSON.stringify(body),
        cancelToken: deadline,
      });
      if (res.status !== 200) return null;
      const map = JSON.parse(res.data) as Record<string, unknown>;
      const access = map.access_token;
      // A 200 without a usable access token is no renewal.
      if (typeof access !== 'string' || access === '') return null;
      return [access, map.refresh_token == null ? '' : String(map.refresh_token)];
    } catch (e) {
      // Only the kind: a parse error's message can quote the body, which holds tokens.
      console.log('token renewal failed', e instanceof Error ? e.name : typeof e);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The form every error body is rewritten into. */
export function errorBody(code: number, message: string): string {
  return JSON.stringify({ code, message });
}

function messageOf(body: string): string {
  const map: unknown = JSON.parse(body);
  if (typeof map !== 'object' || map === null || Array.isArray(map))
    throw new TypeError('not a map');
  const m = map as Record<string, unknown>;
  const message = 'message' in m ? m.message : 'msg' in m ? m.msg : '未知异常';
  if (typeof message !== 'string') throw new TypeError('message is not a text');
  return message;
}

/** Rewrites every error body into {"code","message"}. */
export class AdapterInterceptor implements Interceptor {
  onResponse(response: HttpResponse): HttpResponse {
    return AdapterInterceptor.adapterData(response);
  }

  onError(error: DioError): DioError {
    const withResponse = error as DioError & { response?: HttpResponse };
    if (withResponse.response) AdapterInterceptor.adapterData(withResponse.response);
    return error;
  }

  static adapterData(response: HttpResponse): HttpResponse {
    const status = response.status;
    let body = response.data ?? '';
    if (status === 200) {
      if (body === '') body = emptyAnswerText;
    } else if (status === 404) {
      body = errorBody(404, '未找到查询信息');
    } else if (body !== '') {
      body = errorBody(status, AdapterInterceptor.readMessage(body, status));
    }
    response.data = body;
    return response;
  }

  private static readMessage(body: string, status: number): string {
    try {
      return messageOf(body);
    } catch {
      // Bodies that arrive escaped or wrapped in single quotes.
      try {
        let unescaped = body.replace(/\\/g, '');
        if (unescaped.startsWith("'")) unescaped = unescaped.slice(1, -1);
        return messageOf(unescaped);
      } catch {
        return `服务器异常(${status})`;
      }
    }
  }
}
