/**
 * @jest-environment node
 */
import type { Backend } from '../../dev-backend/server';
import { Constant } from '../common/Constant';
import { UserInfoBeanEntity } from '../models/user_info_bean_entity';
import { UserManager } from '../utils/preferences';
import { SignUtil } from '../utils/sign_util';
import { control, withTestBackend } from './__testing__/backend';
import type { ResultTypeName } from './base_entity';
import { BACKGROUND_DECODE_LIMIT, DioUtils, Method } from './dio_utils';
import { CancelToken } from './http_client';
import { TokenInterceptor } from './intercept';
import { jsonWorker } from './json_worker';

/**
 * What the back-end's echo route answers with, as far as the tests read it. Results are asked for
 * as 'Map<dynamic, dynamic>', so they are cast through unknown to this shape. The values in
 * `query` are texts even where they were sent as numbers, which is why the tests wrap them in
 * Number() before comparing sizes.
 */
interface Echo {
  service: string;
  method: string;
  query: Record<string, string>;
  headers: Record<string, string | undefined>;
  body: string;
}

/**
 * Filled in by the withTestBackend callback below. Read it inside a test or hook: the it.each
 * tables are evaluated while the tests are still being registered, when it may not be set yet.
 */
let backend: Backend;

/**
 * Gets a login from the back-end's control channel, without going through DioUtils, and saves it
 * as the current member. The returned entity lets a test compare the tokens it started with to
 * those held later.
 */
const logIn = async (memberId = 10001): Promise<UserInfoBeanEntity> => {
  const json = await control<Record<string, unknown>>(backend, 'login', { member_id: memberId });
  const user = new UserInfoBeanEntity().fromJson(json);
  UserManager.shared.saveUserInfo(user);
  return user;
};

