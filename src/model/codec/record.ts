// Wire records declared once, as a table of fields, from which their type, reader and writer come.
// A reply is read through the platform's JSON reader and walked into records (below); where that could
// differ from reading every number's literal, it is read exactly and checked by the table walk, which also
// words every failure.

import { CodecError } from './error';
import {
  LosslessNumber,
  MAX_JSON_DEPTH,
  encodeJson,
  isJsonObject,
  jsonKind,
  parseJson,
  realText,
  type JsonObject,
  type JsonValue,
} from './json';

const TEXT = 0;
const INT = 1;
const REAL = 2;
const BOOL = 3;
const UNTYPED = 4;
const RECORD = 5;
const RECORD_LIST = 6;
const TEXT_LIST = 7;
const INT_LIST = 8;
const ENTRY_LIST = 9;
const INTEGER_ID = 10;

/** @internal The kinds of the table's rows, for tools that translate a table. */
export const fieldKinds = {
  TEXT,
  INT,
  REAL,
  BOOL,
  UNTYPED,
  RECORD,
  RECORD_LIST,
  TEXT_LIST,
  INT_LIST,
  ENTRY_LIST,
  INTEGER_ID,
} as const;

type Mode = 'required' | 'optional' | 'defaulted';

/** One row of a record's table. Build it with `f`; every row has the same shape, which keeps reads fast. */
export class Field<T, M extends Mode> {
  declare readonly _value: T;

  constructor(
    readonly kind: number,
    readonly mode: M,
    /** The JSON key; null until the record names it after the field. */
    readonly jsonKey: string | null,
    /** What an absent or null value reads as, for the client keys that have one. */
    readonly fallback: T | null,
    readonly element: RecordCodec<unknown> | null,
  ) {}

  /** May be absent or null; reads as null then. */
  optional(): Field<T, 'optional'> {
    return new Field<T, 'optional'>(this.kind, 'optional', this.jsonKey, null, this.element);
  }

  /** The JSON key, where the field's name differs from it. */
  key(jsonKey: string): Field<T, M> {
    return new Field<T, M>(this.kind, this.mode, jsonKey, this.fallback, this.element);
  }

  /** A client key: an absent or null value reads as `value`. Only the keys the records name have one. */
  clientDefault(value: T): Field<T, 'defaulted'> {
    return new Field<T, 'defaulted'>(this.kind, 'defaulted', this.jsonKey, value, this.element);
  }
}

export type AnyField = Field<unknown, Mode>;
export type Shape = Record<string, AnyField>;

type ValueOf<F> = F extends Field<infer T, infer M> ? (M extends 'optional' ? T | null : T) : never;

/** The record type of a table. */
export type RecordOf<S extends Shape> = { -readonly [K in keyof S]: ValueOf<S[K]> };

/** What `make` takes: every required field; optional fields default to null, client keys to their default. */
export type InitOf<S extends Shape> = {
  [K in keyof S as S[K]['mode'] extends 'required' ? K : never]: ValueOf<S[K]>;
} & {
  [K in keyof S as S[K]['mode'] extends 'required' ? never : K]?: ValueOf<S[K]>;
};

function field<T>(kind: number, element: RecordCodec<unknown> | null = null): Field<T, 'required'> {
  return new Field<T, 'required'>(kind, 'required', null, null, element);
}

/** The value kinds of a record's table. Every kind starts required. */
export const f = {
  text: (): Field<string, 'required'> => field(TEXT),
  int: (): Field<number, 'required'> => field(INT),
  /**
   * An integer the app only carries (a partner's transaction id): read as the exact decimal text of its
   * literal, however large, and written back as the same integer literal. Like `int`, it refuses `12.0`.
   */
  integerId: (): Field<string, 'required'> => field(INTEGER_ID),
  real: (): Field<number, 'required'> => field(REAL),
  bool: (): Field<boolean, 'required'> => field(BOOL),
  /** Any JSON value, held and written back unchanged. */
  untyped: (): Field<JsonValue, 'required'> => field(UNTYPED),
  record: <T>(codec: RecordCodec<T>): Field<T, 'required'> => field(RECORD, codec as RecordCodec<unknown>),
  list: <T>(codec: RecordCodec<T>): Field<T[], 'required'> =>
    field(RECORD_LIST, codec as RecordCodec<unknown>),
  textList: (): Field<string[], 'required'> => field(TEXT_LIST),
  intList: (): Field<number[], 'required'> => field(INT_LIST),
  /**
   * A list, written only, whose elements are records of several kinds with no base record: `pick` names the
   * record that writes each element.
   */
  entryList: <T>(name: string, pick: (item: T) => Writer): Field<T[], 'required'> =>
    field(ENTRY_LIST, entryCodec(name, pick as (item: unknown) => Writer)),
};

