import { DateTime } from './date_time';

// Reading records from parsed JSON: every value kind is tested exactly, and any refusal aborts the
// whole read with the full key path of the refused value. Paths are only built on failure, except
// the prefix handed to nested records.

export type JsonMap = Record<string, unknown>;

/** A record reader: what `SomeRecord.fromJson` looks like. */
export type JsonRead<T> = (json: unknown, at: string) => T;

/** Which absences an optional key accepts: a missing key only (null refused), or both. */
export type Absence = 'missing' | 'missingOrNull';

export class RecordReadError extends Error {
  /** The full key path of the refused value, e.g. `PrivateCity.options.standard.enabled`. */
  readonly path: string;
  /** What was expected there, e.g. `expected a boolean`. */
  readonly expected: string;

  constructor(path: string, expected: string) {
    super(`${path}: ${expected}`);
    this.name = 'RecordReadError';
    this.path = path;
    this.expected = expected;
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const TEXT = 'expected a text';
const INT = 'expected an integer';
const REAL = 'expected a number';
const BOOL = 'expected a boolean';
const OBJECT = 'expected an object';
const LIST = 'expected a list';
const VALUE = 'expected a value';
const DATE = 'expected an ISO-8601 date text';

/** Reads a JSON list of records, each element at `at[i]`. */
export function readJsonList<T>(json: unknown, at: string, read: JsonRead<T>): T[] {
  if (!Array.isArray(json)) throw new RecordReadError(at, LIST);
  const out: T[] = [];
  for (let i = 0; i < json.length; i++) out.push(read(json[i], `${at}[${i}]`));
  return out;
}

export class JsonReader {
  readonly json: JsonMap;
  readonly at: string;

  constructor(json: unknown, at: string) {
    if (!isJsonMap(json)) throw new RecordReadError(at, OBJECT);
    this.json = json;
    this.at = at;
  }

  /** The path of a key of this record. */
  path(key: string): string {
    return `${this.at}.${key}`;
  }

  /** Refuses the value under `key`. */
  fail(key: string, expected: string): never {
    throw new RecordReadError(this.path(key), expected);
  }

  // The value under an own key; inherited members (toString, __proto__...) read as missing.
  private raw(key: string): unknown {
    const v = this.json[key];
    if (v === undefined) return undefined;
    if (typeof v === 'function' || key === '__proto__') return Object.hasOwn(this.json, key) ? v : undefined;
    return v;
  }

  /** The key is present, even with null. */
  has(key: string): boolean {
    return this.raw(key) !== undefined;
  }

  /** The key is present with null. */
  isNull(key: string): boolean {
    return this.raw(key) === null;
  }

  // True when the key is absent in a way `accept` allows; a null that it does not allow is refused.
  private absent(key: string, v: unknown, accept: Absence, expected: string): boolean {
    if (v === undefined) return true;
    if (v === null) {
      if (accept === 'missingOrNull') return true;
      this.fail(key, expected);
    }
    return false;
  }

  text(key: string): string {
    const v = this.raw(key);
    if (typeof v !== 'string') this.fail(key, TEXT);
    return v;
  }

  /** A safe integer; a fraction is refused. */
  int(key: string): number {
    const v = this.raw(key);
    if (!Number.isSafeInteger(v)) this.fail(key, INT);
    return v as number;
  }

  /** Any finite number. */
  real(key: string): number {
    const v = this.raw(key);
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(key, REAL);
    return v;
  }

  bool(key: string): boolean {
    const v = this.raw(key);
    if (typeof v !== 'boolean') this.fail(key, BOOL);
    return v;
  }

  /** The object as read, not copied. */
  map(key: string): JsonMap {
    const v = this.raw(key);
    if (!isJsonMap(v)) this.fail(key, OBJECT);
    return v;
  }

  /** Any JSON value except null, as read. */
  value(key: string): unknown {
    const v = this.raw(key);
    if (v === undefined || v === null) this.fail(key, VALUE);
    return v;
  }

  date(key: string): DateTime {
    const v = this.raw(key);
    if (typeof v !== 'string') this.fail(key, DATE);
    const d = DateTime.tryParse(v);
    if (d === null) this.fail(key, DATE);
    return d;
  }

  record<T>(key: string, read: JsonRead<T>): T {
    const v = this.raw(key);
    if (!isJsonMap(v)) this.fail(key, OBJECT);
    return read(v, `${this.at}.${key}`);
  }

  /** A new list, each element read at `key[i]`. */
  list<T>(key: string, read: JsonRead<T>): T[] {
    const v = this.raw(key);
    if (!Array.isArray(v)) this.fail(key, LIST);
    const base = `${this.at}.${key}`;
    const out: T[] = [];
    for (let i = 0; i < v.length; i++) out.push(read(v[i], `${base}[${i}]`));
    return out;
  }

  /** A new list of texts. */
  texts(key: string): string[] {
    const v = this.raw(key);
    if (!Array.isArray(v)) this.fail(key, LIST);
    const out: string[] = [];
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      if (typeof e !== 'string') throw new RecordReadError(`${this.at}.${key}[${i}]`, TEXT);
      out.push(e);
    }
    return out;
  }

  /** A new list of safe integers. */
  ints(key: string): number[] {
    const v = this.raw(key);
    if (!Array.isArray(v)) this.fail(key, LIST);
    const out: number[] = [];
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      if (!Number.isSafeInteger(e)) throw new RecordReadError(`${this.at}.${key}[${i}]`, INT);
      out.push(e as number);
    }
    return out;
  }

