// Table-driven JSON conversion shared by every record type.
//
// Each record declares one table of its keys with their JSON types; the record's
// TypeScript type, its from-JSON and its to-JSON all come from that table, so the
// rules (absent vs null, strict JSON types, whole/decimal numbers, nested records)
// live here once instead of in every record file.

/** A value that did not match its key's JSON type; no partial record is ever produced. */
export class RecordError extends Error {
  readonly record: string;
  /** Key path inside the JSON object, e.g. `addresses[0].address_lat`. */
  readonly path: string;
  readonly problem: string;

  constructor(record: string, path: string, problem: string) {
    // The message names types only, never values: records carry tokens.
    super(path ? `${record}.${path}: ${problem}` : `${record}: ${problem}`);
    this.name = "RecordError";
    this.record = record;
    this.path = path;
    this.problem = problem;
  }
}

/** Internal signal of a mismatch; the record that reads the key turns it into a RecordError. */
class Mismatch {
  readonly path: string;
  readonly problem: string;
  constructor(path: string, problem: string) {
    this.path = path;
    this.problem = problem;
  }
}

// Method syntax on purpose: a table of `Field<string>`, `Field<number>`, ... is a `FieldTable`.
/** Converts one present (non-null) JSON value of a key and writes a stored value back. */
export interface Field<T> {
  read(value: unknown): T;
  write(value: T): unknown;
}

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

type FieldValue<F> = F extends Field<infer T> ? T : never;

/** Every field optional; absent fields are `undefined` (never `null`). Records read from JSON
 * carry every key of their table as an own property. */
export type RecordOf<Table extends FieldTable> = { -readonly [K in keyof Table]?: FieldValue<Table[K]> };

export interface RecordType<T> {
  readonly name: string;
  /** Every key of the table, in table order. */
  readonly keys: readonly string[];
  /** Throws `RecordError` when a value has another JSON type than its key's. */
  fromJson(json: unknown): T;
  /** Writes every key of the table; absent fields become JSON null. */
  toJson(record: T): Record<string, unknown>;
  /** A record made without JSON: every field absent except the record's named defaults. */
  empty(): T;
}

export function jsonTypeOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

/** A JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function mismatch(expected: string, value: unknown, path = ""): never {
  throw new Mismatch(path, `expected ${expected}, got ${jsonTypeOf(value)}`);
}

/** For fields defined beside a record: reports a value of the wrong JSON type. */
export function fieldMismatch(expected: string, value: unknown): never {
  return mismatch(expected, value);
}

const identity = <T>(value: T): unknown => value;

function readNumber(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) mismatch("number", value);
  return value;
}

const number: Field<number> = { read: readNumber, write: identity };

const whole: Field<number> = {
  // The fraction is dropped, not rounded: 15.7 is stored as 15.
  read: (value) => Math.trunc(readNumber(value)),
  write: (value) => Math.trunc(value),
};

/** A JSON number that is already whole; a fraction fails the conversion. */
const integer: Field<number> = {
  read: (value) => (Number.isInteger(readNumber(value)) ? (value as number) : mismatch("integer", value)),
  write: identity,
};

/**
 * A record id as the backend sends it: a whole JSON number, or a text of digits (some answers
 * write their ids as texts). Null for anything else: absent, empty, a fraction, other text.
 */
export function recordId(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== "string" || !/^\d+$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : null;
}

// As a whole number (the fraction dropped), or the number a text of digits writes.
const id: Field<number> = {
  read: (value) => (typeof value === "number" ? whole.read(value) : (recordId(value) ?? mismatch("number or a text of digits", value))),
  write: identity,
};

const text: Field<string> = {
  read: (value) => (typeof value === "string" ? value : mismatch("text", value)),
  write: identity,
};

const bool: Field<boolean> = {
  read: (value) => (typeof value === "boolean" ? value : mismatch("true/false", value)),
  write: identity,
};

function readArray(value: unknown): unknown[] {
  return Array.isArray(value) ? value : mismatch("list", value);
}

