import {
  channelScript,
  cookieAssignment,
  cookieScript,
  isOfflineError,
  pageFunctionScript,
  readChannelEnvelope,
  scriptText,
} from './scripts';

const shop = 'http://127.0.0.1:3101';

/** Runs a script as a page of `origin` would, with its window and document given. */
function runInPage(script: string, origin: string, window: object, document: object = {}): unknown {
  return new Function('window', 'location', 'document', script)(window, { origin }, document);
}

describe('scriptText', () => {
  it.each([
    ['a quote', "it's"],
    ['a backslash', 'C:\\shop\\'],
    ['a line break', 'one\ntwo\r\n'],
    ['U+2028', 'a\u2028b'],
    ['U+2029', 'a\u2029b'],
    ['a script end tag', '</script><b>'],
    ['nothing', ''],
  ])('gives %s back unchanged when evaluated', (_label, text) => {
    const literal = scriptText(text);
    expect(literal).not.toMatch(/[\n\r\u2028\u2029]/);
    expect(new Function(`return ${literal};`)()).toBe(text);
  });
});

describe('pageFunctionScript', () => {
  it.each(["'", '\\', 'line\nbreak', '\u2028', '6001', ''])(
    'calls the function with %p exactly',
    (argument) => {
      const received: unknown[] = [];
      const page = { finishAliPayWithResultCode: (a: unknown) => received.push(a) };
      runInPage(pageFunctionScript(shop, 'finishAliPayWithResultCode', argument), shop, page);
      expect(received).toEqual([argument]);
    },
  );

  it('calls nothing in a page of another origin', () => {
    const fn = jest.fn();
    runInPage(pageFunctionScript(shop, 'backToUpdateData', ''), 'http://localhost:3101', {
      backToUpdateData: fn,
    });
    expect(fn).not.toHaveBeenCalled();
  });

  it.each([
    ['without the name', {}],
    ['whose name holds a text', { backToUpdateData: 'backToUpdateData' }],
    ['whose name holds an object', { backToUpdateData: { call: 1 } }],
  ])('leaves a page %s as it is, and throws nothing into it', (_case, page) => {
    const before = structuredClone(page);
    // A script that throws would break the page's own code that runs after it.
    expect(() =>
      runInPage(pageFunctionScript(shop, 'backToUpdateData', ''), shop, page),
    ).not.toThrow();
    expect(page).toEqual(before);
  });
});

describe('cookies', () => {
  it.each([
    [{ name: 'uuid', value: 'u-1' }, 'uuid=u-1;max-age=9999999;path=/'],
    [
      { name: 'access_token', value: 'a;b=c d' },
      'access_token=a%3Bb%3Dc%20d;max-age=9999999;path=/',
    ],
    [{ name: 'refresh_token', value: null }, 'refresh_token=;max-age=0;path=/'],
  ])('%p is stored as %p', (cookie, text) => {
    expect(cookieAssignment(cookie)).toBe(text);
  });

  it('stores each cookie in order, only in a page of the trusted origin', () => {
    const cookies = [
      { name: 'user_id', value: '10001' },
      { name: 'uuid', value: "it's" },
    ];
    const stored: string[] = [];
    const document = {
      set cookie(text: string) {
        stored.push(text);
      },
    };
    runInPage(cookieScript(shop, cookies), 'http://localhost:3101', {}, document);
    expect(stored).toEqual([]);
    runInPage(cookieScript(shop, cookies), shop, {}, document);
    expect(stored).toEqual([
      'user_id=10001;max-age=9999999;path=/',
      "uuid=it's;max-age=9999999;path=/",
    ]);
  });
});

describe('channelScript', () => {
  const channels = ['Share', 'presentLogin'];

  it('offers each channel to a trusted page, posting {channel, message} as JSON', () => {
    const posted: string[] = [];
    const page: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    };
    runInPage(channelScript(shop, channels), shop, page);
    (page.Share as { postMessage(m: unknown): void }).postMessage('{"title":"标题"}');
    (page.presentLogin as { postMessage(m: unknown): void }).postMessage(7);
    expect(posted.map((p) => JSON.parse(p))).toEqual([
      { channel: 'Share', message: '{"title":"标题"}' },
      { channel: 'presentLogin', message: '7' },
    ]);
  });

  it.each([
    ['another origin', shop, 'http://localhost:3101'],
    ['no trusted origin', null, shop],
  ])('offers none with %s', (_label, trusted, origin) => {
    const page: Record<string, unknown> = { ReactNativeWebView: { postMessage: jest.fn() } };
    runInPage(channelScript(trusted, channels), origin, page);
    expect(page.Share).toBeUndefined();
  });
});

describe('isOfflineError', () => {
  it.each([
    ['ios', -1009, true],
    ['ios', -1001, false],
    ['android', -2, true],
    ['android', -6, true],
    ['android', -8, true],
    ['android', -1009, false],
    ['web', -1009, false],
  ])('%s %p: %p', (os, code, offline) => {
    expect(isOfflineError(os, code)).toBe(offline);
  });
});

describe('readChannelEnvelope', () => {
  const channels = ['Share'];
  it.each([
    ['JSON text', '{"channel":"Share","message":"m"}', { channel: 'Share', message: 'm' }],
    ['an object', { channel: 'Share', message: '' }, { channel: 'Share', message: '' }],
    ['an unknown channel', { channel: 'Other', message: 'm' }, null],
    ['a message that is no text', { channel: 'Share', message: 3 }, null],
    ['no JSON', 'Share:m', null],
    ['null', null, null],
  ])('reads %s', (_label, data, envelope) => {
    expect(readChannelEnvelope(data, channels)).toEqual(envelope);
  });
});