interface Writer {
  toJson(value: never): JsonObject;
}

function entryCodec(name: string, pick: (item: unknown) => Writer): RecordCodec<unknown> {
  const refuse = (): never => {
    throw new CodecError(name, [], 'written only, never read');
  };
  return {
    name,
    rows: [],
    template: {},
    fromJson: refuse,
    decode: refuse,
    toJson: (item) => pick(item).toJson(item as never),
    encode: (item) => encodeJson(pick(item).toJson(item as never)),
  };
}

interface Row {
  readonly name: string;
  readonly key: string;
  readonly kind: number;
  readonly nullable: boolean;
  readonly fallback: unknown;
  readonly element: RecordCodec<unknown> | null;
}

export interface RecordCodec<T> {
  readonly name: string;
  /** Reads one decoded JSON object (from `parseJson`); throws CodecError, and nothing of the record survives. */
  fromJson(json: unknown): T;
  /** The record as a JSON object: every field in table order, nulls included, reals as LosslessNumbers. */
  toJson(value: T): JsonObject;
  /** Reads a reply body given as JSON text; the body must be a JSON object. */
  decode(text: string): T;
  /** Writes the record as JSON text. */
  encode(value: T): string;
  /** @internal the table, in order */
  readonly rows: readonly Row[];
  /** @internal an object with every field, cloned per read so each record starts with its final shape */
  readonly template: object;
  /** @internal how many of these records the plain read has walked by the table, and its compiled walk */
  plain?: PlainWalks;
}

export interface RecordType<S extends Shape> extends RecordCodec<RecordOf<S>> {
  /** Builds a record in code: optional fields left out are null, client keys their default. */
  make(init: InitOf<S>): RecordOf<S>;
  readonly shape: S;
}

/** Declares a wire record. Fields are written in the order they are declared here. */
export function defineRecord<S extends Shape>(name: string, shape: S): RecordType<S> {
  const rows: Row[] = Object.keys(shape).map((fieldName) => {
    const fd = shape[fieldName]!;
    return {
      name: fieldName,
      key: fd.jsonKey ?? fieldName,
      kind: fd.kind,
      nullable: fd.mode !== 'required',
      fallback: fd.fallback,
      element: fd.element,
    };
  });
  type T = RecordOf<S>;
  const template: Record<string, unknown> = {};
  for (const row of rows) template[row.name] = null;
  const codec: RecordType<S> = {
    name,
    rows,
    template,
    plain: { walked: 0, walk: null },
    shape,
    fromJson(json: unknown): T {
      if (!isJsonObject(json))
        throw new CodecError(name, [], `expected a JSON object, got ${jsonKind(json)}`);
      return readRecord(codec, json) as T;
    },
    toJson(value: T): JsonObject {
      return writeRecord(rows, value);
    },
    decode(text: string): T {
      const plain = readPlain(codec, text);
      return (plain === FAILS ? readExactly(codec, text) : plain) as T;
    },
    encode(value: T): string {
      return encodeJson(writeRecord(rows, value));
    },
    make(init: InitOf<S>): T {
      const source = init as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const row of rows) out[row.name] = source[row.name] ?? (row.nullable ? row.fallback : undefined);
      return out as T;
    },
  };
  return codec;
}

/** What a walk answers for a value its record refuses. */
const FAILS: unique symbol = Symbol('fails');

/**
 * @internal A reply read without JSON.parse: its text read keeping every number's literal, then checked;
 * a failure is worded by the table walk. What the plain read must match.
 */
export function readExactly(codec: RecordCodec<unknown>, text: string): unknown {
  let json: JsonValue;
  try {
    json = parseJson(text);
  } catch (e) {
    if (e instanceof SyntaxError) throw new CodecError(codec.name, [], 'the body is not JSON');
    throw e;
  }
  return codec.fromJson(json);
}

