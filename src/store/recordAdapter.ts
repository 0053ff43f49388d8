// Record adapters declared as a table of stored fields: the field index, its kind, and whether a read may give
// null. Writing puts the field count, then each field's index and typed value, nulls included. Reading takes
// the pairs into a table by index (a repeated index keeps its last value, unknown indexes are ignored) and
// checks each field's kind before the record is built: a wrong kind fails the read with a StoreTypeError. The
// layout the adapter writes itself, which is nearly every record read, takes a straight reader made from the
// same table, and anything else the walk.

import { type BinaryReader, type BinaryWriter, ValueType } from './binary';
import { StoreError, StoreTypeError, messages } from './errors';
import { RECORD_BASE, type RecordClass, type TypeAdapter } from './registry';

interface AnyRecordAdapter {
  readonly typeId: number;
  readonly typeName: string;
  write(writer: BinaryWriter, value: unknown): void;
}

export type FieldKind =
  | { readonly kind: 'text' | 'int' | 'double' | 'bool' | 'textList' | 'integerId' }
  | { readonly kind: 'record' | 'recordList'; readonly adapter: AnyRecordAdapter };

export const kinds = {
  text: { kind: 'text' },
  int: { kind: 'int' },
  double: { kind: 'double' },
  bool: { kind: 'bool' },
  textList: { kind: 'textList' },
  /**
   * An integer id held as its decimal text, however large: stored as an int while a double holds it exactly
   * (as files written before ids were text hold it), as its text beyond that.
   */
  integerId: { kind: 'integerId' },
  record: (adapter: AnyRecordAdapter): FieldKind => ({ kind: 'record', adapter }),
  recordList: (adapter: AnyRecordAdapter): FieldKind => ({ kind: 'recordList', adapter }),
} as const;

export interface StoredField<R> {
  readonly index: number;
  /** The field's name, for failure texts. */
  readonly name: string;
  readonly type: FieldKind;
  /** Absent or null fails the read. */
  readonly required: boolean;
  readonly get: (record: R) => unknown;
}

/** One stored field: `field(3, 'pickup', kinds.bool, true, (r) => r.pickup)`. */
export function field<R>(
  index: number,
  name: string,
  type: FieldKind,
  required: boolean,
  get: (record: R) => unknown,
): StoredField<R> {
  return { index, name, type, required, get };
}

function describe(type: number): string {
  switch (type) {
    case ValueType.Null:
      return 'null';
    case ValueType.Int:
      return 'an int';
    case ValueType.Double:
      return 'a double';
    case ValueType.Bool:
      return 'a bool';
    case ValueType.String:
      return 'a String';
    default:
      return type >= RECORD_BASE ? `a record of type ${type - RECORD_BASE}` : `a value of type ${type}`;
  }
}

const expectedText = {
  text: 'a String',
  int: 'an int',
  double: 'a double',
  bool: 'a bool',
  integerId: 'an integer id',
} as const;

const integerIdText = /^-?(0|[1-9][0-9]*)$/;

/** Stands for a field value of the wrong kind until a later pair for the same index replaces it. */
class WrongKind {
  constructor(readonly reason: string) {}
}

const LIST_TYPES_MIN = ValueType.ByteList;
const LIST_TYPES_MAX = ValueType.List;

type DirectReader<R> = (this: RecordAdapter<R>, reader: BinaryReader) => R;

/**
 * A record's bytes as its own adapter writes them (every field, in index order, each of its declared kind or
 * null where it may be), read by one straight function made once from the field table, which spares the walk
 * its look-ups by index and its checks by kind. Anything else (other fields or another order, as a file of
 * another version holds them, a value of another kind, a null where one is required, damage) is read again
 * from the record's start by the table walk, which gives the same record or words the failure: both read
 * exactly the same bytes into the same records.
 */
