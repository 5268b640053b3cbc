// Entities are declared once, as a table of fields. The table gives the class its
// TypeScript type, and one generic reader and writer serve every class from it.

/** A decoded JSON object. */
export type JsonObject = Record<string, unknown>;

/** A JSON value of the wrong kind for the field (or type) that reads it. */
export class JsonConvertError extends Error {
  override name = 'JsonConvertError';
}

export type FieldKind = 'int' | 'double' | 'text' | 'bool' | 'raw' | 'textList' | 'entity' | 'list';

/** One row of a field table: the JSON key, how its value converts, and (as a type) what it holds. */
export interface Field<T> {
  readonly key: string;
  readonly kind: FieldKind;
  readonly of?: EntityCtor;
  /** Never set: carries the field's value type to the entity's type. */
  readonly valueType?: T;
}

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

/** The properties of an entity with the table F: every field nullable. */
export type EntityFields<F extends FieldTable> = {
  -readonly [K in keyof F]: (F[K] extends Field<infer T> ? T : never) | null;
};

/** What every entity offers, whatever its table. */
export interface JsonEntity {
  /** Fills this object from a JSON object and returns it; a bad value throws and leaves it as it was. */
  fromJson(json: JsonObject): this;
  /** A new JSON object with the fields' keys in table order. */
  toJson(): JsonObject;
  /** Lets JSON.stringify write an entity through its toJson. */
  toJSON(): JsonObject;
}

export interface EntityCtor<E extends JsonEntity = JsonEntity> {
  new (): E;
  readonly entityName: string;
  readonly fields: FieldTable;
}

/** The class that defineEntity returns; `class X extends defineEntity('X', {...}) {}` names it. */
export interface EntityClass<N extends string, F extends FieldTable> {
  new (): JsonEntity & EntityFields<F>;
  readonly entityName: N;
  readonly fields: F;
}

const plain =
  <T>(kind: FieldKind) =>
  (key: string): Field<T> => ({ key, kind });

export const int = plain<number>('int');
export const double = plain<number>('double');
export const text = plain<string>('text');
export const bool = plain<boolean>('bool');
/**
 * Keeps the decoded value as it came and writes it back unchanged; a number that a double
 * cannot hold is the text of its digits, so that it reaches storage and the back-end unrounded.
 */
export const raw = plain<unknown>('raw');
/** A list of texts; its elements read in their text form, a null element staying null. */
export const textList = plain<(string | null)[]>('textList');

export const entity = <C extends EntityCtor>(key: string, of: C): Field<InstanceType<C>> => ({
  key,
  kind: 'entity',
  of,
});

export const list = <C extends EntityCtor>(key: string, of: C): Field<InstanceType<C>[]> => ({
  key,
  kind: 'list',
  of,
});

interface Slot {
  readonly name: string;
  readonly key: string;
  readonly kind: FieldKind;
  readonly of: EntityCtor | undefined;
  /** The owner class and key, for error messages. */
  readonly where: string;
  /** Converts a value that is present (neither undefined nor null). */
  readonly read: (v: unknown, s: Slot) => unknown;
}

type Bag = Record<string, unknown>;

/** The constructor as the reader calls it: with the JSON object to read from. */
type ReadingCtor = new (source: JsonObject) => JsonEntity;

/**
 * A number that a double cannot hold, as the app's decoder hands it over: a `String` object
 * of its text as sent (an integer beyond 2^53, or one that overflows or underflows a double).
 */
export const isExactNumber = (v: unknown): v is ExactNumber => v instanceof String;

export interface ExactNumber {
  valueOf(): string;
}

const describe = (v: unknown): string =>
  v === null
    ? 'null'
    : Array.isArray(v)
      ? 'array'
      : isExactNumber(v)
        ? 'number'
        : typeof v === 'object'
          ? 'object'
          : typeof v;

const wrongKind = (where: string, expected: string, v: unknown): JsonConvertError =>
  new JsonConvertError(`${where}: expected ${expected}, got ${describe(v)}`);

const isObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !isExactNumber(v);

