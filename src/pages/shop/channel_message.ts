/** A channel message's JSON object. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** The JSON object of a channel message; throws when the text is none. */
export function readJsonObject(message: string): JsonObject {
  const value: unknown = JSON.parse(message);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('the message is no JSON object');
  }
  return value as JsonObject;
}

/** A text field; absent (or null) counts as ""; any other kind of value throws. */
export function textOf(object: JsonObject, key: string): string {
  const value = object[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new TypeError(`"${key}" is no text`);
  return value;
}

/** An integer field; anything else, absent included, throws. */
export function integerOf(object: JsonObject, key: string): number {
  const value = object[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" is no integer`);
  }
  return value;
}
