// Record adapters declared as a table of stored fields: the field index, its kind, and whether a read may give
// null. Writing puts the field count, then each field's index and typed value, nulls included. Reading takes
// the pairs into a table by index (a repeated index keeps its last value, unknown indexes are ignored) and
// checks each field's kind before the record is built: a wrong kind fails the read with a StoreTypeError.

import { type BinaryReader, type BinaryWriter, ValueType } from './binary';
import { StoreTypeError } from './errors';
import { RECORD_BASE, type RecordClass, type TypeAdapter } from './registry';

interface AnyRecordAdapter {
  readonly typeId: number;
  readonly typeName: string;
  write(writer: BinaryWriter, value: unknown): void;
}

export type FieldKind =
  | { readonly kind: 'text' | 'int' | 'double' | 'bool' | 'textList' }
  | { readonly kind: 'record' | 'recordList'; readonly adapter: AnyRecordAdapter };

export const kinds = {
  text: { kind: 'text' },
  int: { kind: 'int' },
  double: { kind: 'double' },
  bool: { kind: 'bool' },
  textList: { kind: 'textList' },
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

const LIST_TYPES_MIN = ValueType.ByteList;
const LIST_TYPES_MAX = ValueType.List;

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
    const fields = this.fields;
    let slotOf = this.slotOf;
    if (!slotOf) {
      slotOf = new Int16Array(256).fill(-1);
      fields.forEach((f, slot) => (slotOf![f.index] = slot));
      this.slotOf = slotOf;
    }
    const count = fields.length;
    const values = new Array<unknown>(count).fill(null);
    const types = new Array<number>(count).fill(ValueType.Null);
    const elements = new Array<number[] | null>(count).fill(null);
    const pairs = reader.readByte();
    for (let i = 0; i < pairs; i++) {
      const index = reader.readByte();
      const value = reader.read();
      const slot = slotOf[index]!;
      if (slot < 0) continue;
      values[slot] = value;
      types[slot] = reader.lastType;
      elements[slot] = reader.lastType === ValueType.List ? reader.lastElementTypes : null;
    }
    for (let slot = 0; slot < count; slot++) {
      values[slot] = this.check(fields[slot]!, values[slot], types[slot]!, elements[slot]!);
    }
    return this.build(values);
  }

  private check(f: StoredField<R>, value: unknown, type: number, elementTypes: number[] | null): unknown {
    if (type === ValueType.Null) {
      if (f.required) this.fail(f, 'is required but holds null or is absent');
      return null;
    }
    const kind = f.type;
    switch (kind.kind) {
      case 'text':
        if (type !== ValueType.String) this.fail(f, `holds ${describe(type)}, not a String`);
        return value;
      case 'int':
        if (type !== ValueType.Int) this.fail(f, `holds ${describe(type)}, not an int`);
        return value;
      case 'double':
        if (type !== ValueType.Double) this.fail(f, `holds ${describe(type)}, not a double`);
        return value;
      case 'bool':
        if (type !== ValueType.Bool) this.fail(f, `holds ${describe(type)}, not a bool`);
        return value;
      case 'record':
        if (type !== RECORD_BASE + kind.adapter.typeId)
          this.fail(f, `holds ${describe(type)}, not a ${kind.adapter.typeName}`);
        return value;
      case 'textList':
        return this.checkList(f, value, type, elementTypes, ValueType.String, 'String', ValueType.StringList);
      case 'recordList':
        return this.checkList(
          f,
          value,
          type,
          elementTypes,
          RECORD_BASE + kind.adapter.typeId,
          kind.adapter.typeName,
          -1,
        );
    }
  }

  /** Any list is taken; each element must be of the list's element type. */
  private checkList(
    f: StoredField<R>,
    value: unknown,
    type: number,
    elementTypes: number[] | null,
    elementType: number,
    elementName: string,
    exactListType: number,
  ): unknown {
    if (type < LIST_TYPES_MIN || type > LIST_TYPES_MAX) this.fail(f, `holds ${describe(type)}, not a list`);
    if (type === exactListType) return value;
    if (type === ValueType.List) {
      for (let i = 0; i < elementTypes!.length; i++) {
        if (elementTypes![i] !== elementType) {
          this.fail(f, `holds ${describe(elementTypes![i]!)} at position ${i}, not a ${elementName}`);
        }
      }
      return value;
    }
    if ((value as ArrayLike<unknown>).length !== 0)
      this.fail(f, `holds a list of type ${type}, not of ${elementName}`);
    return [];
  }

  private fail(f: StoredField<R>, reason: string): never {
    throw new StoreTypeError(`Cannot read ${this.typeName}: field ${f.index} (${f.name}) ${reason}.`);
  }
}
