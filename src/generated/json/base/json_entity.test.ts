/*
 * Exercises the entity machinery through two small classes: Probe, with one field of each kind,
 * and Leaf, nested in it singly and as a list. Values go in through readEntity or fromJson and
 * come out as properties or through toJson, so conversion, error messages, null handling and key
 * order are seen from outside. The last group runs the same bodies through the compiled reader and
 * the shared loop and requires equal results. That switch is module state and is turned back on
 * after each of its tests.
 */
import {
  bool,
  defineEntity,
  double,
  entity,
  int,
  JsonConvertError,
  type JsonObject,
  list,
  raw,
  readEntity,
  readerCompilationForTest,
  text,
  textList,
} from './json_entity';

class Leaf extends defineEntity('Leaf', { n: int('n'), s: text('s') }) {}

// One field of every kind; the keys differ from the names on purpose.
class Probe extends defineEntity('Probe', {
  i: int('int_key'),
  d: double('double_key'),
  t: text('text_key'),
  b: bool('bool_key'),
  r: raw('raw_key'),
  tl: textList('text_list_key'),
  e: entity('entity_key', Leaf),
  l: list('list_key', Leaf),
}) {}

type ProbeField = keyof typeof Probe.fields;

/** A number that a double cannot hold, as the decoder hands it over. */
const kept = (text: string): unknown => Object(text);

/**
 * Looks for a String object at any depth, in arrays as well as objects, since Object.values covers
 * both.
 */
const holdsWrapper = (v: unknown): boolean =>
  v instanceof String ||
  (typeof v === 'object' && v !== null && Object.values(v).some(holdsWrapper));

const keyOf = (field: ProbeField): string => Probe.fields[field].key;
const read = (json: JsonObject): Probe => readEntity(Probe, json);
/**
 * Builds a body with the one key and reads a whole Probe from it; the other fields are absent and
 * become null.
 */
const readField = (field: ProbeField, value: unknown): unknown =>
  read({ [keyOf(field)]: value })[field];