// ---- reading a reply through the platform's JSON reader ---------------------------------------------------
// A reply is mostly read once in a while, on a page where the engine has not yet compiled our own JSON
// reader: it then runs in the interpreter, a character at a time. The platform's JSON.parse is native and as
// fast on its first call as on its hundredth. So a reply is parsed with JSON.parse and its plain values are
// turned into records by one table walk that every record shares. JSON.parse loses what the exact reader
// (our JSON reader, then the record's checks) keeps apart: how a number was written, a literal past 2^53 and
// the nesting limit. The walk and the checks after it answer FAILS wherever the records could differ from the
// exact reader's, and the reply is then read the exact way, which gives the same records or words the failure.

/** Per record family, what the plain read needs; null where it cannot stand in for the exact reader. */
interface PlainPlan {
  /** The deepest nesting of lists and objects the family's own fields can hold. */
  readonly depth: number;
  /** The JSON keys of the family's integer fields, and of its integer lists. */
  readonly integers: string[];
  readonly integerLists: string[];
  /**
   * Finds an integer field or integer list written with a fraction or an exponent, made when first needed;
   * null where an integer key is not a plain word, and only a reply with no such number at all is trusted.
   */
  integerPlaces?: RegExp | null;
}

const plainPlans = new WeakMap<RecordCodec<unknown>, PlainPlan | null>();