beforeAll(() => {
  // Besides keeping the output quiet, this spy is what the isCompute test reads later through
  // jest.mocked, which changes the type and installs nothing itself.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

withTestBackend((started) => {
  backend = started;
});

// Login state and client options live in singletons shared by the whole file. Two tests lower the
// receive time-out, to 150 and 800 ms, and without this reset the tests after them would time out
// on ordinary answers.
beforeEach(async () => {
  UserManager.shared.removeUserInfo();
  DioUtils.instance._dio.options.receiveTimeout = 15000;
});

describe('signing', () => {
  it('signs an anonymous request with nonce, timestamp and the constant only', async () => {
    const res = await DioUtils.instance.requestNetworkToFuture(
      'Map<dynamic, dynamic>',
      Method.get,
      'echo',
    );
    expect(res.code).toBe(200);
    const { query, headers } = res.data as unknown as Echo;
    expect(query.uid).toBeUndefined();
    expect(Number(query.nonce)).toBeLessThan(1_000_000_000);
    expect(Math.abs(Number(query.timestamp) - Date.now())).toBeLessThan(60_000);
    // Both parts come back as query texts, so + joins them instead of adding: nonce '12' and
    // timestamp '345' would give '12345' followed by the constant. An anonymous request leaves the
    // uid and the token out of the text altogether.
    expect(query.sign).toBe(SignUtil.generateMd5(query.nonce + query.timestamp + 'velnorakeys'));
    expect(headers.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(headers.versioncode).toBe('0');
  });

  it('signs with the member id and token, and replaces a caller timestamp', async () => {
    const user = await logIn();
    const res = await DioUtils.instance.requestNetworkToFuture(
      'Map<dynamic, dynamic>',
      Method.get,
      'echo',
      {
        queryParameters: { timestamp: '1', keep: 'mine' },
      },
    );
    const { query } = res.data as unknown as Echo;
    expect(query.uid).toBe('10001');
    expect(query.keep).toBe('mine');
    expect(query.timestamp).not.toBe('1');
    // For a member the signed text is uid, nonce, timestamp, token and constant, in that order.
    // The nonce and timestamp are taken from the echoed query, so the check also proves that the
    // signature covers the replaced timestamp and not the caller's '1'.
    expect(query.sign).toBe(
      SignUtil.generateMd5(`10001${query.nonce}${query.timestamp}${user.accessToken}velnorakeys`),
    );
  });

  it('sends memberId as uid when uid is absent, and fills both fields', async () => {
    const user = await logIn();
    // Changes the entity after it was saved. The test depends on the manager holding this very
    // object: the request has to see the null, and the uid it fills in is read back from the same
    // variable.
    user.uid = null;
    const res = await DioUtils.instance.requestNetworkToFuture(
      'Map<dynamic, dynamic>',
      Method.get,
      'echo',
    );
    expect((res.data as unknown as Echo).query.uid).toBe('10001');
    expect(user.uid).toBe(10001);
    expect(user.memberId).toBe(10001);
  });

  // All three calls share one HttpClient whose base URL is overwritten by each accessor. It works
  // because requestNetworkToFuture runs without a pause down to _dio.request, so the first call
  // has reached the client before the second changes the address. An await placed ahead of that
  // point would send all three to the last address, the default one chosen by null.
  it('points each call at the service it names, even when calls overlap', async () => {
    const [a, b, c] = await Promise.all([
      DioUtils.instance_WithUrl(backend.urls.buyer).requestNetworkToFuture(
        'Map<dynamic, dynamic>',
        Method.get,
        'echo',
      ),
      DioUtils.instance_WithUrl(backend.urls.base).requestNetworkToFuture(
        'Map<dynamic, dynamic>',
        Method.get,
        'echo',
      ),
      DioUtils.instance_WithUrl(null).requestNetworkToFuture(
        'Map<dynamic, dynamic>',
        Method.get,
        'echo',
      ),
    ]);
    expect([a, b, c].map((r) => (r.data as unknown as Echo).service)).toEqual([
      'buyer',
      'base',
      'community',
    ]);
  });
});

describe('error bodies', () => {
  // _request takes the result code from an integer `code` in the body, not from the status, so a
  // failure has to reach it already in that form. When the body cannot be read that way, its catch
  // answers 1001 with '数据解析错误！', which is what the empty500 row gets although the server failed
  // with a 500.
  it.each([
    ['message', 500, '服务器内部错误'],
    ['msg', 500, '参数错误'],
    ['quoted', 500, '参数错误'],
    ['html502', 502, '服务器异常(502)'],
    ['notfound', 404, '未找到查询信息'],
    ['empty500', 1001, '数据解析错误！'],
  ])('a %s answer becomes code %i "%s"', async (shape, code, message) => {
    await control(backend, 'respond', { path: '/echo', shape });
    const res = await DioUtils.instance.requestNetworkToFuture(
      'Map<dynamic, dynamic>',
      Method.get,
      'echo',
    );
    expect([res.code, res.message, res.data]).toEqual([code, message, null]);
  });

  // The body sent here has a message but no `code`, yet the result carries 400, so the body is
  // rebuilt before _request parses it. Quotes and backslashes must be escaped again in that step;
  // pasted in raw they would break the JSON and the result would be 1001 instead.
  it('keeps a message holding quotes and backslashes intact', async () => {
    const message = '参数 "name" 不能含 \\ 号';
    await control(backend, 'respond', {
      path: '/echo',
      status: 400,
      body: JSON.stringify({ message }),
    });
    const res = await DioUtils.instance.requestNetworkToFuture('String', Method.get, 'echo');
    expect([res.code, res.message]).toEqual([400, message]);
  });

  // requestNetwork resolves after it has run the callback, so awaiting it is enough before looking
  // at the mocks. A parsed failure arrives as an entity with code 500 and is routed by its code,
  // not by a rejection.
  it('hands the code and text to the callback form', async () => {
    await control(backend, 'respond', { path: '/echo', shape: 'msg' });
    const onError = jest.fn();
    const onSuccess = jest.fn();
    await DioUtils.instance.requestNetwork('String', Method.post, 'echo', {
      onSuccess,
      onError,
      params: { a: 1 },
    });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(500, '参数错误');
  });
});

// These failures reject inside _dio.request, which _request awaits before its own try block
// begins. They therefore pass through to requestNetworkToFuture, where
// ExceptionHandle.handleException turns them into a code, and do not end up as the parse failure
// 1001.
describe('transport failures', () => {
  it('maps a slow answer to 1006', async () => {
    DioUtils.instance._dio.options.receiveTimeout = 150;
    await control(backend, 'respond', { path: '/echo', status: 200, body: '{}', delayMs: 1000 });
    const res = await DioUtils.instance.requestNetworkToFuture('String', Method.get, 'echo');
    expect([res.code, res.message]).toEqual([1006, '响应超时！']);
  });

  it('maps a cancelled request to 1007', async () => {
    await control(backend, 'respond', { path: '/echo', status: 200, body: '{}', delayMs: 1000 });
    const token = new CancelToken();
    const pending = DioUtils.instance.requestNetworkToFuture('String', Method.get, 'echo', {
      cancelToken: token,
    });
    // Cancels at 50 ms while the answer is held back for 1000 ms, so the request is under way and
    // unanswered at that moment.
    setTimeout(() => token.cancel(), 50);
    const res = await pending;
    expect([res.code, res.message]).toEqual([1007, '取消请求']);
  });

  // Relies on nothing listening on port 9 of the local machine. The address stays in the shared
  // client's options afterwards, until the next use of an accessor sets it again.
  it('maps a refused connection to 1002', async () => {
    const res = await DioUtils.instance_WithUrl('http://127.0.0.1:9/').requestNetworkToFuture(
      'String',
      Method.get,
      'echo',
    );
    expect([res.code, res.message]).toEqual([1002, '网络异常，请检查你的网络！']);
  });
});

describe('conversion by type name', () => {
  // Some rows are less obvious. '12.5' fails the integer pattern, so the value is undefined and
  // the result is a success holding null. parseInt turns '-0' into -0, which toEqual tells apart
  // from 0, so the sign must be dropped later. '9007199254740993' passes the pattern but is past
  // the exact integer range and is refused. '0x1A' is not a decimal text, so it falls back to 0
  // where Number() would give 26.
  it.each([
    ['String', '"hi"', 200, '"hi"'],
    ['String', '', 200, '"无返回信息"'],
    ['bool', 'true', 200, true],
    ['bool', 'yes', 200, false],
    ['int', '12', 200, 12],
    ['int', '12.5', 200, null],
    ['int', '-0', 200, 0],
    ['int', '9007199254740993', 1001, null],
    ['double', '2.5', 200, 2.5],
    ['double', 'abc', 200, 0],
    ['double', '0x1A', 200, 0],
    ['double', '1e400', 1001, null],
    ['Map<dynamic, dynamic>', '{"a":[1]}', 200, { a: [1] }],
    ['Map<dynamic, dynamic>', '[1]', 1001, null],
    ['UserInfoBeanEntity', '', 1001, null],
    ['UserInfoBeanEntity', 'not json', 1001, null],
  ] as const)('%s from %p gives code %i and %p', async (typeName, body, code, data) => {
    await control(backend, 'respond', { path: '/echo', status: 200, body });
    const res = await DioUtils.instance.requestNetworkToFuture(typeName, Method.get, 'echo');
    expect([res.code, res.data]).toEqual([code, data]);
  });

  // The `strict` column is the opposite of acceptEmpty. The last row fails even with acceptEmpty
  // on, because _request handles any status other than 200 before it looks at that option.
  it.each([
    ['an empty 200 is a success without data', 200, '', false, 200, null],
    ['without acceptEmpty an empty 200 is still no entity', 200, '', true, 1001, null],
    ['a 200 with an entity still reads it', 200, '{"member_id":7}', false, 200, 7],
    ['an empty 500 stays a failure', 500, '', false, 1001, null],
  ] as const)(
    'accepting an empty answer: %s',
    async (_case, status, body, strict, code, memberId) => {
      await control(backend, 'respond', { path: '/echo', status, body });
      const res = await DioUtils.instance.requestNetworkToFuture(
        'UserInfoBeanEntity',
        Method.post,
        'echo',
        { acceptEmpty: !strict },
      );
      // A missing entity and a missing memberId both become null here, so one column of the table
      // can describe every row.
      expect([res.code, res.data?.memberId ?? null]).toEqual([code, memberId]);
    },
  );

  it('reads an entity and a list of entities', async () => {
    await control(backend, 'respond', {
      path: '/echo',
      status: 200,
      body: JSON.stringify({ member_id: 7, nickname: '小明' }),
    });
    const one = await DioUtils.instance.requestNetworkToFuture(
      'UserInfoBeanEntity',
      Method.get,
      'echo',
    );
    expect(one.data).toBeInstanceOf(UserInfoBeanEntity);
    expect([one.data?.memberId, one.data?.nickname]).toEqual([7, '小明']);

    await control(backend, 'respond', {
      path: '/echo',
      status: 200,
      body: JSON.stringify([{ member_id: 1 }, { member_id: 2 }]),
    });
    // A type name starting with 'List<' makes mapOf wrap the array as { base: [...] }, while a
    // single entity is read from the decoded object itself. An array sent for a plain entity name
    // would be refused, and so would an object sent for a list name.
    const many = await DioUtils.instance.requestNetworkToFuture(
      'List<UserInfoBeanEntity>',
      Method.get,
      'echo',
    );
    expect(many.data?.map((u) => u.memberId)).toEqual([1, 2]);
  });

  // The limit is exclusive: 10240 characters are decoded inline and 10241 go to the worker. The
  // third row has the longer body but stays inline because Constant.isDriverTest switches the
  // worker off.
  it.each([
    [10240, false, false],
    [10241, false, true],
    [10241, true, false],
  ])(
    'a body of %i characters (driver test %p) goes to the worker: %p, and says so',
    async (chars, driverTest, expected) => {
      Constant.isDriverTest = driverTest;
      // A spy without a replacement, so the real worker still decodes the body and the code 200
      // checked below is a genuine result.
      const decode = jest.spyOn(jsonWorker, 'decode');
      const log = jest.mocked(console.log);
      // The log spy has been collecting calls since the start of the file. Without clearing it,
      // isCompute lines from earlier tests would be counted below.
      log.mockClear();
      // {"a":"xxx…"} padded to exactly that many characters.
      const body = JSON.stringify({ a: 'x'.repeat(chars - 8) });
      // The frame {"a":""} takes 8 characters, hence the chars - 8 above. This guards the boundary
      // itself: one character off and the 10240 and 10241 rows would no longer sit on either side
      // of the limit.
      expect(body).toHaveLength(chars);
      await control(backend, 'respond', { path: '/echo', status: 200, body });
      try {
        const res = await DioUtils.instance.requestNetworkToFuture(
          'Map<dynamic, dynamic>',
          Method.get,
          'echo',
        );
        expect(res.code).toBe(200);
        expect(decode).toHaveBeenCalledTimes(expected ? 1 : 0);
        expect(log.mock.calls.filter(([line]) => String(line).startsWith('isCompute:'))).toEqual([
          [`isCompute:${expected}`],
        ]);
      } finally {
        decode.mockRestore();
        // The flag is a static that other tests read too; left at true it would keep every later
        // body off the worker, including the 'on the worker' cases below.
        Constant.isDriverTest = false;
      }
    },
  );
});

describe('numbers as the back-end wrote them', () => {
  type Read = number | string | 'refused' | undefined;

  // Sets the canned answer and asks for it in one step. The type parameter ties the result to the
  // type name, so the callers can read fields from `data` without a cast.
  const ask = async <N extends ResultTypeName>(typeName: N, body: string) => {
    await control(backend, 'respond', { path: '/echo', status: 200, body });
    return DioUtils.instance.requestNetworkToFuture(typeName, Method.get, 'echo');
  };

  // A field that refuses its value fails the whole answer with 1001.
  const read = (res: { code: number }, value: unknown): unknown =>
    res.code === 200 ? value : res.code === 1001 ? 'refused' : `code ${res.code}`;

  /** The value with every object that wraps a text shown as such: a held value is plain. */
  const plain = (v: unknown): unknown =>
    v instanceof String
      ? { wrapped: v.valueOf() }
      : Array.isArray(v)
        ? v.map(plain)
        : typeof v === 'object' && v !== null
          ? Object.fromEntries(Object.entries(v).map(([k, e]) => [k, plain(e)]))
          : v;

  // Each row: the number as the body writes it, then what a text, an int and a double field
  // hold, and what an untyped value holds (an untyped field, a plain map, and nested in them).
  const rows: [string, string, Read, Read, number | string][] = [
    ['9007199254740993', '9007199254740993', 'refused', 2 ** 53, '9007199254740993'],
    ['-9007199254740993', '-9007199254740993', 'refused', -(2 ** 53), '-9007199254740993'],
    [
      '12345678901234567890',
      '12345678901234567890',
      'refused',
      Number('12345678901234567890'),
      '12345678901234567890',
    ],
    ['1e400', '1e400', 'refused', 'refused', '1e400'],
    ['-1e400', '-1e400', 'refused', 'refused', '-1e400'],
    ['1e-400', '1e-400', 0, 0, '1e-400'],
    ['9007199254740992', '9007199254740992', 'refused', 2 ** 53, 2 ** 53],
    ['9007199254740991', '9007199254740991', 2 ** 53 - 1, 2 ** 53 - 1, 2 ** 53 - 1],
    ['0.1', '0.1', 0, 0.1, 0.1],
    // A whole real is a plain number: its text is JavaScript's.
    ['1.0', '1', 1, 1, 1],
    ['-12.7', '-12.7', -12, -12.7, -12.7],
    ['0.30000000000000004', '0.30000000000000004', 0, 0.30000000000000004, 0.30000000000000004],
    ['42', '42', 42, 42, 42],
  ];

  // Runs the 13 rows twice, 26 cases, because inline and worker decoding must agree.
  // 9007199254740993 cannot be held by a double: a text field keeps its digits, a double field
  // rounds to 9007199254740992 and an int field refuses. 9007199254740992 itself is exact, so an
  // untyped value stays a number, yet the int field still refuses it since it exceeds 2 ** 53 - 1.
  it.each(rows.flatMap((row) => [[...row, 'inline'] as const, [...row, 'on the worker'] as const]))(
    '%s holds the text %p, the int %p, the double %p and the untyped %p (decoded %s)',
    async (json, asText, asInt, asDouble, asRaw, road) => {
      // Past the limit the body goes to the worker; unknown keys are not read.
      const pad = `"pad": "${road === 'inline' ? '' : 'x'.repeat(BACKGROUND_DECODE_LIMIT)}"`;
      // The number is pasted into the body as text. Built with JSON.stringify from a JavaScript
      // number, 9007199254740993 would already have become 9007199254740992 before the request was
      // sent.
      const text = await ask('List<DynamicListData>', `[{"title": ${json}, ${pad}}]`);
      const int = await ask('List<DynamicListData>', `[{"post_id": ${json}, ${pad}}]`);
      const double = await ask('ShopGoodsImBeanEntity', `{"goodsPrice": ${json}, ${pad}}`);
      // Entities are decoded with asText false, so digits a double cannot hold have to be turned
      // into plain text while the fields are read, inside nested objects and lists as well.
      const raw = await ask(
        'List<DynamicListData>',
        `[{"longitude": ${json}, "location": {"at": [${json}]}, ${pad}}]`,
      );
      // This type name is the one that makes responseMapNow decode with asText true, so the digits
      // come out of the decoder as texts. The expected values are the same as for the untyped
      // entity fields.
      const map = await ask(
        'Map<dynamic, dynamic>',
        `{"n": ${json}, "deep": [{"n": ${json}}], ${pad}}`,
      );
      const list = await ask('WechatUserinfoEntity', `{"privilege": [${json}, "x"], ${pad}}`);
      // When a field refuses its value, `data` is null and the optional chaining hands undefined
      // to `read`, which goes by the code 1001 and answers 'refused'. Comparing all six results at
      // once shows in one failure which kinds of field disagree.
      expect(
        plain({
          text: read(text, text.data?.[0].title),
          int: read(int, int.data?.[0].postId),
          double: read(double, double.data?.goodsPrice),
          raw: read(raw, [raw.data?.[0].longitude, raw.data?.[0].location]),
          map: read(map, [map.data?.n, map.data?.deep]),
          list: read(list, list.data?.privilege),
        }),
      ).toEqual({
        text: asText,
        int: asInt,
        double: asDouble,
        raw: [asRaw, { at: [asRaw] }],
        map: [asRaw, [{ n: asRaw }]],
        list: [asText, 'x'],
      });
    },
  );

  it('writes a kept number back, to storage or the back-end, as the digits it came with', async () => {
    const res = await ask(
      'List<DynamicListData>',
      '[{"post_id": 7, "title": 9007199254740993, "longitude": 12345678901234567890}]',
    );
    const stored = JSON.stringify(res.data?.[0]);
    expect(stored).toContain('"title":"9007199254740993"');
    expect(stored).toContain('"longitude":"12345678901234567890"');
    // The comma belongs to the check: it pins the value to exactly 7, where "post_id":7 alone
    // would also match 70. It also shows that an ordinary number is written without quotes, unlike
    // the kept digits above.
    expect(stored).toContain('"post_id":7,');
  });
});

describe('token renewal', () => {
  // Starts all the requests in one synchronous pass, so none has been answered when the last one
  // is issued. The promises do not reject, since failures come back as codes, and Promise.all
  // therefore waits for every result.
  const storm = (n: number) =>
    Promise.all(
      Array.from({ length: n }, () =>
        DioUtils.instance.requestNetworkToFuture('Map<dynamic, dynamic>', Method.get, 'echo'),
      ),
    );

  it('renews once for fifty requests sent together with an expired token', async () => {
    await logIn();
    // Clears the counters after the login, so the renewals read below belong to this burst alone.
    await control(backend, 'reset-stats', {});
    await control(backend, 'expire', { member_id: 10001 });
    const results = await storm(50);
    expect(results.map((r) => r.code)).toEqual(Array(50).fill(200));
    const stats = await control<{ renewals: number }>(backend, 'stats');
    expect(stats.renewals).toBe(1);
    expect(UserManager.shared.isLogin).toBe(true);
    // The lock is free again: one more request is answered.
    const next = await DioUtils.instance.requestNetworkToFuture('String', Method.get, 'echo');
    expect(next.code).toBe(200);
  });

  it('re-sends to the request own service with the new token', async () => {
    const user = await logIn();
    // Copied before the request, so the comparison holds whether a renewal changes this entity or
    // replaces it.
    const old = user.accessToken;
    await control(backend, 'expire', { member_id: 10001 });
    const res = await DioUtils.instance_WithUrl(backend.urls.buyer).requestNetworkToFuture(
      'Map<dynamic, dynamic>',
      Method.get,
      'echo',
    );
    const echo = res.data as unknown as Echo;
    expect(echo.service).toBe('buyer');
    expect(echo.headers.authorization).toBe(UserManager.shared.userInfo?.accessToken);
    expect(echo.headers.authorization).not.toBe(old);
  });

  it('logs out once and opens the login page once when the renewal fails', async () => {
    await logIn();
    const openLogin = jest.fn();
    const previous = TokenInterceptor.openLogin;
    TokenInterceptor.openLogin = openLogin;
    const loginOut = jest.spyOn(UserManager.shared, 'loginOut');
    try {
      await control(backend, 'expire', { member_id: 10001 });
      // The refusal is set up for 100 uses, more than the 50 requests could need. Should several
      // of them try to renew, the later attempts would fail too and show up as extra log-outs,
      // instead of succeeding and hiding the mistake.
      await control(backend, 'respond', {
        path: '/passport/token',
        status: 401,
        body: '{"message":"no"}',
        times: 100,
      });
      const results = await storm(50);
      // The set collapses equal codes, so this holds only if all 50 requests ended with 403, their
      // own answer, and none with the 401 of the renewal.
      expect(new Set(results.map((r) => r.code))).toEqual(new Set([403]));
      expect(loginOut).toHaveBeenCalledTimes(1);
      expect(openLogin).toHaveBeenCalledTimes(1);
      expect(UserManager.shared.isLogin).toBe(false);
    } finally {
      TokenInterceptor.openLogin = previous;
      loginOut.mockRestore();
    }
  });

  // The status alone does not make a renewal succeed; the answer must carry a usable token.
  // Otherwise the request would be sent again with a missing or empty token while the member still
  // counted as logged in.
  it.each([
    ['without an access token', '{}'],
    ['with an empty access token', '{"access_token":"","refresh_token":"r"}'],
  ])('counts a 200 renewal %s as failed', async (_, body) => {
    await logIn();
    await control(backend, 'expire', { member_id: 10001 });
    await control(backend, 'respond', { path: '/passport/token', status: 200, body });
    const res = await DioUtils.instance.requestNetworkToFuture('String', Method.get, 'echo');
    expect(res.code).toBe(403);
    expect(UserManager.shared.isLogin).toBe(false);
  });

  describe('belongs to the member it started for', () => {
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
    // The answer is held for 400 ms and the test changes the login after 150, which leaves roughly
    // 250 ms in which the renewal is still running. Shortening the delay or lengthening the wait
    // could let the renewal finish first, and the test would no longer cover the overlap.
    const slowRenewal = () =>
      control(backend, 'respond', {
        path: '/passport/token',
        status: 200,
        body: '{"access_token":"renewed-a","refresh_token":"renewed-a-r"}',
        delayMs: 400,
      });

    it.each([
      ['logs out', async () => UserManager.shared.loginOut()],
      ['logs in as another', async () => void (await logIn(10002))],
    ])('drops the tokens when the member %s during the renewal', async (_, change) => {
      await logIn(10001);
      await control(backend, 'expire', { member_id: 10001 });
      await slowRenewal();
      await control(backend, 'reset-stats', {});
      const pending = DioUtils.instance.requestNetworkToFuture('String', Method.get, 'echo');
      await wait(150);
      await change();
      // Read after the change and before the renewal ends, so one expectation serves both rows:
      // after a log-out it is whatever that left, after a switch it is the second member's token.
      const before = UserManager.shared.userInfo?.accessToken;
      const res = await pending;
      expect(res.code).toBe(403);
      expect(UserManager.shared.userInfo?.accessToken).toBe(before);
      expect(UserManager.shared.userInfo?.accessToken).not.toBe('renewed-a');
      const stats = await control<{ requests: Record<string, number> }>(backend, 'stats');
      // Not sent again under anybody else.
      expect(stats.requests['/echo']).toBe(1);
    });
  });

  describe('belongs to the login it started from', () => {
    const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
    const slowRenewal = (status: number, body: string) =>
      control(backend, 'respond', { path: '/passport/token', status, body, delayMs: 400 });
    const success = '{"access_token":"renewed-a","refresh_token":"renewed-a-r"}';
    const failure = '{"message":"no"}';

    // The member id is 10001 before and after, so comparing ids cannot tell the two logins apart.
    // A late success must not overwrite the fresh tokens, and a late failure must not log the
    // fresh login out or open the login page. In both rows the old request ends with its 403.
    it.each([
      ['succeeds', 200, success],
      ['fails', 401, failure],
    ])(
      'the same member logging out and in again while it runs: when it %s, the fresh login stays',
      async (_, status, body) => {
        const openLogin = jest.fn();
        const previous = TokenInterceptor.openLogin;
        TokenInterceptor.openLogin = openLogin;
        try {
          await logIn(10001);
          await control(backend, 'expire', { member_id: 10001 });
          await slowRenewal(status, body);
          const pending = DioUtils.instance.requestNetworkToFuture('String', Method.get, 'echo');
          await wait(150);
          UserManager.shared.loginOut();
          const fresh = await logIn(10001);
          expect((await pending).code).toBe(403);
          expect(UserManager.shared.isLogin).toBe(true);
          expect([
            UserManager.shared.userInfo?.accessToken,
            UserManager.shared.userInfo?.refreshToken,
          ]).toEqual([fresh.accessToken, fresh.refreshToken]);
          expect(openLogin).not.toHaveBeenCalled();
          // Equal tokens in storage are not the whole proof: this shows that the back-end accepts
          // the fresh login and that the finished renewal no longer holds requests up.
          const next = await DioUtils.instance.requestNetworkToFuture('String', Method.get, 'echo');
          expect(next.code).toBe(200);
        } finally {
          TokenInterceptor.openLogin = previous;
        }
      },
    );

    it("another member's expired token gets a renewal of its own while the first one runs", async () => {
      await logIn(10001);
      await control(backend, 'expire', { member_id: 10001 });
      await slowRenewal(200, success);
      await control(backend, 'reset-stats', {});
      const first = DioUtils.instance.requestNetworkToFuture('String', Method.get, 'echo');
      await wait(150);
      await logIn(10002);
      // Expiring the second member's token before `second` is issued means that request needs a
      // renewal as well. It may not settle for the outcome of the first one, which belongs to
      // somebody else.
      await control(backend, 'expire', { member_id: 10002 });
      // Waits behind the first renewal, then meets the second member's expired token.
      const second = DioUtils.instance.requestNetworkToFuture(
        'Map<dynamic, dynamic>',
        Method.get,
        'echo',
      );
      expect((await first).code).toBe(403);
      const res = await second;
      expect(res.code).toBe(200);
      const renewed = UserManager.shared.userInfo;
      expect(renewed?.memberId).toBe(10002);
      expect((res.data as unknown as Echo).headers.authorization).toBe(renewed?.accessToken);
      // The count is 1 although two renewals are sent: the first is given the canned answer, and
      // the second is the one the back-end really carries out. Where canned renewals must be
      // counted, the tests look at the requests per path instead.
      const stats = await control<{ renewals: number }>(backend, 'stats');
      expect(stats.renewals).toBe(1);
      expect(DioUtils.instance._dio.isLocked).toBe(false);
    });

    // After the log-out the second request goes out with no login behind it, so its 403 means
    // 'please log in' and not 'token expired'. There is nothing left to renew, and both call
    // counts must stay at 1.
    it('a 403 to a request sent after a failed renewal logged out starts no second log-out', async () => {
      const openLogin = jest.fn();
      const previous = TokenInterceptor.openLogin;
      TokenInterceptor.openLogin = openLogin;
      const loginOut = jest.spyOn(UserManager.shared, 'loginOut');
      try {
        await logIn();
        await control(backend, 'expire', { member_id: 10001 });
        await control(backend, 'respond', { path: '/passport/token', status: 401, body: failure });
        expect(
          (await DioUtils.instance.requestNetworkToFuture('String', Method.get, 'echo')).code,
        ).toBe(403);
        expect([loginOut.mock.calls.length, openLogin.mock.calls.length]).toEqual([1, 1]);
        await control(backend, 'respond', {
          path: '/members/mine',
          status: 403,
          body: '{"message":"请先登录"}',
        });
        const anonymous = await DioUtils.instance.requestNetworkToFuture(
          'String',
          Method.get,
          'members/mine',
        );
        expect(anonymous.code).toBe(403);
        expect([loginOut.mock.calls.length, openLogin.mock.calls.length]).toEqual([1, 1]);
      } finally {
        TokenInterceptor.openLogin = previous;
        loginOut.mockRestore();
      }
    });
  });

  it('ends a renewal that trickles in at the receive time-out and lets requests through', async () => {
    await logIn();
    // The pieces of the renewal's answer arrive 100 ms apart, so a limit on silence alone would
    // not be reached at 800 ms. The limit has to cover the whole answer, or a trickling renewal
    // would keep the client locked and all later requests waiting. The 4000 ms allowed for the
    // test make such a hang fail quickly.
    DioUtils.instance._dio.options.receiveTimeout = 800;
    await control(backend, 'expire', { member_id: 10001 });
    await control(backend, 'respond', {
      path: '/passport/token',
      status: 200,
      body: '{"access_token":"slow","refresh_token":"slow-r","padding":"....................."}',
      trickleMs: 100,
    });
    const res = await DioUtils.instance.requestNetworkToFuture('String', Method.get, 'echo');
    expect(res.code).toBe(403);
    expect(UserManager.shared.isLogin).toBe(false);
    expect(DioUtils.instance._dio.isLocked).toBe(false);
    const after = await DioUtils.instance.requestNetworkToFuture('String', Method.get, 'echo');
    expect(after.code).toBe(200);
  }, 4000);

  it('gives the requests that waited on a failed renewal their own 403: one renewal, one log-out', async () => {
    await logIn();
    const openLogin = jest.fn();
    const previous = TokenInterceptor.openLogin;
    TokenInterceptor.openLogin = openLogin;
    const loginOut = jest.spyOn(UserManager.shared, 'loginOut');
    try {
      await control(backend, 'expire', { member_id: 10001 });
      await control(backend, 'respond', {
        path: '/passport/token',
        status: 401,
        body: '{"message":"no"}',
        delayMs: 300,
      });
      // The member's own page answers 403 to anybody else.
      await control(backend, 'respond', {
        path: '/members/mine',
        status: 403,
        body: '{"message":"请先登录"}',
        times: 50,
      });
      await control(backend, 'reset-stats', {});
      const first = DioUtils.instance.requestNetworkToFuture('String', Method.get, 'echo');
      await new Promise((r) => setTimeout(r, 100));
      // At 100 ms the first request has met its 403 and the renewal, held for 300 ms, is still
      // out. This check makes sure the 50 requests below are really issued behind the lock;
      // without it the test could pass for requests that never waited.
      expect(DioUtils.instance._dio.isLocked).toBe(true);
      const waiting = Array.from({ length: 50 }, () =>
        DioUtils.instance.requestNetworkToFuture('String', Method.get, 'members/mine'),
      );
      const results = await Promise.all([first, ...waiting]);
      expect(results.map((r) => r.code)).toEqual(Array(51).fill(403));
      const stats = await control<{ requests: Record<string, number> }>(backend, 'stats');
      expect(stats.requests['/passport/token']).toBe(1);
      // Exactly 50 means each waiting request was sent once after the lock was released: none was
      // dropped with the failed renewal and none was repeated. Together with the first request
      // that gives the 51 results, all 403.
      expect(stats.requests['/members/mine']).toBe(50);
      expect(loginOut).toHaveBeenCalledTimes(1);
      expect(openLogin).toHaveBeenCalledTimes(1);
      // The lock is free again: one more request is answered.
      expect(
        (await DioUtils.instance.requestNetworkToFuture('String', Method.get, 'echo')).code,
      ).toBe(200);
    } finally {
      TokenInterceptor.openLogin = previous;
      loginOut.mockRestore();
    }
  });
});