describe('reading a field', () => {
  // Ints are cut toward zero, and a result of -0 is turned into 0: -0.5 truncates to -0 and is
  // stored as 0, a difference toStrictEqual would notice. A kept number goes through Number() for
  // int and double, so '9007199254740993' rounds to 2 ** 53 as a double and '1e-400' underflows to
  // 0, while text and raw fields keep the digits as sent.
  it.each<[ProbeField, unknown, unknown]>([
    ['i', 12, 12],
    ['i', 12.9, 12],
    ['i', -12.9, -12],
    ['i', -0.5, 0],
    ['i', 2 ** 53 - 1, 2 ** 53 - 1],
    ['i', -(2 ** 53 - 1), -(2 ** 53 - 1)],
    ['i', -0, 0],
    ['d', 5, 5],
    ['d', -0, 0],
    ['d', 5.25, 5.25],
    ['d', -0.5, -0.5],
    ['t', 'abc', 'abc'],
    ['t', '', ''],
    ['t', 5, '5'],
    ['t', 3.0, '3'],
    ['t', 1.5, '1.5'],
    ['t', -2e-7, '-2e-7'],
    ['t', true, 'true'],
    ['t', false, 'false'],
    ['t', [1, 2], '[1, 2]'],
    ['t', ['a', null, [true]], '[a, null, [true]]'],
    ['t', { a: 1, b: { c: null } }, '{a: 1, b: {c: null}}'],
    ['t', [], '[]'],
    ['t', {}, '{}'],
    ['b', true, true],
    ['b', false, false],
    ['r', 120.15, 120.15],
    ['r', '', ''],
    ['r', '17', '17'],
    ['r', false, false],
    ['r', [{ a: 1 }], [{ a: 1 }]],
    ['r', { x: [1] }, { x: [1] }],
    ['tl', [], []],
    ['t', kept('9007199254740993'), '9007199254740993'],
    ['t', kept('1e400'), '1e400'],
    ['t', [kept('-9007199254740993'), 1], '[-9007199254740993, 1]'],
    ['t', { a: kept('1e400') }, '{a: 1e400}'],
    ['i', kept('1e-400'), 0],
    ['d', kept('9007199254740993'), 2 ** 53],
    ['d', kept('-1e-400'), 0],
    ['r', kept('9007199254740993'), '9007199254740993'],
    ['r', [1, { a: [kept('1e400')] }], [1, { a: ['1e400'] }]],
    ['tl', [kept('12345678901234567890'), null], ['12345678901234567890', null]],
    ['tl', [1, 'a', null, true, [2]], ['1', 'a', null, 'true', '[2]']],
    ['l', [], []],
  ])('%s given %p holds %p', (field, value, expected) => {
    const got = readField(field, value);
    expect(got).toStrictEqual(expected);
    // toStrictEqual takes a text's wrapper object for the text; a field holds plain values.
    expect(holdsWrapper(got)).toBe(false);
  });

  // The int limit is 2 ** 53 - 1, so 2 ** 53 itself fails, and so does the kept
  // '9007199254740993', which rounds to it. No text or boolean is coerced to another kind. A null
  // inside an entity list fails although a null for the whole field is accepted, because list
  // elements go straight to the object check.
  it.each<[ProbeField, unknown]>([
    ['i', '12'],
    ['i', true],
    ['i', [1]],
    ['i', {}],
    ['i', 2 ** 53],
    ['i', -(2 ** 53)],
    ['i', 1e20],
    ['i', Infinity],
    ['i', NaN],
    ['d', '5'],
    ['d', Infinity],
    ['d', -Infinity],
    ['d', NaN],
    ['d', false],
    ['d', [1]],
    ['d', {}],
    ['b', 0],
    ['b', 1],
    ['b', 'true'],
    ['b', []],
    ['b', {}],
    ['e', 1],
    ['e', 'x'],
    ['e', true],
    ['e', []],
    ['l', 'x'],
    ['l', 1],
    ['l', {}],
    ['l', [null]],
    ['l', [1]],
    ['l', ['a']],
    ['l', [[]]],
    ['l', [{ n: 1 }, null]],
    ['tl', 'x'],
    ['tl', 1],
    ['tl', {}],
    ['i', kept('9007199254740993')],
    ['i', kept('1e400')],
    ['d', kept('1e400')],
    ['d', kept('-1e400')],
    ['b', kept('9007199254740993')],
    ['e', kept('9007199254740993')],
    ['l', [kept('9007199254740993')]],
    ['tl', kept('9007199254740993')],
  ])('%s given %p fails, naming the class and key', (field, value) => {
    expect(() => readField(field, value)).toThrow(JsonConvertError);
    // The text is matched as a part of the message, so the wording after the class and key is free
    // to change.
    expect(() => readField(field, value)).toThrow(`Probe.${keyOf(field)}`);
  });

  it('copies an untyped value only to write a kept number as text, never changing the JSON', () => {
    // The kept number sits two levels down, so the outer array and inner must both be copied on
    // the way to it, while the third element has nothing to replace and is shared with the input.
    const inner = { a: [kept('1e400'), 2] };
    const json = [1, inner, { b: 3 }];
    const got = readField('r', json) as unknown[];
    expect(got).toEqual([1, { a: ['1e400', 2] }, { b: 3 }]);
    expect(json[1]).toBe(inner);
    expect(inner.a[0]).toBeInstanceOf(String);
    expect(got[2]).toBe(json[2]);
    const plain = [{ x: 1 }, 'y'];
    // With no kept number inside, the field holds the caller's own array, so a later change to
    // either is seen through both.
    expect(readField('r', plain)).toBe(plain);
  });

  it('reads a nested entity and a list of them into new objects of their class', () => {
    // Conversion applies inside nested entities too: n is cut from 1.5 to 1 and the number 2
    // becomes the text '2'.
    const p = read({ entity_key: { n: 1.5, s: 2 }, list_key: [{ n: 2 }, { s: 'b' }] });
    expect(p.e).toBeInstanceOf(Leaf);
    expect(p.e).toMatchObject({ n: 1, s: '2' });
    expect(p.l).toHaveLength(2);
    expect(p.l?.every((leaf) => leaf instanceof Leaf)).toBe(true);
    expect(p.l).toMatchObject([
      { n: 2, s: null },
      { n: null, s: 'b' },
    ]);
  });

  it('fails on a bad value deep inside, naming the nested class and key', () => {
    // The error carries the class and key of the innermost field, not the path: neither Probe nor
    // the element's index is in it.
    expect(() => read({ list_key: [{ n: 1 }, { n: 'x' }] })).toThrow('Leaf.n');
  });

  it('leaves a field null for an absent key and for a null value alike', () => {
    const fromEmpty = read({});
    const fromNulls = read(
      Object.fromEntries(Object.values(Probe.fields).map((f) => [f.key, null])),
    );
    // Strict equality tells undefined from null, so an absent key must give a real null.
    expect(fromNulls).toStrictEqual(fromEmpty);
    for (const name of Object.keys(Probe.fields) as ProbeField[])
      expect(fromEmpty[name]).toBeNull();
  });

  it('never changes the JSON it reads', () => {
    const json = {
      int_key: 1.5,
      raw_key: { deep: [1] },
      text_list_key: [1],
      entity_key: { n: 2.5 },
      list_key: [{ n: 3.5 }],
    };
    const before = JSON.stringify(json);
    read(json);
    expect(JSON.stringify(json)).toBe(before);
  });

  // An array has typeof 'object' too, so it needs its own rejection; null here throws, unlike null
  // in an entity field.
  it.each([null, 'x', 1, [], true])('fails for %p in place of the object', (json) => {
    expect(() => readEntity(Probe, json)).toThrow(JsonConvertError);
  });
});