/** A number written with a fraction or an exponent, anywhere: after a colon, comma or '[' as JSON puts it. */
const fractionNumber = /[:,[][ \t\n\r]*-?[0-9]+[.eE]/;
/**
 * A key made of word characters with one of them written as a \u escape, which a search for the plain key
 * would miss. Other escapes give characters no integer key holds.
 */
const escapedWordKey = /\\u[0-9a-fA-F]{4}[\w\\]*"[ \t\n\r]*:/;
const plainWord = /^\w+$/;

function plainPlanOf(codec: RecordCodec<unknown>): PlainPlan | null {
  let plan = plainPlans.get(codec);
  if (plan === undefined) {
    const found = { integers: [], integerLists: [], readable: true };
    const depth = familyDepth(codec, found, 1);
    plan = found.readable && depth <= MAX_JSON_DEPTH ? { depth, ...found } : null;
    plainPlans.set(codec, plan);
  }
  return plan;
}

/** The nesting a record's fields can hold; gathers its family's integer keys on the way. */
function familyDepth(
  codec: RecordCodec<unknown>,
  found: { integers: string[]; integerLists: string[]; readable: boolean },
  level: number,
): number {
  // A record holds only records declared before it, so this ends; the level keeps it so whatever happens.
  if (level > MAX_JSON_DEPTH) {
    found.readable = false;
    return 0;
  }
  let deepest = 0;
  for (const row of codec.rows) {
    // A key the prototype holds reads as something when it is absent; a field named __proto__ would set the
    // prototype.
    if (row.key in Object.prototype || row.name in Object.prototype) found.readable = false;
    let depth = 0;
    switch (row.kind) {
      case INT:
      case INTEGER_ID:
        found.integers.push(row.key);
        break;
      case INT_LIST:
        found.integerLists.push(row.key);
        depth = 1;
        break;
      case TEXT_LIST:
        depth = 1;
        break;
      case RECORD:
        depth = familyDepth(row.element!, found, level + 1);
        break;
      case RECORD_LIST:
        depth = 1 + familyDepth(row.element!, found, level + 2);
        break;
    }
    if (depth > deepest) deepest = depth;
  }
  return 1 + deepest;
}

function integerPlacesOf(plan: PlainPlan): RegExp | null {
  const { integers, integerLists } = plan;
  if (!integers.every((key) => plainWord.test(key)) || !integerLists.every((key) => plainWord.test(key)))
    return null;
  const blank = '[ \\t\\n\\r]*';
  const places: string[] = [];
  if (integers.length > 0) places.push(`"(?:${integers.join('|')})"${blank}:${blank}-?[0-9]+[.eE]`);
  // An integer list holds only numbers, so its closing bracket is the first one after it opens.
  if (integerLists.length > 0)
    places.push(`"(?:${integerLists.join('|')})"${blank}:${blank}\\[[^\\]]*[0-9][.eE]`);
  // Each place ends on the fraction's first digit and its '.' or 'e': found there and matched backwards, the
  // search stops only at numbers with a fraction, not at every quote.
  return new RegExp(`[0-9][.eE](?<=${places.join('|')})`);
}

/** What the walk of the current read met. */
const plainState = {
  /** lists and objects it went through */
  containers: 0,
  /** whether it took an integer from a number, which JSON.parse may have read from 12.0 */
  integers: false,
};

/**
 * @internal The record read from a JSON.parse value, or null wherever the exact reader could give something
 * else (a refusal included: the exact reader words it).
 */
export function plainRead(codec: RecordCodec<unknown>, text: string): { record: unknown } | null {
  const value = readPlain(codec, text);
  return value === FAILS ? null : { record: value };
}

function readPlain(codec: RecordCodec<unknown>, text: string): unknown {
  const plan = plainPlanOf(codec);
  if (plan === null) return FAILS;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return FAILS;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return FAILS;
  plainState.containers = 0;
  plainState.integers = false;
  const value = plainRecord(codec, json as Record<string, unknown>);
  if (value === FAILS) return FAILS;
  if (plainState.integers && !integerLiteralsOnly(plan, text)) return FAILS;
  return withinDepth(plan, text, json) ? value : FAILS;
}

/** Whether every integer field took its value from an integer literal (12, never 12.0 or 1.2e1). */
function integerLiteralsOnly(plan: PlainPlan, text: string): boolean {
  if (!fractionNumber.test(text)) return true;
  const places =
    plan.integerPlaces === undefined ? (plan.integerPlaces = integerPlacesOf(plan)) : plan.integerPlaces;
  if (places === null || places.test(text)) return false;
  return text.indexOf('\\u') < 0 || !escapedWordKey.test(text);
}

/**
 * Whether the text nests no deeper than the exact reader's limit. A text that nests past it holds more than
 * twice the limit in brackets. Otherwise every list or object the walk did not go through (under a key the
 * record does not read, or an earlier value of a repeated key, which JSON.parse drops) is counted by the
 * brackets in the text beyond those the walk met (a bracket inside a string only counts more), and can nest
 * at most that many levels below the family's own depth.
 */
function withinDepth(plan: PlainPlan, text: string, json: object): boolean {
  if (text.length <= 2 * MAX_JSON_DEPTH + 1) return true;
  const brackets = text.split('{').length + text.split('[').length - 2;
  if (plan.depth + brackets - plainState.containers <= MAX_JSON_DEPTH) return true;
  // Keys the records do not read hold lists or objects: count them all, and what is left over again.
  const shape = { containers: 0, depth: 0 };
  return treeShape(json, 1, shape) && shape.depth + brackets - shape.containers <= MAX_JSON_DEPTH;
}

/** Counts the lists and objects of a parsed value and their deepest level; false past the limit. */
function treeShape(value: unknown, depth: number, shape: { containers: number; depth: number }): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (depth > MAX_JSON_DEPTH) return false;
  shape.containers++;
  if (depth > shape.depth) shape.depth = depth;
  const items = Array.isArray(value) ? (value as unknown[]) : Object.values(value);
  for (let i = 0; i < items.length; i++) if (!treeShape(items[i], depth + 1, shape)) return false;
  return true;
}

/**
 * One record from a JSON.parse object, by its table. The record's fields are set in table order, so every
 * record of a kind has the same shape without a template to copy.
 */