/** Reads the elements of a list; a mismatch names the element's index in its path. */
function readElements<T>(value: unknown, readElement: (element: unknown) => T): T[] {
  const source = readArray(value);
  const out = new Array<T>(source.length);
  let i = 0;
  try {
    for (; i < source.length; i++) out[i] = readElement(source[i]);
  } catch (error) {
    if (error instanceof Mismatch) throw new Mismatch(`[${i}]${error.path}`, error.problem);
    throw error;
  }
  return out;
}

interface ListOptions {
  /** A JSON null element becomes an absent entry instead of failing the conversion. */
  readonly nullElements?: boolean;
}

function textList(options: { nullElements: true }): Field<(string | undefined)[]>;
function textList(options?: { nullElements?: false }): Field<string[]>;
function textList(options: ListOptions = {}): Field<(string | undefined)[]> {
  const allowNull = options.nullElements === true;
  return {
    read: (value) =>
      readElements(value, (element) => {
        if (element === null && allowNull) return undefined;
        return typeof element === "string" ? element : mismatch("text", element);
      }),
    write: (list) => list.map((element) => element ?? null),
  };
}

/** A list stored as the array came, whatever its elements are. */
const anyList: Field<unknown[]> = {
  read: (value) => readArray(value).slice(),
  write: identity,
};

/** A JSON object stored as it came. */
const jsonObject: Field<Record<string, unknown>> = {
  read: (value) => (isJsonObject(value) ? value : mismatch("object", value)),
  write: identity,
};

/** A list of plain JSON objects stored unchanged (JSON null elements stay null). */
function objectList(): Field<(Record<string, unknown> | null)[]> {
  return {
    read: (value) =>
      readElements(value, (element) =>
        element === null || isJsonObject(element) ? element : mismatch("object or null", element),
      ),
    write: identity,
  };
}

/** Path of a nested record's failure, relative to the key that holds it. */
function nestedFailure(error: unknown): never {
  if (error instanceof RecordError) throw new Mismatch(error.path ? `.${error.path}` : "", error.problem);
  throw error;
}

function record<T>(type: RecordType<T>): Field<T> {
  return {
    read: (value) => {
      if (!isJsonObject(value)) mismatch("object", value);
      try {
        return type.fromJson(value);
      } catch (error) {
        return nestedFailure(error);
      }
    },
    write: (value) => type.toJson(value),
  };
}

function recordList<T>(type: RecordType<T>, options: { nullElements: true }): Field<(T | undefined)[]>;
function recordList<T>(type: RecordType<T>, options?: { nullElements?: false }): Field<T[]>;
function recordList<T>(type: RecordType<T>, options: ListOptions = {}): Field<(T | undefined)[]> {
  const allowNull = options.nullElements === true;
  const element = record(type);
  return {
    read: (value) =>
      readElements(value, (item) => {
        if (item === null && allowNull) return undefined;
        return element.read(item);
      }),
    write: (list) => list.map((item) => (item === undefined ? null : type.toJson(item))),
  };
}

/** The JSON types a key table can name. */
export const field = {
  /** Any JSON number, stored as it came. */
  number,
  /** A number compared with 1 by its readers; kept as the number it is. */
  flag: number,
  /** A number stored as a floating-point value. */
  decimal: number,
  /** A number stored as an integer, the fraction dropped. */
  whole,
  /** A number that must already be whole (no fraction). */
  integer,
  /** A record id: a whole number, also when the backend writes it as a text of digits. */
  id,
  /** Only a JSON string. */
  text,
  /** A JSON object kept as it came. */
  object: jsonObject,
  /** Only a JSON boolean. */
  bool,
  /** A JSON array kept as it came, whatever its elements. */
  list: anyList,
  textList,
  objectList,
  /** A nested record, converted by its own from-JSON. */
  record,
  /** A list of nested records, each element converted by the record's own from-JSON. */
  recordList,
} as const;

