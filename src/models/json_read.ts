/** Strict readers for decoded JSON: a value of the wrong type fails, nothing is converted. */
export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends TypeError {}

export function asObject(value: unknown, what = 'value'): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonTypeError(`${what} is not an object`);
  }
  return value as JsonObject;
}

export function optText(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(`"${key}" is not a text`);
  return value;
}

export function optInt(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonTypeError(`"${key}" is not an integer`);
  }
  return value;
}

export function optList(map: JsonObject, key: string): unknown[] | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonTypeError(`"${key}" is not a list`);
  return value;
}

/** A server value shown as text: a text or a number as it is, anything else (null, a record) empty. */
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The id of a choice, or undefined when the record has none that can be sent. */
export function choiceId(value: unknown): string | undefined {
  const id = shownText(value);
  return id.trim() === '' ? undefined : id;
}