function compileDirect<R>(fields: readonly StoredField<R>[]): DirectReader<R> | null {
  const fallBack = '{ r.offset = start; return this.walk(r); }';
  const lines: string[] = [];
  fields.forEach((f, i) => {
    const v = `v${i}`;
    lines.push(`if (r.offset + 1 >= r.limit || b[r.offset] !== ${f.index}) ${fallBack}`);
    lines.push(`t = b[r.offset + 1]; r.offset += 2;`);
    const kind = f.type;
    switch (kind.kind) {
      case 'text':
        lines.push(`if (t === ${ValueType.String}) ${v} = r.readUtf8(r.readUint32());`);
        break;
      case 'int':
        lines.push(`if (t === ${ValueType.Int}) ${v} = r.readIntValue();`);
        break;
      case 'double':
        lines.push(`if (t === ${ValueType.Double}) ${v} = r.readFloat64();`);
        break;
      case 'bool':
        lines.push(`if (t === ${ValueType.Bool}) ${v} = r.readByte() !== 0;`);
        break;
      case 'integerId':
        lines.push(`if (t === ${ValueType.Int}) ${v} = String(r.readIntValue());
          else if (t === ${ValueType.String}) { ${v} = r.readUtf8(r.readUint32()); if (!I.test(${v})) ${fallBack} }`);
        break;
      case 'textList':
        lines.push(`if (t === ${ValueType.StringList}) { r.offset--; ${v} = r.read(); }`);
        break;
      case 'record':
        lines.push(`if (t === ${RECORD_BASE + kind.adapter.typeId}) ${v} = F[${i}].type.adapter.read(r);`);
        break;
      case 'recordList': {
        const expected = RECORD_BASE + kind.adapter.typeId;
        lines.push(`if (t === ${ValueType.List}) {
          const n = r.readUint32();
          if (n > r.limit - r.offset) ${fallBack}
          ${v} = new Array(n);
          const a = F[${i}].type.adapter;
          for (let j = 0; j < n; j++) {
            if (r.offset >= r.limit || b[r.offset] !== ${expected}) ${fallBack}
            r.offset++;
            ${v}[j] = a.read(r);
          }
        }`);
        break;
      }
    }
    if (!f.required) lines.push(`else if (t === ${ValueType.Null}) ${v} = null;`);
    lines.push(`else ${fallBack}`);
  });
  const names = fields.map((_, i) => `v${i}`);
  const source = `return function read(r) {
      const b = r.bytes;
      const F = this.fields;
      const start = r.offset;
      if (start >= r.limit || b[start] !== ${fields.length}) return this.walk(r);
      r.offset = start + 1;
      let t, ${names.join(', ')};
      try {
        ${lines.join('\n')}
      } catch {
        ${fallBack}
      }
      return this.build([${names.join(', ')}]);
    };`;
  // Adapters of the same table share one reader, so a store made again (as each test and benchmark round makes
  // one) reads with code the engine has already optimised.
  let reader = directReaders.get(source);
  if (reader === undefined) {
    try {
      // The source is made from the adapter's own field table (numbers only), never from stored bytes.
      // eslint-disable-next-line @typescript-eslint/no-implied-eval
      reader = (new Function('I', source) as (id: RegExp) => DirectReader<unknown>)(integerIdText);
    } catch {
      reader = null;
    }
    directReaders.set(source, reader);
  }
  return reader as DirectReader<R> | null;
}

const directReaders = new Map<string, DirectReader<unknown> | null>();

/**
 * The base of every app record adapter. Two adapters are equal when they are of the same class; an adapter's
 * hash is its type id.
 */
export abstract class RecordAdapter<R> implements TypeAdapter<R> {
  abstract readonly typeId: number;
  abstract readonly typeName: string;
  readonly recordClass: RecordClass | null = null;
  /** The stored fields, in ascending index order. */
  protected abstract readonly fields: readonly StoredField<R>[];
  /** Builds the record from the field values, in the order of `fields`. */
  protected abstract build(values: readonly unknown[]): R;