function plainRecord(codec: RecordCodec<unknown>, json: Record<string, unknown>): unknown {
  const plain = codec.plain!;
  if (plain.walk !== null) return plain.walk(json);
  if (++plain.walked === PLAIN_WALKS_BEFORE_COMPILING) plain.walk = compilePlainWalk(codec);
  plainState.containers++;
  const rows = codec.rows;
  const out: Record<string, unknown> = {};
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    let v = json[row.key];
    if (v === undefined || v === null) {
      if (!row.nullable) return FAILS;
      out[row.name] = row.fallback;
      continue;
    }
    switch (row.kind) {
      case TEXT:
        if (typeof v !== 'string') return FAILS;
        break;
      case INT:
        if (typeof v !== 'number' || !Number.isSafeInteger(v)) return FAILS;
        plainState.integers = true;
        // -0 reads as 0, as the exact reader reads the literal -0
        v += 0;
        break;
      case INTEGER_ID:
        if (typeof v !== 'number' || !Number.isSafeInteger(v)) return FAILS;
        plainState.integers = true;
        v = String(v);
        break;
      case REAL:
        // past the range of a double, JSON.parse gives Infinity where the exact reader fails
        if (typeof v !== 'number' || !Number.isFinite(v)) return FAILS;
        break;
      case BOOL:
        if (typeof v !== 'boolean') return FAILS;
        break;
      case RECORD:
        if (typeof v !== 'object' || Array.isArray(v)) return FAILS;
        v = plainRecord(row.element!, v as Record<string, unknown>);
        if (v === FAILS) return FAILS;
        break;
      case RECORD_LIST: {
        if (!Array.isArray(v)) return FAILS;
        plainState.containers++;
        const items = v as unknown[];
        const list = new Array<unknown>(items.length);
        for (let n = 0; n < items.length; n++) {
          const item = items[n];
          if (typeof item !== 'object' || item === null || Array.isArray(item)) return FAILS;
          const record = plainRecord(row.element!, item as Record<string, unknown>);
          if (record === FAILS) return FAILS;
          list[n] = record;
        }
        v = list;
        break;
      }
      case TEXT_LIST: {
        // The parsed list is this read's own, so it is the record's list.
        if (!Array.isArray(v)) return FAILS;
        plainState.containers++;
        const items = v as unknown[];
        for (let n = 0; n < items.length; n++) if (typeof items[n] !== 'string') return FAILS;
        break;
      }
      case INT_LIST: {
        if (!Array.isArray(v)) return FAILS;
        plainState.containers++;
        const items = v as unknown[];
        for (let n = 0; n < items.length; n++) {
          const item = items[n];
          if (!Number.isSafeInteger(item)) return FAILS;
          items[n] = (item as number) + 0;
          plainState.integers = true;
        }
        break;
      }
      default:
        // an untyped value keeps number texts JSON.parse has lost; a written-only list fails anyway
        return FAILS;
    }
    out[row.name] = v;
  }
  return out;
}

/** @internal */
export interface PlainWalks {
  walked: number;
  walk: ((json: Record<string, unknown>) => unknown) | null;
}

/**
 * Records read this often have their walk compiled: one function per record with a line per field, where
 * the engine sees one kind of object at each field and reads it at once, while the table walk looks every
 * key up anew. Compiling pays for itself within a few dozen records (on a fresh page with the CPU slowed,
 * compiling after 30 read a menu list and the store-group reply sooner than after 100), and a record read
 * once in a while is never compiled.
 */
const PLAIN_WALKS_BEFORE_COMPILING = 30;

/** The table walk of `plainRecord` as one function, field by field; null where the platform refuses. */
function compilePlainWalk(codec: RecordCodec<unknown>): PlainWalks['walk'] {
  const constants: unknown[] = [];
  const constant = (value: unknown): string => `k[${constants.push(value) - 1}]`;
  const number = (v: string, check: string) => `if (typeof ${v} !== 'number' || !${check}(${v})) return F;`;
  const lines = codec.rows.map((row) => {
    const out = `o[${JSON.stringify(row.name)}]`;
    let read: string;
    switch (row.kind) {
      case TEXT:
        read = `if (typeof v !== 'string') return F;`;
        break;
      case INT:
        read = `${number('v', 'Number.isSafeInteger')} S.integers = true; v += 0;`;
        break;
      case INTEGER_ID:
        read = `${number('v', 'Number.isSafeInteger')} S.integers = true; v = String(v);`;
        break;
      case REAL:
        read = number('v', 'Number.isFinite');
        break;
      case BOOL:
        read = `if (typeof v !== 'boolean') return F;`;
        break;
      case RECORD:
        read = `if (typeof v !== 'object' || Array.isArray(v)) return F;
          v = R(${constant(row.element)}, v); if (v === F) return F;`;
        break;
      case RECORD_LIST:
        read = `if (!Array.isArray(v)) return F; S.containers++;
          const list = new Array(v.length);
          for (let n = 0; n < v.length; n++) {
            const item = v[n];
            if (typeof item !== 'object' || item === null || Array.isArray(item)) return F;
            const record = R(${constant(row.element)}, item); if (record === F) return F;
            list[n] = record;
          }
          v = list;`;
        break;
      case TEXT_LIST:
        read = `if (!Array.isArray(v)) return F; S.containers++;
          for (let n = 0; n < v.length; n++) if (typeof v[n] !== 'string') return F;`;
        break;
      case INT_LIST:
        read = `if (!Array.isArray(v)) return F; S.containers++;
          for (let n = 0; n < v.length; n++) {
            const item = v[n]; ${number('item', 'Number.isSafeInteger')} v[n] = item + 0; S.integers = true;
          }`;
        break;
      default:
        read = 'return F;';
    }
    const absent = row.nullable ? `${out} = ${constant(row.fallback)};` : 'return F;';
    return `v = j[${JSON.stringify(row.key)}];
      if (v === undefined || v === null) ${absent}
      else { ${read} ${out} = v; }`;
  });
  const shape = codec.rows.map((row) => `${JSON.stringify(row.name)}: null`).join(', ');
  const source = `return function walk(j) { S.containers++; const o = { ${shape} }; let v;
    ${lines.join('\n')}
    return o; };`;
  try {
    // eslint-disable-next-line @typescript-eslint/no-implied-eval -- made from the record's declaration only
    const make = new Function('F', 'k', 'S', 'R', source) as (
      fails: typeof FAILS,
      constants: unknown[],
      state: typeof plainState,
      record: typeof plainRecord,
    ) => PlainWalks['walk'];
    return make(FAILS, constants, plainState, plainRecord);
  } catch {
    return null;
  }
}