export function defineRecord<Table extends FieldTable>(
  name: string,
  table: Table,
  defaults: RecordOf<Table> = {},
): RecordType<RecordOf<Table>> {
  type T = RecordOf<Table>;
  const keys = Object.keys(table);
  const fields = keys.map((key) => table[key]);
  const count = keys.length;
  // Plain indexing relies on no key being inherited from Object.prototype.
  const inherited = keys.find((key) => key in Object.prototype);
  if (inherited !== undefined) throw new Error(`${name}: key ${inherited} clashes with Object.prototype`);

  // Every record starts as a copy of this one, which holds every key (undefined): copies share
  // one object shape, so filling a record changes values only. Growing each record key by key
  // instead turns one of 174 keys into a slow hash table in the engine.
  const shape = blankShape(keys);
  const kinds = fields.map(kindOf);
  const readers = fields.map((f) => f.read);

  // The reference conversion: exact about where a mismatch is. Every key becomes an own
  // property, undefined when absent.
  function readGeneric(json: Record<string, unknown>): Record<string, unknown> {
    const out = copyOf(shape);
    let i = 0;
    try {
      for (; i < count; i++) {
        const value = json[keys[i]];
        // A missing key and JSON null both leave the field absent.
        if (value !== undefined && value !== null) out[keys[i]] = readers[i](value);
      }
    } catch (error) {
      if (error instanceof Mismatch) throw new RecordError(name, keys[i] + error.path, error.problem);
      throw error;
    }
    return out;
  }

  // The conversion every record goes through (no generated code: the app's content policy
  // refuses it). The plain JSON types are checked in place instead of through a call each, and a
  // mismatch only gives up, leaving the reference conversion to name it. Undefined when the JSON
  // does not match.
  function readChecked(json: Record<string, unknown>): Record<string, unknown> | undefined {
    const out = copyOf(shape);
    for (let i = 0; i < count; i++) {
      const key = keys[i];
      const value = json[key];
      if (value === undefined || value === null) continue;
      switch (kinds[i]) {
        case NUMBER:
          if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
          out[key] = value;
          break;
        case WHOLE:
          if (typeof value !== "number" || !Number.isFinite(value)) return undefined;
          out[key] = Math.trunc(value);
          break;
        case INTEGER:
          if (!Number.isInteger(value)) return undefined;
          out[key] = value;
          break;
        case TEXT:
          if (typeof value !== "string") return undefined;
          out[key] = value;
          break;
        case BOOL:
          if (typeof value !== "boolean") return undefined;
          out[key] = value;
          break;
        default:
          out[key] = readers[i](value);
      }
    }
    return out;
  }

  function readInPlace(json: Record<string, unknown>): Record<string, unknown> {
    let out: Record<string, unknown> | undefined;
    try {
      out = readChecked(json);
    } catch {
      // A list or a nested record that does not match.
    }
    return out ?? readGeneric(json);
  }

  // Reads `list[from]` up to `list[to]` key by key across the elements rather than record by
  // record, appending the records to `out`: one key is looked up in a run of answers and stored
  // into a run of records of one shape, which the engine's lookup caches serve, where record by
  // record a 174-key staff answer asks for 174 different keys in a row. False, with `out` as it
  // was, when an element does not match.
  function readRun(list: readonly unknown[], from: number, to: number, out: unknown[]): boolean {
    for (let j = from; j < to; j++) if (!isJsonObject(list[j])) return false;
    const start = out.length;
    for (let j = from; j < to; j++) out.push(copyOf(shape));
    const source = list as readonly Record<string, unknown>[];
    const target = out as Record<string, unknown>[];
    const shift = start - from;
    try {
      for (let i = 0; i < count; i++) {
        const key = keys[i];
        const kind = kinds[i];
        for (let j = from; j < to; j++) {
          const value = source[j][key];
          if (value === undefined || value === null) continue;
          switch (kind) {
            case NUMBER:
              if (typeof value !== "number" || !Number.isFinite(value)) throw MISMATCH;
              target[j + shift][key] = value;
              break;
            case WHOLE:
              if (typeof value !== "number" || !Number.isFinite(value)) throw MISMATCH;
              target[j + shift][key] = Math.trunc(value);
              break;
            case INTEGER:
              if (!Number.isInteger(value)) throw MISMATCH;
              target[j + shift][key] = value;
              break;
            case TEXT:
              if (typeof value !== "string") throw MISMATCH;
              target[j + shift][key] = value;
              break;
            case BOOL:
              if (typeof value !== "boolean") throw MISMATCH;
              target[j + shift][key] = value;
              break;
            default:
              target[j + shift][key] = readers[i](value);
          }
        }
      }
    } catch {
      // A plain value, a list or a nested record that does not match.
      out.length = start;
      return false;
    }
    return true;
  }

  function writeGeneric(source: Record<string, unknown>): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const stored = source[keys[i]];
      out[keys[i]] = stored === undefined || stored === null ? null : fields[i].write(stored);
    }
    return out;
  }

  function fromJson(json: unknown): T {
    if (!isJsonObject(json)) throw new RecordError(name, "", `expected object, got ${jsonTypeOf(json)}`);
    return readInPlace(json) as T;
  }

  const blank = readGeneric({});

  const type: RecordType<T> = {
    name,
    keys,
    fromJson,
    toJson: (value) => writeGeneric(value as Record<string, unknown>),
    empty: () => ({ ...blank, ...defaults }) as T,
  };
  runReaders.set(type, readRun);
  return type;
}

