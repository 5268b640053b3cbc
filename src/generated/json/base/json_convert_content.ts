// The registry: every entity class by its name, in a fixed order, and the
// conversion of decoded JSON into the entity (or list of entities) a caller names.
import type { allEntities } from './all_entities';
import { entityRegistry } from './entity_registry';
import { type EntityCtor, JsonConvertError, type JsonEntity, readEntity } from './json_entity';

export { JsonConvertError } from './json_entity';
export type { JsonEntity, JsonObject } from './json_entity';

type Registered = (typeof allEntities)[number];

/** The name of a registered entity class. */
export type EntityName = Registered['entityName'];

type EntityByName = { [C in Registered as C['entityName']]: InstanceType<C> };

/** A class name, or "List<" + a class name + ">" for a list of them. */
export type EntityTypeName = EntityName | `List<${EntityName}>`;

/** What `fromJsonAsT` gives for a type name. */
export type EntityOf<N extends EntityTypeName> = N extends `List<${infer E extends EntityName}>`
  ? EntityByName[E][]
  : N extends EntityName
    ? EntityByName[N]
    : never;

// Names are unique, so a map answers as a walk through the table in order would. It is built
// again when the registry grows.
let mapped: readonly EntityCtor[] | null = null;
let byNameMap: ReadonlyMap<string, EntityCtor> = new Map();

function byName(name: string): EntityCtor | undefined {
  const registry = entityRegistry.current();
  if (mapped !== registry) {
    mapped = registry;
    byNameMap = new Map(registry.map((c) => [c.entityName, c]));
  }
  return byNameMap.get(name);
}

const LIST_PREFIX = 'List<';

/**
 * Converts a decoded JSON value into the entity, or list of entities, that the
 * type name asks for. A name without an entry gives null; a value of the wrong
 * kind throws JsonConvertError and nothing of the conversion reaches the caller.
 */
function fromJsonAsT<N extends EntityTypeName>(json: unknown, typeName: N): EntityOf<N> | null;
/** For callers that carry the type name as a plain string; T is taken on trust. */
function fromJsonAsT<T = unknown>(json: unknown, typeName: string): T | null;
function fromJsonAsT(json: unknown, typeName: string): JsonEntity | JsonEntity[] | null {
  if (Array.isArray(json) && typeName.includes(LIST_PREFIX)) {
    const elementName = typeName.slice(LIST_PREFIX.length, -1);
    const ctor = byName(elementName);
    if (ctor === undefined) {
      if (json.length === 0) return null;
      throw new JsonConvertError(`${typeName}: no entity named ${elementName}`);
    }
    return json.map((element: unknown) => readEntity(ctor, element));
  }
  const ctor = byName(typeName);
  return ctor === undefined ? null : readEntity(ctor, json);
}

/**
 * Null when the entity (or list of entities) a type name asks for can be converted now;
 * otherwise a promise that settles once the registry holds it (and rejects if that failed).
 */
function ensure(typeName: string): Promise<void> | null {
  const name = typeName.startsWith(LIST_PREFIX) ? typeName.slice(LIST_PREFIX.length, -1) : typeName;
  return byName(name) === undefined ? entityRegistry.ensure(name) : null;
}

export const JsonConvert = {
  fromJsonAsT,
  ensure,
  /** The entity classes in registry order. */
  get registry(): readonly EntityCtor[] {
    return entityRegistry.current();
  },
};