function fail(record: RecordCodec<unknown>, key: string | (string | number)[], reason: string): CodecError {
  return new CodecError(record.name, typeof key === 'string' ? [key] : key, reason);
}

/** @internal The record read from a JSON object by walking its table: what every faster way must match. */
export function readByTable(codec: RecordCodec<unknown>, json: JsonObject): Record<string, unknown> {
  return readRecord(codec, json);
}

function readRecord(codec: RecordCodec<unknown>, json: JsonObject): Record<string, unknown> {
  const rows = codec.rows;
  const out: Record<string, unknown> = { ...codec.template };
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    const value = json[row.key];
    if (value === undefined || value === null) {
      if (!row.nullable)
        throw fail(codec, row.key, value === null ? 'required value is null' : 'required key is absent');
      out[row.name] = row.fallback;
      continue;
    }
    out[row.name] = readValue(codec, row, value);
  }
  return out;
}

function readValue(codec: RecordCodec<unknown>, row: Row, value: JsonValue): unknown {
  switch (row.kind) {
    case TEXT:
      if (typeof value === 'string') return value;
      throw fail(codec, row.key, `expected text, got ${jsonKind(value)}`);
    case INT:
      return readInt(codec, row.key, value);
    case INTEGER_ID:
      return readIntegerId(codec, row.key, value);
    case REAL:
      return readReal(codec, row.key, value);
    case BOOL:
      if (typeof value === 'boolean') return value;
      throw fail(codec, row.key, `expected a boolean, got ${jsonKind(value)}`);
    case UNTYPED:
      return value;
    case RECORD:
      if (!isJsonObject(value)) throw fail(codec, row.key, `expected an object, got ${jsonKind(value)}`);
      return readNested(codec, row, value);
    case RECORD_LIST: {
      if (!Array.isArray(value)) throw fail(codec, row.key, `expected a list, got ${jsonKind(value)}`);
      const out = new Array<unknown>(value.length);
      for (let i = 0; i < value.length; i++) {
        const item = value[i];
        if (!isJsonObject(item)) {
          throw new CodecError(codec.name, [row.key, i], `expected an object, got ${jsonKind(item)}`);
        }
        out[i] = readNested(codec, row, item, i);
      }
      return out;
    }
    case TEXT_LIST: {
      if (!Array.isArray(value)) throw fail(codec, row.key, `expected a list, got ${jsonKind(value)}`);
      for (let i = 0; i < value.length; i++) {
        const item = value[i];
        if (typeof item !== 'string') {
          throw new CodecError(codec.name, [row.key, i], `expected text, got ${jsonKind(item)}`);
        }
      }
      return value.slice();
    }
    case INT_LIST: {
      if (!Array.isArray(value)) throw fail(codec, row.key, `expected a list, got ${jsonKind(value)}`);
      const out = new Array<number>(value.length);
      for (let i = 0; i < value.length; i++) out[i] = readInt(codec, [row.key, i], value[i]);
      return out;
    }
    case ENTRY_LIST:
      throw fail(codec, row.key, 'written only, never read');
    default:
      throw new Error(`unknown field kind ${row.kind}`);
  }
}