/**
 * The value with each number kept as text turned into a plain text of its digits: what an
 * untyped field or a whole decoded map holds. The value is copied only where one was found.
 */
export function plainJson(v: unknown): unknown {
  if (typeof v !== 'object' || v === null) return v;
  if (isExactNumber(v)) return v.valueOf();
  if (Array.isArray(v)) {
    let out: unknown[] | undefined;
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      const p = plainJson(e);
      if (p !== e) (out ??= v.slice())[i] = p;
    }
    return out ?? v;
  }
  const o = v as JsonObject;
  let out: JsonObject | undefined;
  for (const k of Object.keys(o)) {
    const e = o[k];
    const p = plainJson(e);
    if (p !== e) {
      out ??= copyObject(o);
      out[k] = p;
    }
  }
  return out ?? o;
}

/** A copy with the same own keys in the same order ("__proto__" a key like any other). */
function copyObject(o: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const k of Object.keys(o))
    Object.defineProperty(out, k, {
      value: o[k],
      writable: true,
      enumerable: true,
      configurable: true,
    });
  return out;
}

/**
 * The text form of any decoded value: texts as they are, numbers and booleans as
 * JavaScript writes them (a number kept as text: its digits as sent), arrays as "[a, b]"
 * and objects as "{k: v}", null as "null".
 */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
  if (isExactNumber(v)) return v.valueOf();
  if (Array.isArray(v)) return `[${v.map(textForm).join(', ')}]`;
  if (typeof v === 'object') {
    const o = v as JsonObject;
    return `{${Object.keys(o)
      .map((k) => `${k}: ${textForm(o[k])}`)
      .join(', ')}}`;
  }
  return String(v);
}

/**
 * An int value: a number cut toward zero, -0 as 0. Past 2^53 - 1 a number no longer
 * holds the integer that was sent, so it is the wrong kind, as are Infinity and NaN.
 */
export function toInt(value: unknown, where: string): number {
  let v: number;
  if (typeof value === 'number') v = value;
  else if (isExactNumber(value)) v = Number(value.valueOf());
  else throw wrongKind(where, 'a number', value);
  const n = Math.trunc(v);
  if (!Number.isSafeInteger(n)) throw wrongKind(where, 'an integer within ±(2^53 - 1)', v);
  return n || 0;
}

/** A double value: a finite number, -0 as 0. */
export function toDouble(value: unknown, where: string): number {
  let v: number;
  if (typeof value === 'number') v = value;
  else if (isExactNumber(value)) v = Number(value.valueOf());
  else throw wrongKind(where, 'a number', value);
  if (!Number.isFinite(v)) throw wrongKind(where, 'a finite number', v);
  return v || 0;
}

function readAt(ctor: EntityCtor, v: unknown, where: string): JsonEntity {
  if (!isObject(v)) throw wrongKind(where, 'an object', v);
  return new (ctor as unknown as ReadingCtor)(v);
}

const readers: Readonly<Record<FieldKind, Slot['read']>> = {
  int: (v, s) => toInt(v, s.where),
  double: (v, s) => toDouble(v, s.where),
  text: (v) => (typeof v === 'string' ? v : textForm(v)),
  bool: (v, s) => {
    if (typeof v !== 'boolean') throw wrongKind(s.where, 'true or false', v);
    return v;
  },
  raw: plainJson,
  entity: (v, s) => readAt(s.of as EntityCtor, v, s.where),
  list: (v, s) => {
    if (!Array.isArray(v)) throw wrongKind(s.where, 'an array', v);
    const of = s.of as EntityCtor;
    const items = new Array<JsonEntity>(v.length);
    for (let j = 0; j < v.length; j++) items[j] = readAt(of, v[j], s.where);
    return items;
  },
  textList: (v, s) => {
    if (!Array.isArray(v)) throw wrongKind(s.where, 'an array', v);
    return v.map((e: unknown) => (e === null ? null : textForm(e)));
  },
};

/** Sets every field to null, in table order: one order of writes keeps one shape per class. */
function clear(target: Bag, slots: readonly Slot[]): void {
  for (let i = 0; i < slots.length; i++) target[slots[i].name] = null;
}