  // Optional readers give null when the key is absent as `accept` allows (by default a missing key or
  // null); the caller supplies the field's value then: `r.optionalList('socials', read) ?? []`.

  optionalText(key: string, accept: Absence = 'missingOrNull'): string | null {
    return this.absent(key, this.raw(key), accept, TEXT) ? null : this.text(key);
  }

  optionalInt(key: string, accept: Absence = 'missingOrNull'): number | null {
    return this.absent(key, this.raw(key), accept, INT) ? null : this.int(key);
  }

  optionalReal(key: string, accept: Absence = 'missingOrNull'): number | null {
    return this.absent(key, this.raw(key), accept, REAL) ? null : this.real(key);
  }

  optionalBool(key: string, accept: Absence = 'missingOrNull'): boolean | null {
    return this.absent(key, this.raw(key), accept, BOOL) ? null : this.bool(key);
  }

  optionalMap(key: string, accept: Absence = 'missingOrNull'): JsonMap | null {
    return this.absent(key, this.raw(key), accept, OBJECT) ? null : this.map(key);
  }

  /** Any JSON value as read; a missing key gives undefined, null gives null. */
  optionalValue(key: string): unknown {
    return this.raw(key);
  }

  optionalDate(key: string, accept: Absence = 'missingOrNull'): DateTime | null {
    return this.absent(key, this.raw(key), accept, DATE) ? null : this.date(key);
  }

  optionalRecord<T>(key: string, read: JsonRead<T>, accept: Absence = 'missingOrNull'): T | null {
    return this.absent(key, this.raw(key), accept, OBJECT) ? null : this.record(key, read);
  }

  optionalList<T>(key: string, read: JsonRead<T>, accept: Absence = 'missingOrNull'): T[] | null {
    return this.absent(key, this.raw(key), accept, LIST) ? null : this.list(key, read);
  }

  optionalTexts(key: string, accept: Absence = 'missingOrNull'): string[] | null {
    return this.absent(key, this.raw(key), accept, LIST) ? null : this.texts(key);
  }

  optionalInts(key: string, accept: Absence = 'missingOrNull'): number[] | null {
    return this.absent(key, this.raw(key), accept, LIST) ? null : this.ints(key);
  }
}