describe('toJson', () => {
  it('writes every plain field, null included, and leaves out null entities and lists', () => {
    // Strict equality also fails on a key present with undefined, so this proves that entity_key
    // and list_key are left out altogether.
    expect(new Probe().toJson()).toStrictEqual({
      int_key: null,
      double_key: null,
      text_key: null,
      bool_key: null,
      raw_key: null,
      text_list_key: null,
    });
  });

  it('writes keys in field order, whatever the order that was read', () => {
    // The keys stand in the reverse of Probe's table order, and Leaf's are swapped as well, so
    // copying the input's order would show at both levels.
    const json = {
      list_key: [{ s: 'b', n: 2 }],
      entity_key: { s: 'a', n: 1 },
      text_list_key: ['x'],
      raw_key: [1],
      bool_key: true,
      text_key: 't',
      double_key: 1.5,
      int_key: 1,
    };
    const out = read(json).toJson();
    expect(Object.keys(out)).toEqual(Object.values(Probe.fields).map((f) => f.key));
    expect(Object.keys(out.entity_key as JsonObject)).toEqual(['n', 's']);
    // toEqual ignores key order, so this compares the values alone; the two checks above cover the
    // order.
    expect(out).toEqual(json);
  });

  it('drops keys that no field reads', () => {
    const out = read({ int_key: 1, stray: 2, entity_key: { n: 1, stray: 3 } }).toJson();
    expect(out).not.toHaveProperty('stray');
    expect(out.entity_key).toStrictEqual({ n: 1, s: null });
  });

  it('writes an empty list as an empty array and nested entities as new objects', () => {
    const p = read({ list_key: [], entity_key: {} });
    const out = p.toJson();
    expect(out.list_key).toStrictEqual([]);
    // toJson maps the list into a new array even when it is empty, so changing the output cannot
    // alter the entity's own list.
    expect(out.list_key).not.toBe(p.l);
    expect(out.entity_key).toStrictEqual({ n: null, s: null });
  });

  it('is what JSON.stringify writes, for an entity and for a list of them', () => {
    const p = read({ int_key: 3, entity_key: { n: 1 } });
    // JSON.stringify calls toJSON on each entity it meets, which is why the array below needs no
    // conversion first.
    expect(JSON.stringify(p)).toBe(JSON.stringify(p.toJson()));
    expect(JSON.stringify([p, new Leaf()])).toBe(
      `[${JSON.stringify(p.toJson())},{"n":null,"s":null}]`,
    );
  });
});

