// Wire records declared once, as a table of fields, from which their type, reader and writer come.
// The reader walks the table with one loop per record and no closure per field: a menu reply holds thousands
// of records and every check runs on each of them.

import { CodecError } from './error';
import {
  LosslessNumber,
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
      let json: JsonValue;
      try {
        json = parseJson(text);
      } catch (e) {
        if (e instanceof SyntaxError) throw new CodecError(name, [], 'the body is not JSON');
        throw e;
      }
      return codec.fromJson(json);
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

function fail(record: RecordCodec<unknown>, key: string | (string | number)[], reason: string): CodecError {
  return new CodecError(record.name, typeof key === 'string' ? [key] : key, reason);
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
