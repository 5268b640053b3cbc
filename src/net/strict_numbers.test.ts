import {
  defineEntity,
  double,
  int,
  JsonConvertError,
  readEntity,
} from '../generated/json/base/json_entity';
import { BaseEntity } from './base_entity';
import { parseData, parseDataList, responseMap } from './dio_utils';

class Numbers extends defineEntity('Numbers', { i: int('i'), d: double('d') }) {}

type Outcome = number | null | 'fails';

/** An int or double field read from `{"<key>": <json>}`. */
function field(name: 'i' | 'd', json: string): Outcome {
  try {
    return readEntity(Numbers, JSON.parse(`{"${name}": ${json}}`))[name];
  } catch (e) {
    if (e instanceof JsonConvertError) return 'fails';
    throw e;
  }
}

/** The data of a 200 answer with this body, converted to the result type. */
async function result(typeName: 'int' | 'double', body: string): Promise<Outcome> {
  try {
    return BaseEntity.fromJson(typeName, await responseMap(typeName, body)).data;
  } catch (e) {
    if (e instanceof JsonConvertError) return 'fails';
    throw e;
  }
}

const MAX = 2 ** 53 - 1;

describe('numbers', () => {
  // Each row: the case, a JSON value in an entity's int and double fields, then a body
  // read as an int and as a double result.
  it.each<[string, string, Outcome, Outcome, string, Outcome, Outcome]>([
    ['1e400', '1e400', 'fails', 'fails', '1e400', null, 'fails'],
    ['2^53 + 1', '9007199254740993', 'fails', 2 ** 53, '9007199254740993', 'fails', 2 ** 53],
    [
      '2^53 + 1 as text',
      '"9007199254740993"',
      'fails',
      'fails',
      ' +9007199254740993 ',
      'fails',
      2 ** 53,
    ],
    ['2^53 - 1', '9007199254740991', MAX, MAX, '9007199254740991', MAX, MAX],
    ['-(2^53 - 1)', '-9007199254740991', -MAX, -MAX, '-9007199254740991', -MAX, -MAX],
    ['20 digits', '99999999999999999999', 'fails', 1e20, '99999999999999999999', 'fails', 1e20],
    [
      '20 digits as text',
      '"99999999999999999999"',
      'fails',
      'fails',
      ' 99999999999999999999',
      'fails',
      1e20,
    ],
    ['hexadecimal', '"0x1A"', 'fails', 'fails', '0x1A', null, 0],
    ['binary', '"0b11"', 'fails', 'fails', '0b11', null, 0],
    ['Infinity', '"Infinity"', 'fails', 'fails', 'Infinity', null, 0],
    ['NaN', '"NaN"', 'fails', 'fails', 'NaN', null, 0],
    ['-0', '-0', 0, 0, '-0', 0, 0],
    ['-0 as text', '"-0"', 'fails', 'fails', ' -0 ', 0, 0],
    ['12.0', '12.0', 12, 12, '12.0', null, 12],
    ['12.7', '12.7', 12, 12.7, '12.7', null, 12.7],
    ['-12.7', '-12.7', -12, -12.7, '-12.7', null, -12.7],
    ['1e3', '1e3', 1000, 1000, '1e3', null, 1000],
    ['.5', '0.5', 0, 0.5, '.5', null, 0.5],
    ['a space', '" "', 'fails', 'fails', ' ', null, 0],
    ['empty', '""', 'fails', 'fails', '', null, 0],
  ])(
    '%s: fields %s give int %p and double %p; body %p gives int %p and double %p',
    async (_case, json, intField, doubleField, body, intResult, doubleResult) => {
      // toEqual tells -0 from 0.
      expect([field('i', json), field('d', json)]).toEqual([intField, doubleField]);
      expect([await result('int', body), await result('double', body)]).toEqual([
        intResult,
        doubleResult,
      ]);
    },
  );

  it('fails the whole entity when one number is out of range', () => {
    const numbers = new Numbers();
    numbers.d = 1.5;
    expect(() => numbers.fromJson(JSON.parse('{"d": 2.5, "i": 1e400}'))).toThrow('Numbers.i');
    expect([numbers.i, numbers.d]).toEqual([null, 1.5]);
  });
});

describe('the bool result', () => {
  it('logs the type and the length of the body, never the body', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const body = '{"mobile":"13800138000"}';
    try {
      expect(await responseMap('bool', body)).toEqual({ base: false });
      const lines = log.mock.calls.map((args) => args.join(' '));
      expect(lines).toEqual([`bool response: ${body.length} characters`]);
      expect(lines.join('\n')).not.toContain('13800138000');
    } finally {
      log.mockRestore();
    }
  });
});

describe('the decoders that callers read themselves', () => {
  it.each([
    ['a map', () => parseData('{"id": 9007199254740993, "at": [1e400, 7]}')],
    ['a list', () => parseDataList('[{"id": 9007199254740993, "at": [1e400, 7]}]')[0]],
  ])('%s holds the digits of numbers a double cannot hold as plain texts', (_case, decode) => {
    const got = decode() as { id: unknown; at: unknown[] };
    expect([typeof got.id, typeof got.at[0]]).toEqual(['string', 'string']);
    expect(got).toEqual({ id: '9007199254740993', at: ['1e400', 7] });
  });
});
