// Strict typed readers for decoded JSON. Each one either returns a value of the asked
// type or throws a DecodingError naming the record, the key and what was there, so a
// record is never built from a half-valid object.
import { DecodingError } from './DecodingError';

type JsonObject = { readonly [key: string]: unknown };

/** A short description of a JSON value for error messages. */
export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing (the key is missing)';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string': {
      const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
      return `the text ${JSON.stringify(shown)}`;
    }
    case 'number':
      return `the number ${String(value)}`;
    case 'boolean':
      return `the truth value ${String(value)}`;
    default:
      return Array.isArray(value) ? 'an array' : 'an object';
  }
}

function fail(record: string, key: string, expected: string, found: unknown): never {
  throw new DecodingError(`${record}: "${key}" must be ${expected}, found ${describeJson(found)}`);
}

/** The value itself must be a JSON object (not an array, not null). */
export function readObject(json: unknown, record: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new DecodingError(`${record}: expected a JSON object, found ${describeJson(json)}`);
  }
  return json as JsonObject;
}

export function readString(json: JsonObject, key: string, record: string): string {
  const value = json[key];
  if (typeof value !== 'string') fail(record, key, 'a text', value);
  return value;
}

/** Missing or null gives undefined; any other non-text fails. */
export function readOptionalString(
  json: JsonObject,
  key: string,
  record: string,
): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(record, key, 'a text or null', value);
  return value;
}

// Integers beyond 2^53 have already lost digits in JSON.parse; refusing them keeps a
// wrong identifier from opening some other record.
export function readInt(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value))
    fail(record, key, 'an integer', value);
  return value;
}

export function readOptionalInt(json: JsonObject, key: string, record: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    fail(record, key, 'an integer or null', value);
  }
  return value;
}

export function readBool(json: JsonObject, key: string, record: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') fail(record, key, 'a truth value', value);
  return value;
}

export function readOptionalBool(
  json: JsonObject,
  key: string,
  record: string,
): boolean | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') fail(record, key, 'a truth value or null', value);
  return value;
}

const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * Coordinates arrive as JSON numbers or as texts holding a decimal number, depending on
 * the row. Either is accepted; anything else (missing, null, not a finite decimal) fails.
 */
export function readLenientNumber(json: JsonObject, key: string, record: string): number {
  const value = json[key];
  if (typeof value === 'number') {
    if (Number.isFinite(value)) return value;
  } else if (typeof value === 'string' && DECIMAL.test(value)) {
    const parsed = Number(value);
    if (Number.isFinite(parsed)) return parsed;
  }
  return fail(record, key, 'a decimal number (or a text holding one)', value);
}

/** The value must be a JSON array; each element is decoded in order, all or nothing. */
export function readList<T>(json: unknown, record: string, decode: (element: unknown) => T): T[] {
  if (!Array.isArray(json)) {
    throw new DecodingError(`${record}: expected a JSON array, found ${describeJson(json)}`);
  }
  const list = new Array<T>(json.length);
  for (let i = 0; i < json.length; i++) list[i] = decode(json[i]);
  return list;
}

/** The key must hold a JSON array; each element is decoded in order, all or nothing. */
export function readArray<T>(
  json: JsonObject,
  key: string,
  record: string,
  decode: (element: unknown) => T,
): T[] {
  const value = json[key];
  if (!Array.isArray(value)) fail(record, key, 'an array', value);
  return readList(value, `${record}.${key}`, decode);
}