function readNested(codec: RecordCodec<unknown>, row: Row, json: JsonObject, index?: number): unknown {
  const element = row.element!;
  try {
    return readRecord(element, json);
  } catch (e) {
    if (e instanceof CodecError) {
      if (index !== undefined) e.within(element.name, index);
      e.within(codec.name, row.key);
    }
    throw e;
  }
}

function readInt(
  codec: RecordCodec<unknown>,
  key: string | (string | number)[],
  value: JsonValue | undefined,
): number {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return value;
    throw fail(codec, key, 'expected an integer literal, got a number with a fraction');
  }
  if (value instanceof LosslessNumber) {
    const text = value.value;
    // The reader keeps -0 as text so that an untyped value is written back as it came.
    if (text === '-0') return 0;
    const literal = !/[.eE]/.test(text);
    throw fail(
      codec,
      key,
      literal
        ? 'integer outside the safe range'
        : 'expected an integer literal, got a number with a fraction or exponent',
    );
  }
  throw fail(codec, key, `expected an integer, got ${jsonKind(value)}`);
}

function readIntegerId(codec: RecordCodec<unknown>, key: string, value: JsonValue): string {
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return String(value);
    throw fail(codec, key, 'expected an integer literal, got a number with a fraction');
  }
  if (value instanceof LosslessNumber) {
    const text = value.value;
    if (text === '-0') return '0';
    if (integerLiteral.test(text)) return text;
    throw fail(codec, key, 'expected an integer literal, got a number with a fraction or exponent');
  }
  throw fail(codec, key, `expected an integer, got ${jsonKind(value)}`);
}

const integerLiteral = /^-?(0|[1-9][0-9]*)$/;

/** The integer id of a decimal text ("00981" is 981), or null when the text is no decimal integer. */
export function integerIdOf(text: string): string | null {
  if (!/^[+-]?[0-9]+$/.test(text)) return null;
  return BigInt(text).toString();
}

function readReal(codec: RecordCodec<unknown>, key: string, value: JsonValue): number {
  if (typeof value === 'number') return value;
  if (value instanceof LosslessNumber) {
    const n = Number(value.value);
    if (Number.isFinite(n)) return n;
    throw fail(codec, key, 'real outside the range of a double');
  }
  throw fail(codec, key, `expected a real, got ${jsonKind(value)}`);
}

function writeRecord(rows: readonly Row[], value: unknown): JsonObject {
  const source = value as Record<string, unknown>;
  const out: JsonObject = {};
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i]!;
    const v = source[row.name];
    out[row.key] = v === null || v === undefined ? null : writeValue(row, v);
  }
  return out;
}

function writeValue(row: Row, value: unknown): JsonValue {
  switch (row.kind) {
    case INT:
      return writeInt(row, value as number);
    case INTEGER_ID:
      // Like a fraction in an integer field, a non-integer id is a fault in the app.
      if (typeof value !== 'string' || !integerLiteral.test(value))
        throw new RangeError(`"${row.key}" holds no integer id`);
      return new LosslessNumber(value);
    case REAL:
      return new LosslessNumber(realText(value as number));
    case RECORD:
      return writeRecord(row.element!.rows, value);
    case RECORD_LIST: {
      const rows = row.element!.rows;
      return (value as unknown[]).map((item) => writeRecord(rows, item));
    }
    case TEXT_LIST:
      return (value as string[]).slice();
    case INT_LIST:
      return (value as number[]).map((item) => writeInt(row, item));
    case ENTRY_LIST: {
      const element = row.element!;
      return (value as unknown[]).map((item) => element.toJson(item));
    }
    default:
      return value as JsonValue;
  }
}

function writeInt(row: Row, value: number): number {
  // A fraction in an integer field is a fault in the app; sending it would break the wire format.
  if (!Number.isSafeInteger(value)) throw new RangeError(`"${row.key}" holds no safe integer`);
  return value;
}

/** The record type of a declared record: `export type Store = Infer<typeof Store>`. */
export type Infer<C> = C extends RecordCodec<infer T> ? T : never;
