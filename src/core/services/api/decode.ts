/**
 * The one way JSON enters the program. Every reader checks the JSON type of what it
 * reads and fails with a `DecodeError` on a wrong one; absent and null take the default.
 */

export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

export class DecodeError extends Error {
  override name = 'DecodeError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses JSON text; a text that is not JSON fails with a `DecodeError`. */
export function parseJson(text: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new DecodeError('the answer is not JSON');
  }
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new DecodeError(`${what} is not an object`);
  return value;
}

function present(map: JsonObject, key: string): Json | undefined {
  const value = Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
  return value === null ? undefined : value;
}

function missing(key: string): never {
  throw new DecodeError(`"${key}" is missing`);
}

/** A JSON integer; absent or null gives `fallback`, or fails when there is none (required key). */
export function int(map: JsonObject, key: string, fallback?: number): number {
  const value = present(map, key);
  if (value === undefined) return fallback ?? missing(key);
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new DecodeError(`"${key}" is not an integer`);
  return value;
}

/** A JSON string; absent or null gives `fallback`, or fails when there is none (required key). */
export function text(map: JsonObject, key: string, fallback?: string): string {
  const value = present(map, key);
  if (value === undefined) return fallback ?? missing(key);
  if (typeof value !== 'string') throw new DecodeError(`"${key}" is not a text`);
  return value;
}

/** A JSON boolean; absent or null gives `fallback`, or fails when there is none (required key). */
export function bool(map: JsonObject, key: string, fallback?: boolean): boolean {
  const value = present(map, key);
  if (value === undefined) return fallback ?? missing(key);
  if (typeof value !== 'boolean') throw new DecodeError(`"${key}" is not a boolean`);
  return value;
}

/** A nested record: present only when the value is a JSON object, none otherwise. */
export function nested<T>(map: JsonObject, key: string, read: (value: JsonObject) => T): T | null {
  const value = present(map, key);
  return isJsonObject(value) ? read(value) : null;
}

/**
 * A list of records: empty unless the value is a list, then every element must be an object.
 * With `max`, only the first `max` elements are read.
 */
export function listOf<T>(map: JsonObject, key: string, read: (value: JsonObject) => T, max?: number): T[] {
  const value = present(map, key);
  if (!Array.isArray(value)) return [];
  return elements(max === undefined ? value : value.slice(0, max), key, read);
}

/**
 * A list that must be a list (the "data" of a list read); every element must be an object.
 * With `max`, only the first `max` elements are read: a service that sends more than was asked
 * for cannot make the app build without bound.
 */
export function requiredList<T>(
  value: unknown,
  what: string,
  read: (value: JsonObject) => T,
  max?: number,
): T[] {
  if (!Array.isArray(value)) throw new DecodeError(`${what} is not a list`);
  return elements(max === undefined ? value : value.slice(0, max), what, read);
}

function elements<T>(list: readonly unknown[], what: string, read: (value: JsonObject) => T): T[] {
  return list.map((element, i) => read(asObject(element, `${what}[${i}]`)));
}

/** The paging block of a list answer: an object with integer "last_page" and "total". */
export interface PageMeta {
  last_page: number;
  total: number;
}

export function readMeta(body: JsonObject): PageMeta {
  const meta = asObject(body['meta'], '"meta"');
  return { last_page: int(meta, 'last_page'), total: int(meta, 'total') };
}

/** The data fields of a record class (its methods left out): what its constructor takes. */
export type RecordFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};