type RunReader = (list: readonly unknown[], from: number, to: number, out: unknown[]) => boolean;
const runReaders = new WeakMap<RecordType<unknown>, RunReader>();
/** Elements read together key by key: enough for the lookup caches, few enough for the processor's cache. */
const RUN = 32;
const MISMATCH = new Mismatch("", "");

/** An object with every key set to undefined, in the engine's fast form (a spread copy). */
function blankShape(keys: readonly string[]): Record<string, unknown> {
  const grown: Record<string, unknown> = {};
  for (const key of keys) grown[key] = undefined;
  return { ...grown };
}

/**
 * A copy sharing the object shape of `shape`. Not a spread: one spread in this module copies
 * the shapes of every record type, which makes the engine give up its fast copy (over ten
 * times slower for the staff record); `Object.assign` onto a fresh object keeps it.
 */
function copyOf(shape: Record<string, unknown>): Record<string, unknown> {
  return Object.assign({}, shape);
}

// How the fast conversion reads a key (`kindOf`).
const NUMBER = 0;
const WHOLE = 1;
const INTEGER = 2;
const TEXT = 3;
const BOOL = 4;
const OTHER = 5;

function kindOf(f: Field<unknown>): number {
  if (f === number) return NUMBER;
  if (f === whole) return WHOLE;
  if (f === integer) return INTEGER;
  if (f === text) return TEXT;
  if (f === bool) return BOOL;
  return OTHER;
}

/**
 * Each element of `list` read as `type`, in the list's order. An element that does not match
 * goes to `failed` with its place: throwing there fails the whole list, returning leaves the
 * element out.
 */
export function readEach<T>(type: RecordType<T>, list: readonly unknown[], failed: (error: unknown, index: number) => void): T[] {
  const out: T[] = [];
  const readRun = runReaders.get(type as RecordType<unknown>);
  for (let from = 0; from < list.length; from += RUN) {
    const to = Math.min(list.length, from + RUN);
    if (readRun?.(list, from, to, out)) continue;
    for (let i = from; i < to; i++) {
      try {
        out.push(type.fromJson(list[i]));
      } catch (error) {
        failed(error, i);
      }
    }
  }
  return out;
}

/** Reads each element of a backend list; any element that does not match fails the whole list. */
export function listFromJson<T>(type: RecordType<T>, json: unknown): T[] {
  if (!Array.isArray(json)) throw new RecordError(type.name, "", `expected list, got ${jsonTypeOf(json)}`);
  return readEach(type, json, (error, i) => {
    if (error instanceof RecordError) throw new RecordError(type.name, `[${i}]${error.path ? "." + error.path : ""}`, error.problem);
    throw error;
  });
}
