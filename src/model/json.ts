// The one reading layer every record goes through, so they all treat a missing key, a null and a
// value of the wrong JSON kind the same way: missing or null gives null, a wrong kind throws.
//
// JSON numbers: JSON.parse gives one kind of number, so 5 and 5.0 arrive as the same value and no
// reader can tell them apart. An int field therefore takes any whole JSON number (5 and 5.0 alike)
// and fails on a fraction (7.5); a double field takes any number. A whole number beyond
// Number.MAX_SAFE_INTEGER fails an int field instead of quietly losing digits (ids stay exact). A
// field of any kind ("untyped") keeps the number it read and writes that same number back, so 15
// and 15.0 both come back as 15.

export type JsonMap = Record<string, unknown>;

/** A plain JSON object: what JSON.parse gives for `{...}`; arrays, dates and class instances are not. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

export function jsonKindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'no value';
  if (Array.isArray(value)) return 'an array';
  if (isJsonMap(value)) return 'an object';
  if (value instanceof Date) return 'a date';
  if (typeof value === 'object') return 'a non-JSON object';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return typeof value === 'boolean' ? 'a bool' : `a ${typeof value}`;
}

// Numbers are shown (7.5 tells why an int failed); texts are not, as they may be personal data.
function shown(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : jsonKindOf(value);
}

/**
 * A field that did not read. `record` and `key` name where the value was wrong; `path` lists the
 * enclosing records' keys, outermost first, so a failure deep inside an order still says where it was.
 */
export class RecordReadError extends Error {
  override readonly name = 'RecordReadError';

  constructor(
    readonly record: string,
    readonly key: string,
    readonly problem: string,
    readonly path: readonly string[] = [],
  ) {
    super(`${[...path, `${record}.${key}`].join(' > ')}: ${problem}`);
  }

  /** The same failure, seen from the record that holds the failed one under `key`. */
  within(record: string, key: string): RecordReadError {
    return new RecordReadError(this.record, this.key, this.problem, [`${record}.${key}`, ...this.path]);
  }
}

function wrongKind(record: string, key: string, expected: string, value: unknown): RecordReadError {
  return new RecordReadError(record, key, `expected ${expected}, got ${shown(value)}`);
}

// undefined counts as missing: maps built in memory may hold it where JSON has no key.
function valueAt(json: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

const DEFAULT_RECORD = 'JSON';

export function readInt(json: JsonMap, key: string, record = DEFAULT_RECORD): number | null {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongKind(record, key, 'a whole number', value);
  if (!Number.isSafeInteger(value)) throw new RecordReadError(record, key, `${value} is beyond the exact integer range`);
  return value === 0 ? 0 : value; // JSON text has no -0 to write back
}

export function readDouble(json: JsonMap, key: string, record = DEFAULT_RECORD): number | null {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(record, key, 'a number', value);
  return value === 0 ? 0 : value; // JSON text has no -0 to write back
}

export function readBool(json: JsonMap, key: string, record = DEFAULT_RECORD): boolean | null {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw wrongKind(record, key, 'true or false', value);
  return value;
}

export function readText(json: JsonMap, key: string, record = DEFAULT_RECORD): string | null {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw wrongKind(record, key, 'a string', value);
  return value;
}

/** Any JSON value, held exactly as it came; only a missing key becomes null. */
export function readAny(json: JsonMap, key: string): unknown {
  const value = valueAt(json, key);
  return value === undefined ? null : value;
}

/** The object under `key` for a reader that walks into it by hand; a missing key or null fails. */
export function requireMap(json: JsonMap, key: string, record = DEFAULT_RECORD): JsonMap {
  const value = valueAt(json, key);
  if (!isJsonMap(value)) throw wrongKind(record, key, 'an object', value);
  return value;
}

function readNested<T>(value: JsonMap, read: (json: JsonMap) => T, record: string, key: string): T {
  try {
    return read(value);
  } catch (error) {
    throw error instanceof RecordReadError ? error.within(record, key) : error;
  }
}

export function readRecord<T>(json: JsonMap, key: string, read: (json: JsonMap) => T, record = DEFAULT_RECORD): T | null {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw wrongKind(record, key, 'an object', value);
  return readNested(value, read, record, key);
}

export function readRecordList<T>(json: JsonMap, key: string, read: (json: JsonMap) => T, record = DEFAULT_RECORD): T[] | null {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongKind(record, key, 'an array', value);
  return value.map((element: unknown, index) => {
    const at = `${key}[${index}]`;
    if (!isJsonMap(element)) throw wrongKind(record, at, 'an object', element);
    return readNested(element, read, record, at);
  });
}

function textList(value: unknown[], key: string, record: string): string[] {
  return value.map((element: unknown, index) => {
    if (typeof element !== 'string') throw wrongKind(record, `${key}[${index}]`, 'a string', element);
    return element;
  });
}

export function readTextList(json: JsonMap, key: string, record = DEFAULT_RECORD): string[] | null {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongKind(record, key, 'an array', value);
  return textList(value, key, record);
}

/** A list of texts that must be there: a missing key or null fails like a wrong kind. */
export function requireTextList(json: JsonMap, key: string, record = DEFAULT_RECORD): string[] {
  const value = valueAt(json, key);
  if (!Array.isArray(value)) throw wrongKind(record, key, 'an array', value);
  return textList(value, key, record);
}

/** A list whose elements are held unchanged, whatever their kind. */
export function readAnyList(json: JsonMap, key: string, record = DEFAULT_RECORD): unknown[] | null {
  const value = valueAt(json, key);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw wrongKind(record, key, 'an array', value);
  return [...value] as unknown[];
}

/** Only null fits: the key carries nothing, and anything else means the answer is not what we think. */
export function readNull(json: JsonMap, key: string, record = DEFAULT_RECORD): null {
  const value = valueAt(json, key);
  if (value !== undefined && value !== null) throw wrongKind(record, key, 'null', value);
  return null;
}

// Arrays, dates and records are copied through; anything else is a primitive or a JSON value.
function copyValue<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((element: unknown) => copyValue(element)) as T;
  if (value instanceof Date) return new Date(value.getTime()) as T;
  const copy = Object.create(Object.getPrototypeOf(value) as object | null) as Record<string, unknown>;
  for (const [key, field] of Object.entries(value)) copy[key] = copyValue(field);
  return copy as T;
}

/** What every record with a writer shares. */
export abstract class JsonRecord {
  abstract toJson(): JsonMap;

  // JSON.stringify of a record (one held inside a map, say) gives its written form, not its fields.
  toJSON(): JsonMap {
    return this.toJson();
  }

  /** A deep copy that keeps every field, also those the writer leaves out. */
  copy(): this {
    return copyValue(this);
  }
}

/** The list's written form, or nothing: lists and nested records are left out while null. */
export function writeList(list: readonly JsonRecord[] | null): JsonMap[] | undefined {
  return list?.map((element) => element.toJson());
}

/** A JSON map without the keys whose value is undefined, in insertion order. */
export function withoutUndefined(json: Record<string, unknown>): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of Object.entries(json)) if (value !== undefined) out[key] = value;
  return out;
}