describe('an entity made by code', () => {
  it('starts with every field null, takes values and is its own class', () => {
    const p = new Probe();
    expect(p).toBeInstanceOf(Probe);
    // Without a source the constructor still writes null to each field in table order, so the
    // properties exist from the start.
    expect(Object.keys(p)).toEqual(Object.keys(Probe.fields));
    p.i = 4;
    p.l = [new Leaf()];
    expect(p.toJson()).toMatchObject({ int_key: 4, list_key: [{ n: null, s: null }] });
  });

  it('fromJson fills present keys, keeps the rest and returns the same object', () => {
    const p = new Probe();
    p.i = 1;
    p.t = 'kept';
    // A null in the JSON counts as absent here: t keeps 'kept', whereas readEntity would make it
    // null. 2.7 is cut to 2 as in any read.
    const same = p.fromJson({ int_key: 2.7, text_key: null, bool_key: true });
    expect(same).toBe(p);
    expect(p).toMatchObject({ i: 2, t: 'kept', b: true });
  });

  it('fromJson with a bad value throws and leaves the object as it was', () => {
    const p = new Probe();
    p.i = 1;
    // bool_key is read after the two valid values, so writing straight into p would already have
    // changed i and t; they go into a fresh object that is dropped when the read throws.
    expect(() => p.fromJson({ int_key: 5, text_key: 'x', bool_key: 1 })).toThrow('Probe.bool_key');
    expect(p).toMatchObject({ i: 1, t: null, b: null });
  });

  it('has field types from its table', () => {
    // Mostly a check for the compiler: the annotations must accept the field types, and each
    // expected error must occur or type checking fails. The three values are taken before the
    // wrong assignment, so they are still null at the end.
    const p = new Probe();
    const i: number | null = p.i;
    const t: string | null = p.t;
    const l: Leaf[] | null = p.l;
    // @ts-expect-error an int field holds numbers only
    p.i = 'x';
    // @ts-expect-error no such field
    void p.missing;
    expect([i, t, l]).toEqual([null, null, null]);
  });
});

describe('the compiled reader', () => {
  // The order matters: tests below pick index 1, the body with every key filled, and index 3, the
  // text given to an int field.
  const bodies: JsonObject[] = [
    {},
    {
      int_key: -7.5,
      double_key: 0.25,
      text_key: [1, { a: null }],
      bool_key: false,
      raw_key: { x: 1 },
      text_list_key: [null, 2],
      entity_key: { n: 3, s: 's' },
      list_key: [{ n: 1 }, {}],
      stray: 1,
    },
    { int_key: null, double_key: null, entity_key: null, list_key: null },
    { int_key: 'x' },
    { double_key: Infinity },
    { list_key: [{ n: 1 }, { n: true }] },
  ];

  // What a read gives: the entity's fields, or the error's message.
  const outcome = (ctor: typeof Probe, json: JsonObject): unknown => {
    try {
      // Spreading copies the fields into a plain object, so the comparison covers values without
      // the class.
      return { ...readEntity(ctor, json) };
    } catch (e) {
      return (e as Error).message;
    }
  };

  // The switch affects every entity class in the module, so leaving it off would push later tests
  // onto the shared loop unnoticed.
  afterEach(() => readerCompilationForTest.set(true));

  it('is made once per class, at its first read', () => {
    // Declared inside the test so that no earlier read can have compiled its reader; the count is
    // compared with its earlier value because other classes add to it.
    class Fresh extends defineEntity('Fresh', { n: int('n') }) {}
    const before = readerCompilationForTest.count;
    // Constructing without a source just sets nulls and needs no reader, so nothing is compiled
    // yet.
    new Fresh();
    expect(readerCompilationForTest.count).toBe(before);
    readEntity(Fresh, { n: 1 });
    readEntity(Fresh, { n: 2 });
    expect(readerCompilationForTest.count).toBe(before + 1);
  });

  it('reads as the shared loop does, bad values included', () => {
    const compiled = bodies.map((b) => outcome(Probe, b));
    // Probe keeps its compiled reader, but the constructor checks the switch on each read, so the
    // same class now goes through the loop, nested Leaf objects included.
    readerCompilationForTest.set(false);
    const shared = bodies.map((b) => outcome(Probe, b));
    expect(shared).toStrictEqual(compiled);
    // Pins one real message, since two readers failing in the same wrong way would still compare
    // equal.
    expect(compiled[3]).toBe('Probe.int_key: expected a number, got string');
  });

  it('builds objects of one shape whichever way they are read', () => {
    const compiled = readEntity(Probe, bodies[1]);
    readerCompilationForTest.set(false);
    const shared = readEntity(Probe, bodies[1]);
    // Key order is compared as well, because both readers must write the properties in table order
    // to give objects one shape.
    expect(Object.keys(shared)).toEqual(Object.keys(compiled));
    expect(shared).toBeInstanceOf(Probe);
  });
});