  private slotOf: Int16Array | null = null;
  /** The straight reader of the layout this adapter writes; null where it cannot be made. */
  private direct: DirectReader<R> | null | undefined = undefined;

  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.constructor === this.constructor;
  }

  hashCode(): number {
    return this.typeId;
  }

  write(writer: BinaryWriter, record: R): void {
    const fields = this.fields;
    writer.writeByte(fields.length);
    for (const f of fields) {
      writer.writeByte(f.index);
      const value = f.get(record);
      if (value === null || value === undefined) {
        writer.writeNull();
        continue;
      }
      switch (f.type.kind) {
        case 'text':
          writer.writeString(value as string);
          break;
        case 'int':
          writer.writeInt(value as number);
          break;
        case 'integerId': {
          const id = value as string;
          const asInt = Number(id);
          if (Number.isSafeInteger(asInt) && String(asInt) === id) writer.writeInt(asInt);
          else writer.writeString(id);
          break;
        }
        case 'double':
          writer.writeDouble(value as number);
          break;
        case 'bool':
          writer.writeBool(value as boolean);
          break;
        case 'textList':
          writer.writeStringList(value as string[]);
          break;
        case 'record':
          writer.writeRecord(f.type.adapter, value);
          break;
        case 'recordList': {
          const list = value as readonly unknown[];
          const adapter = f.type.adapter;
          writer.writeByte(ValueType.List);
          writer.writeUint32(list.length);
          for (const item of list) {
            if (item === null || item === undefined) writer.writeNull();
            else writer.writeRecord(adapter, item);
          }
          break;
        }
      }
    }
  }

  read(reader: BinaryReader): R {
    let direct = this.direct;
    if (direct === undefined) direct = this.direct = compileDirect(this.fields);
    return direct ? direct.call(this, reader) : this.walk(reader);
  }

  /** The table walk: reads any layout of pairs, and words every failure. */
  private walk(reader: BinaryReader): R {
    const fields = this.fields;
    let slotOf = this.slotOf;
    if (!slotOf) {
      slotOf = new Int16Array(256).fill(-1);
      fields.forEach((f, slot) => (slotOf![f.index] = slot));
      this.slotOf = slotOf;
    }
    const count = fields.length;
    const values = new Array<unknown>(count);
    const pairs = reader.readByte();
    let bad = false;
    for (let i = 0; i < pairs; i++) {
      const slot = slotOf[reader.readByte()]!;
      if (slot < 0) {
        reader.read();
        continue;
      }
      // A repeated index keeps its last value, so a value of the wrong kind only fails once nothing replaces it.
      const value = this.readField(fields[slot]!, reader);
      if (value instanceof WrongKind) bad = true;
      values[slot] = value;
    }
    for (let slot = 0; slot < count; slot++) {
      const value = values[slot];
      if (value === undefined || value === null) {
        if (fields[slot]!.required) this.fail(fields[slot]!, 'is required but holds null or is absent');
        values[slot] = null;
      } else if (bad && value instanceof WrongKind) {
        this.fail(fields[slot]!, value.reason);
      }
    }
    return this.build(values);
  }

  private wrong(reason: string): WrongKind {
    return new WrongKind(reason);
  }

  /** One field's typed value, read straight into its declared kind; WRONG_KIND when it holds another. */
  private readField(f: StoredField<R>, reader: BinaryReader): unknown {
    const kind = f.type;
    const bytes = reader.bytes;
    const type = reader.offset < reader.limit ? bytes[reader.offset]! : -1;
    switch (kind.kind) {
      case 'text':
        if (type === ValueType.String) {
          reader.offset++;
          return reader.readUtf8(reader.readUint32());
        }
        break;
      case 'int':
        if (type === ValueType.Int) {
          reader.offset++;
          return reader.readIntValue();
        }
        break;
      case 'integerId':
        if (type === ValueType.Int) {
          reader.offset++;
          return String(reader.readIntValue());
        }
        if (type === ValueType.String) {
          reader.offset++;
          const id = reader.readUtf8(reader.readUint32());
          return integerIdText.test(id) ? id : this.wrong(`holds the text "${id}", not an integer id`);
        }
        break;
      case 'double':
        if (type === ValueType.Double) {
          reader.offset++;
          return reader.readFloat64();
        }
        break;
      case 'bool':
        if (type === ValueType.Bool) {
          reader.offset++;
          return reader.readByte() !== 0;
        }
        break;
      case 'record':
        if (type === RECORD_BASE + kind.adapter.typeId) {
          reader.offset++;
          return (kind.adapter as unknown as TypeAdapter).read(reader);
        }
        break;
      case 'recordList':
        if (type === ValueType.List) {
          reader.offset++;
          return this.readRecordList(f, kind.adapter as unknown as TypeAdapter, reader);
        }
        break;
      case 'textList':
        if (type === ValueType.StringList) return reader.read();
        break;
    }
    const value = reader.read();
    const actual = reader.lastType;
    if (actual === ValueType.Null) return null;
    if (kind.kind === 'textList' || kind.kind === 'recordList') return this.otherList(f, value, actual);
    const expected = kind.kind === 'record' ? `a ${kind.adapter.typeName}` : expectedText[kind.kind];
    return this.wrong(`holds ${describe(actual)}, not ${expected}`);
  }

  private readRecordList(f: StoredField<R>, adapter: TypeAdapter, reader: BinaryReader): unknown {
    const count = reader.readUint32();
    if (count > reader.remaining) throw new StoreError(messages.notEnoughBytes);
    const expected = RECORD_BASE + adapter.typeId;
    const out = new Array<unknown>(count);
    let wrong: string | null = null;
    for (let i = 0; i < count; i++) {
      if (reader.offset < reader.limit && reader.bytes[reader.offset] === expected) {
        reader.offset++;
        out[i] = adapter.read(reader);
      } else {
        out[i] = reader.read();
        wrong ??= `holds ${describe(reader.lastType)} at position ${i}, not a ${adapter.typeName}`;
      }
    }
    return wrong === null ? out : this.wrong(wrong);
  }

  /** A list of another list type: taken when its elements fit the field's element type. */
  private otherList(f: StoredField<R>, value: unknown, type: number): unknown {
    if (type < LIST_TYPES_MIN || type > LIST_TYPES_MAX)
      return this.wrong(`holds ${describe(type)}, not a list`);
    const list = value as ArrayLike<unknown>;
    if (list.length === 0) return [];
    if (f.type.kind === 'textList' && type === ValueType.List) {
      for (let i = 0; i < list.length; i++) {
        if (typeof list[i] !== 'string') return this.wrong(`holds a list with a non-String at position ${i}`);
      }
      return value;
    }
    return this.wrong(`holds a list of type ${type}, not of the field's element type`);
  }

  private fail(f: StoredField<R>, reason: string): never {
    throw new StoreTypeError(`Cannot read ${this.typeName}: field ${f.index} (${f.name}) ${reason}.`);
  }
}
