/**
 * @jest-environment node
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { decodeJson } from './exact_json';

/** The decoder as the web worker runs it: its own source, with nothing around it. */
const inWorker = runInNewContext(`(${decodeJson.toString()})`) as typeof decodeJson;

/** What the page gets from the worker: a copy, as a message carries it. */
function workerDecode(text: string, asText?: boolean): unknown {
  try {
    return structuredClone(inWorker(text, asText));
  } catch (e) {
    // The worker's error is of its own realm; the page sees its kind.
    const error = new Error((e as Error).message);
    error.name = (e as Error).name;
    throw error;
  }
}

// Node 20 gives revivers no source text unless asked; Chromium does. Both ways are read here.
const ways: [string, (text: string, asText?: boolean) => unknown, boolean][] = [
  ['scanning the text', decodeJson, false],
  ['with the source text of the engine', decodeJson, true],
  ['as the worker program', workerDecode, false],
];

const exact = (text: string): unknown => Object(text);

/** The decoded value with each number kept as text written as {exact: text}, for comparing. */
function shape(v: unknown): unknown {
  if (v instanceof String) return { exact: v.valueOf() };
  if (Array.isArray(v)) return v.map(shape);
  if (typeof v === 'object' && v !== null)
    return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, shape(e)]));
  return v;
}

describe.each(ways)('decoding %s', (_way, decode, withSource) => {
  beforeAll(() => {
    if (withSource) setFlagsFromString('--harmony-json-parse-with-source');
  });
  afterAll(() => {
    if (withSource) setFlagsFromString('--no-harmony-json-parse-with-source');
  });

  it('reads the source text when asked to', () => {
    let source: unknown;
    JSON.parse('[1.0]', (key, value, context?: { source?: string }) => {
      if (key === '0') source = context?.source;
      return value;
    });
    expect(source).toBe(withSource ? '1.0' : undefined);
  });

  it.each<[string, unknown]>([
    ['9007199254740993', exact('9007199254740993')],
    ['-9007199254740993', exact('-9007199254740993')],
    ['12345678901234567890', exact('12345678901234567890')],
    ['1e400', exact('1e400')],
    ['-1E+400', exact('-1E+400')],
    ['1e-400', exact('1e-400')],
    ['1' + '0'.repeat(400), exact('1' + '0'.repeat(400))],
    ['0.' + '0'.repeat(400) + '1', exact('0.' + '0'.repeat(400) + '1')],
    ['0.' + '0'.repeat(240) + '1e-99', exact('0.' + '0'.repeat(240) + '1e-99')],
    ['0.' + '0'.repeat(240) + '1e99', 1e-142],
    // What a double holds stays a number: 2^53 itself, reals that round, zeros.
    ['9007199254740992', 2 ** 53],
    ['-9007199254740992', -(2 ** 53)],
    ['9007199254740991', 2 ** 53 - 1],
    ['9007199254740993.0', 2 ** 53],
    ['9.007199254740993e15', 2 ** 53],
    ['1e308', 1e308],
    ['5e-324', 5e-324],
    ['0.30000000000000004', 0.30000000000000004],
    ['0.1', 0.1],
    ['1.0', 1],
    ['0e400', 0],
    ['0.0000000000000000000', 0],
    ['-0', -0],
  ])('the number %s alone gives %p', (text, expected) => {
    const got = decode(`{"n": ${text}, "list": [${text}]}`) as { n: unknown; list: unknown[] };
    // Numbers are compared with Object.is: -0 is not 0.
    expect(shape(got)).toEqual(shape({ n: expected, list: [expected] }));
    if (typeof expected === 'number') expect(Object.is(got.n, expected)).toBe(true);
    else expect(got.n).toBeInstanceOf(String);
  });

  it('keeps every such number of a body, wherever it stands, and reads the rest as JSON.parse', () => {
    const rest = {
      s: 'say "hi"\\ \u4e2d\u6587 \ud83d\ude00 \n',
      empty: ['', {}, []],
      nested: [[[{ a: [null, true, false] }]]],
      real: -12.5e-3,
      id: 12,
    };
    const text = `{"big": 9007199254740993, "rest": ${JSON.stringify(rest)},
      "deep": [{"x": [1e400, {"y": -9007199254740993}]}], "tail": 12345678901234567890}`;
    expect(shape(decode(text))).toEqual({
      big: { exact: '9007199254740993' },
      rest,
      deep: [{ x: [{ exact: '1e400' }, { y: { exact: '-9007199254740993' } }] }],
      tail: { exact: '12345678901234567890' },
    });
  });

  it('writes such numbers as plain texts when asked to, the others staying numbers', () => {
    const text =
      '{"a": [9007199254740993, 1e400, 1e-400, 12.5], "b": {"c": -12345678901234567890}}';
    const got = decode(text, true);
    expect(got).toEqual({
      a: ['9007199254740993', '1e400', '1e-400', 12.5],
      b: { c: '-12345678901234567890' },
    });
    expect(shape(got)).toEqual(got);
  });

  // Each offset puts the number's digits on another place between the 16th characters looked at.
  it.each(Array.from({ length: 32 }, (_, k) => k))(
    'finds such a number %i characters into the body',
    (k) => {
      const text = `["${'x'.repeat(k)}",9007199254740993]`;
      expect(shape(decode(text))).toEqual(['x'.repeat(k), { exact: '9007199254740993' }]);
    },
  );

  it.each([
    ['digits in a text', '{"order_sn": "20240515123456789012", "n": 12}'],
    ['an exponent in a text', '{"hash": "3e100f", "n": 1.5e10}'],
    ['escapes', '{"a\\"b": "c\\\\", "d": "\\u0041\\"", "order": "12345678901234567"}'],
    ['a repeated key', '{"a": 1, "b": 2, "a": 12345678901234567.5}'],
    ['"__proto__" as a key', '{"__proto__": {"x": 1}, "n": 12345678901234567.5}'],
    ['white space', ' \n\t{ "a" : [ 1 , 2 ] ,\r\n "b" : { } , "n" : 1234567890123456.5 } '],
  ])('reads a body with %s as JSON.parse does', (_case, text) => {
    const got = decode(text);
    const want: unknown = JSON.parse(text);
    expect(got).toStrictEqual(want);
    expect(Object.keys(got as object)).toEqual(Object.keys(want as object));
    expect(Object.getPrototypeOf(got)).toBe(Object.prototype);
  });

  it('reads a deeply nested body', () => {
    const depth = 2000;
    const text = `${'['.repeat(depth)}9007199254740993${']'.repeat(depth)}`;
    let v = decode(text);
    for (let i = 0; i < depth; i++) v = (v as unknown[])[0];
    expect(shape(v)).toEqual({ exact: '9007199254740993' });
  });

  it.each(['[9007199254740993,]', '{"a": 9007199254740993', '[1e400] x', '[01, 1e400]'])(
    'refuses %p as JSON.parse does',
    (text) => {
      expect(() => decode(text)).toThrow(expect.objectContaining({ name: 'SyntaxError' }));
    },
  );
});

describe('the fast road', () => {
  it('reads a body without such a number with one plain JSON.parse', () => {
    const text = JSON.stringify({
      id: 900719925474099,
      t: 1700000000123,
      p: [0.1 + 0.2, 120.15100000000001, 1e-7 / 3],
      s: 'e10 123456789012345',
    });
    const want: unknown = JSON.parse(text);
    const parse = jest.spyOn(JSON, 'parse');
    try {
      expect(decodeJson(text)).toEqual(want);
      expect(parse.mock.calls).toEqual([[text]]);
    } finally {
      parse.mockRestore();
    }
  });
});