/** Sets every field from the JSON object, in table order; an absent or null value gives null. */
function fill(target: Bag, json: JsonObject, slots: readonly Slot[]): void {
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i];
    const v = json[s.key];
    target[s.name] = v === undefined || v === null ? null : s.read(v, s);
  }
}

type Fill = (target: Bag, json: JsonObject) => void;

let compiling = true;
let compiledCount = 0;

/**
 * `fill` for one class with its keys and names written as literals: engines read and
 * write a literal property much faster than one named by a variable. Same reads, writes
 * and readers as `fill`; null where code cannot be made at run time (a content security
 * policy, an engine without a compiler).
 */
function compileFill(slots: readonly Slot[]): Fill | null {
  const lit = (text: string) => JSON.stringify(text);
  const lines = ['"use strict";'];
  slots.forEach((_, i) => lines.push(`const s${i} = slots[${i}], r${i} = s${i}.read;`));
  lines.push('return function fill(o, j) {', '  let v;');
  slots.forEach((s, i) =>
    lines.push(
      `  v = j[${lit(s.key)}];`,
      `  o[${lit(s.name)}] = v === undefined || v === null ? null : r${i}(v, s${i});`,
    ),
  );
  lines.push('};');
  try {
    // Only the class's own field table goes into this text, never a decoded value.
    const made = new Function('slots', lines.join('\n'))(slots) as Fill;
    compiledCount++;
    return made;
  } catch {
    return null;
  }
}

export const readerCompilationForTest = {
  /** Off: every class reads through the shared loop, as where code cannot be made. */
  set(on: boolean): void {
    compiling = on;
  },
  /** How many classes have compiled their reader so far. */
  get count(): number {
    return compiledCount;
  },
};

/** A new entity of the class filled from a JSON object; anything but an object throws. */
export function readEntity<E extends JsonEntity>(ctor: EntityCtor<E>, json: unknown): E {
  return readAt(ctor, json, ctor.entityName) as E;
}

function write(source: Bag, slots: readonly Slot[]): JsonObject {
  const out: JsonObject = {};
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i];
    const v = source[s.name];
    if (s.kind === 'entity') {
      if (v != null) out[s.key] = (v as JsonEntity).toJson();
    } else if (s.kind === 'list') {
      if (v != null) out[s.key] = (v as JsonEntity[]).map((e) => e.toJson());
    } else {
      out[s.key] = v ?? null;
    }
  }
  return out;
}

/**
 * Declares an entity class from its field table (field name → field). Field order
 * is the table's order: the order in which keys are read and written.
 */
export function defineEntity<const N extends string, const F extends FieldTable>(
  entityName: N,
  fields: F,
): EntityClass<N, F> {
  const slots: Slot[] = Object.keys(fields).map((name) => {
    const f = fields[name];
    const where = `${entityName}.${f.key}`;
    return { name, key: f.key, kind: f.kind, of: f.of, where, read: readers[f.kind] };
  });
  // Made at the class's first read; null: read through the shared loop.
  let compiled: Fill | null | undefined;

  class Entity implements JsonEntity {
    static readonly entityName = entityName;
    static readonly fields = fields;

    // Callers construct without arguments; the reader passes the JSON object to read.
    constructor(source?: JsonObject) {
      const self = this as unknown as Bag;
      if (source === undefined) {
        clear(self, slots);
        return;
      }
      if (compiling && compiled === undefined) compiled = compileFill(slots);
      if (compiling && compiled) compiled(self, source);
      else fill(self, source, slots);
    }

    fromJson(json: JsonObject): this {
      // Read into a fresh object first: a bad value must not leave this one half filled.
      const fresh = readAt(this.constructor as EntityCtor, json, entityName) as unknown as Bag;
      const self = this as unknown as Bag;
      for (const s of slots) if (json[s.key] != null) self[s.name] = fresh[s.name];
      return this;
    }

    toJson(): JsonObject {
      return write(this as unknown as Bag, slots);
    }

    toJSON(): JsonObject {
      return this.toJson();
    }
  }
  return Entity as unknown as EntityClass<N, F>;
}
