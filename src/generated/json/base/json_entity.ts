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
/** Keeps the decoded value as it came and writes it back unchanged. */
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
}

type Bag = Record<string, unknown>;

/** The constructor as the reader calls it: with the JSON object to read from. */
type ReadingCtor = new (source: JsonObject) => JsonEntity;

const describe = (v: unknown): string =>
  v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v === 'object' ? 'object' : typeof v;

const wrongKind = (where: string, expected: string, v: unknown): JsonConvertError =>
  new JsonConvertError(`${where}: expected ${expected}, got ${describe(v)}`);

const isObject = (v: unknown): v is JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The text form of any decoded value: texts as they are, numbers and booleans as
 * JavaScript writes them, arrays as "[a, b]" and objects as "{k: v}", null as "null".
 */
function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return 'null';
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
 * Sets every field of a new entity, in table order: from the JSON object when one
 * is given, else null. Writing each field once, in one order, keeps one shape per class.
 */
function init(target: Bag, json: JsonObject | undefined, slots: readonly Slot[]): void {
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i];
    const v = json === undefined ? null : json[s.key];
    target[s.name] = v === undefined || v === null ? null : convert(s, v);
  }
}

function convert(s: Slot, v: unknown): unknown {
  switch (s.kind) {
    case 'int':
      if (typeof v !== 'number') throw wrongKind(s.where, 'a number', v);
      // `|| 0` so that -0.5 gives 0, not -0.
      return Math.trunc(v) || 0;
    case 'text':
      return typeof v === 'string' ? v : textForm(v);
    case 'double':
      if (typeof v !== 'number') throw wrongKind(s.where, 'a number', v);
      return v;
    case 'bool':
      if (typeof v !== 'boolean') throw wrongKind(s.where, 'true or false', v);
      return v;
    case 'raw':
      return v;
    case 'entity':
      return readAt(s.of as EntityCtor, v, s.where);
    case 'list': {
      if (!Array.isArray(v)) throw wrongKind(s.where, 'an array', v);
      const of = s.of as EntityCtor;
      const items = new Array<JsonEntity>(v.length);
      for (let j = 0; j < v.length; j++) items[j] = readAt(of, v[j], s.where);
      return items;
    }
    case 'textList':
      if (!Array.isArray(v)) throw wrongKind(s.where, 'an array', v);
      return v.map((e: unknown) => (e === null ? null : textForm(e)));
  }
}

function readAt(ctor: EntityCtor, v: unknown, where: string): JsonEntity {
  if (!isObject(v)) throw wrongKind(where, 'an object', v);
  return new (ctor as unknown as ReadingCtor)(v);
}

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
    return { name, key: f.key, kind: f.kind, of: f.of, where: `${entityName}.${f.key}` };
  });

  class Entity implements JsonEntity {
    static readonly entityName = entityName;
    static readonly fields = fields;

    // Callers construct without arguments; the reader passes the JSON object to read.
    constructor(source?: JsonObject) {
      init(this as unknown as Bag, source, slots);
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
