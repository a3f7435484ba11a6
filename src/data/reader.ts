/**
 * The strict record reader: a field takes a JSON value of its own kind or null
 * (absent reads as null); any other kind fails the whole record.
 */
export type JsonMap = Record<string, unknown>;

export class RecordReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordReadError';
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(key: string, expected: string, value: unknown): never {
  const kind = Array.isArray(value) ? 'list' : typeof value;
  throw new RecordReadError(`"${key}": expected ${expected}, got ${kind}`);
}

/** An item handed to a validate function: a map, or null for the empty constructors; anything else fails. */
export function checkItem(item: unknown): JsonMap | null {
  if (item === null || item === undefined) return null;
  if (!isJsonMap(item)) fail('item', 'map', item);
  return item;
}

/** A map that a reading constructor needs (null fails too). */
export function requireMap(item: unknown, key = 'item'): JsonMap {
  if (!isJsonMap(item)) fail(key, 'map', item);
  return item;
}

export function text(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') fail(key, 'text', value);
  return value;
}

export function bool(json: JsonMap, key: string): boolean | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'boolean') fail(key, 'boolean', value);
  return value;
}

export function int(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'integer', value);
  return value;
}

export function real(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') fail(key, 'number', value);
  return value;
}

export function map(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!isJsonMap(value)) fail(key, 'map', value);
  return value;
}

/** A list that may be null; each element goes through `read`, whose failure fails the record. */
export function optionalList<T>(json: JsonMap, key: string, read: (element: unknown) => T): T[] | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (!Array.isArray(value)) fail(key, 'list', value);
  return value.map(read);
}

/** A list the record cannot do without: null or absent fails like a wrong kind. */
export function requiredList<T>(json: JsonMap, key: string, read: (element: unknown) => T): T[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(key, 'list', value);
  return value.map(read);
}
