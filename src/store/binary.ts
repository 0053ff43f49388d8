// The value writer and reader of box frames: little-endian integers, doubles, strict UTF-8 and the typed values
// (one type byte, then its payload). Reads never run past their limit: every short read fails with
// "Not enough bytes available.".

import { StoreError, messages } from './errors';

export type RecordClass = abstract new (...args: never[]) => object;

/** Writes and reads one stored type; the registry (registry.ts) keeps them by type byte and class. */
export interface TypeAdapter<T = unknown> {
  /** The type id: 0 to 223 for the app's records (stored as 32 + id). */
  readonly typeId: number;
  /** The record's name, for failure texts. */
  readonly typeName: string;
  /**
   * The class whose instances this adapter writes when a value is stored by what it is. Records that are plain
   * objects have none: only the adapter of the record that holds them writes them.
   */
  readonly recordClass: RecordClass | null;
  write(writer: BinaryWriter, value: T): void;
  read(reader: BinaryReader): T;
}

/** The first stored byte of app record types. */
export const RECORD_BASE = 32;

/** What the writer and reader ask of the adapter registry. */
export interface AdapterLookup {
  /** The adapter that reads a stored byte, if any. */
  adapterFor(storedId: number): TypeAdapter | undefined;
  /** The adapter that writes the value, with the byte it is stored under. */
  findFor(value: object): { readonly storedId: number; readonly adapter: TypeAdapter } | undefined;
}

/** The type bytes of typed values. */
export const ValueType = {
  Null: 0,
  Int: 1,
  Double: 2,
  Bool: 3,
  String: 4,
  ByteList: 5,
  IntList: 6,
  DoubleList: 7,
  BoolList: 8,
  StringList: 9,
  List: 10,
  Map: 11,
  References: 12,
  DateTimeLocal: 16,
  BigInt: 17,
  DateTime: 18,
} as const;

/** Keys of records in another box, stored as one value. */
export class BoxReferences {
  constructor(
    readonly boxName: string,
    readonly keys: readonly (number | string)[],
  ) {}
}

const utf8Encoder = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

export class BinaryWriter {
  private buffer: Uint8Array;
  private view: DataView;
  /** Bytes written so far. */
  length = 0;

  constructor(
    readonly registry: AdapterLookup,
    initialSize = 4096,
  ) {
    this.buffer = new Uint8Array(initialSize);
    this.view = new DataView(this.buffer.buffer);
  }

  /** The bytes written, as a fresh copy. */
  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }

  /** The written bytes in place; valid until the next write. */
  written(): Uint8Array {
    return this.buffer.subarray(0, this.length);
  }

  reset(): void {
    this.length = 0;
  }

  private reserve(count: number): void {
    const needed = this.length + count;
    if (needed <= this.buffer.length) return;
    let size = 1;
    while (size < needed * 2) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(value: number): void {
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  writeUint32(value: number): void {
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  /** Overwrites 4 bytes at `position` (for a length known only after its payload). */
  setUint32(position: number, value: number): void {
    this.view.setUint32(position, value, true);
  }

  writeFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** Writes `text` as UTF-8 after a length of `lengthSize` bytes (1 or 4); returns the byte length. */
  writeUtf8(text: string, lengthSize: 1 | 4): number {
    const count = text.length;
    this.reserve(lengthSize + count * 3);
    const start = this.length + lengthSize;
    const buffer = this.buffer;
    let i = 0;
    for (; i < count; i++) {
      const c = text.charCodeAt(i);
      if (c >= 0x80) break;
      buffer[start + i] = c;
    }
    let byteLength = i;
    if (i < count) byteLength = i + utf8Encoder.encodeInto(text.slice(i), buffer.subarray(start + i)).written;
    if (lengthSize === 1) {
      if (byteLength > 255) throw new StoreError(messages.stringKeyTooLong);
      buffer[this.length] = byteLength;
    } else {
      this.view.setUint32(this.length, byteLength, true);
    }
    this.length = start + byteLength;
    return byteLength;
  }

  // Typed values. Record adapters call the one for a field's declared kind; `write` picks by the value at hand.

  writeNull(): void {
    this.writeByte(ValueType.Null);
  }

  writeInt(value: number): void {
    if (!Number.isSafeInteger(value)) throw new StoreError(`Cannot write ${value} as an integer.`);
    this.writeByte(ValueType.Int);
    // An integer has no negative zero: -0 would store a sign bit that no integer's bytes carry.
    this.writeFloat64(value + 0);
  }

  writeDouble(value: number): void {
    this.writeByte(ValueType.Double);
    this.writeFloat64(value);
  }

  writeBool(value: boolean): void {
    this.reserve(2);
    this.buffer[this.length++] = ValueType.Bool;
    this.buffer[this.length++] = value ? 1 : 0;
  }

  writeString(value: string): void {
    this.writeByte(ValueType.String);
    this.writeUtf8(value, 4);
  }

  writeStringList(values: readonly string[]): void {
    this.writeByte(ValueType.StringList);
    this.writeUint32(values.length);
    for (const value of values) this.writeUtf8(value, 4);
  }

  /** A record through its adapter: the type byte 32 + type id, then the adapter's bytes. */
  writeRecord<T>(adapter: { typeId: number; write(writer: BinaryWriter, value: T): void }, value: T): void {
    this.writeByte(RECORD_BASE + adapter.typeId);
    adapter.write(this, value);
  }

  /** A list of typed values (type 10), each element by what it is. */
  writeList(values: readonly unknown[]): void {
    this.writeByte(ValueType.List);
    this.writeUint32(values.length);
    for (const value of values) this.write(value);
  }

  /** Any value, its type byte chosen by what it is. */
  write(value: unknown): void {
    if (value === null || value === undefined) return this.writeNull();
    switch (typeof value) {
      case 'number':
        return Number.isInteger(value) ? this.writeInt(value) : this.writeDouble(value);
      case 'boolean':
        return this.writeBool(value);
      case 'string':
        return this.writeString(value);
      case 'bigint':
        return this.writeBuiltIn(ValueType.BigInt, value);
      case 'object':
        break;
      default:
        throw new StoreError(messages.cannotWrite(typeof value));
    }
    if (value instanceof BoxReferences) return this.writeReferences(value);
    if (value instanceof Uint8Array) {
      this.writeByte(ValueType.ByteList);
      this.writeUint32(value.length);
      return this.writeBytes(value);
    }
    if (value instanceof Float64Array) return this.writeNumberList(ValueType.DoubleList, value);
    if (Array.isArray(value)) return this.writeArray(value);
    if (value instanceof Map) {
      this.writeByte(ValueType.Map);
      this.writeUint32(value.size);
      for (const [k, v] of value as Map<unknown, unknown>) {
        this.write(k);
        this.write(v);
      }
      return;
    }
    const found = this.registry.findFor(value);
    if (!found) throw new StoreError(messages.cannotWrite(value.constructor?.name ?? 'Object'));
    this.writeByte(found.storedId);
    found.adapter.write(this, value);
  }

  private writeBuiltIn(storedId: number, value: unknown): void {
    const adapter = this.registry.adapterFor(storedId);
    if (!adapter) throw new StoreError(messages.cannotWrite(typeof value));
    this.writeByte(storedId);
    adapter.write(this, value);
  }

  private writeArray(values: readonly unknown[]): void {
    const first = values[0];
    const kind = values.length === 0 ? 'none' : typeof first;
    let same = kind === 'string' || kind === 'boolean' || kind === 'number';
    let integers = kind === 'number';
    for (let i = 0; same && i < values.length; i++) {
      const v = values[i];
      if (typeof v !== kind) same = false;
      else if (integers && !Number.isSafeInteger(v)) integers = false;
    }
    if (!same) return this.writeList(values);
    if (kind === 'string') return this.writeStringList(values as string[]);
    if (kind === 'boolean') {
      this.writeByte(ValueType.BoolList);
      this.writeUint32(values.length);
      for (const v of values) this.writeByte(v ? 1 : 0);
      return;
    }
    this.writeNumberList(integers ? ValueType.IntList : ValueType.DoubleList, values as number[]);
  }

  private writeNumberList(type: number, values: ArrayLike<number>): void {
    this.writeByte(type);
    this.writeUint32(values.length);
    const zero = type === ValueType.IntList ? 0 : -0;
    for (let i = 0; i < values.length; i++) this.writeFloat64(values[i]! + zero);
  }

  private writeReferences(value: BoxReferences): void {
    this.writeByte(ValueType.References);
    this.writeUint32(value.keys.length);
    const name = value.boxName;
    this.writeByte(name.length);
    for (let i = 0; i < name.length; i++) this.writeByte(name.charCodeAt(i) & 0xff);
    for (const key of value.keys) writeKey(this, key);
  }
}

export const MAX_INT_KEY = 0xffffffff;

export type BoxKey = number | string;

/** The key as a frame carries it: kind 0 and 4 bytes, or kind 1 and a one-byte length before UTF-8 bytes. */
export function writeKey(writer: BinaryWriter, key: BoxKey): void {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > MAX_INT_KEY) throw new StoreError(messages.keyOutOfRange);
    writer.writeByte(0);
    writer.writeUint32(key);
  } else {
    writer.writeByte(1);
    writer.writeUtf8(key, 1);
  }
}

/** Short ASCII text, the bulk of every record, built without a decoder call or a string per character. */
function asciiText(b: Uint8Array, s: number, n: number): string {
  const c = String.fromCharCode;
  switch (n) {
    case 0:
      return '';
    case 1:
      return c(b[s]!);
    case 2:
      return c(b[s]!, b[s + 1]!);
    case 3:
      return c(b[s]!, b[s + 1]!, b[s + 2]!);
    case 4:
      return c(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!);
    case 5:
      return c(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!);
    case 6:
      return c(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!);
    case 7:
      return c(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!, b[s + 6]!);
    default:
      return (
        c(b[s]!, b[s + 1]!, b[s + 2]!, b[s + 3]!, b[s + 4]!, b[s + 5]!, b[s + 6]!, b[s + 7]!) +
        asciiText(b, s + 8, n - 8)
      );
  }
}

export class BinaryReader {
  private readonly view: DataView;
  offset: number;
  /** The type byte of the value `read` returned last. */
  lastType = 0;

  constructor(
    readonly bytes: Uint8Array,
    readonly registry: AdapterLookup,
    offset = 0,
    /** Reads stop here. */
    public limit = bytes.length,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.offset = offset;
  }

  get remaining(): number {
    return this.limit - this.offset;
  }

  private need(count: number): void {
    if (this.offset + count > this.limit) throw new StoreError(messages.notEnoughBytes);
  }

  readByte(): number {
    if (this.offset >= this.limit) throw new StoreError(messages.notEnoughBytes);
    return this.bytes[this.offset++]!;
  }

  readUint32(): number {
    this.need(4);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readFloat64(): number {
    this.need(8);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  /** An integer stored as a double, truncated. */
  readIntValue(): number {
    const value = Math.trunc(this.readFloat64());
    if (!Number.isSafeInteger(value)) throw new StoreError('Stored integer is outside the safe range.');
    return value;
  }

  readBytes(count: number): Uint8Array {
    this.need(count);
    const out = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return out;
  }

  /** `count` bytes of strict UTF-8. */
  readUtf8(count: number): string {
    this.need(count);
    const bytes = this.bytes;
    const start = this.offset;
    const end = start + count;
    this.offset = end;
    if (count <= 32) {
      let ascii = true;
      for (let i = start; i < end; i++) {
        if (bytes[i]! >= 0x80) {
          ascii = false;
          break;
        }
      }
      if (ascii) return asciiText(bytes, start, count);
    }
    try {
      return utf8Decoder.decode(bytes.subarray(start, end));
    } catch {
      throw new StoreError(messages.malformedUtf8);
    }
  }

  readKey(): BoxKey {
    const kind = this.readByte();
    if (kind === 0) return this.readUint32();
    if (kind === 1) return this.readUtf8(this.readByte());
    throw new StoreError(messages.unsupportedKeyType);
  }

  /** One typed value. */
  read(): unknown {
    const type = this.readByte();
    let value: unknown;
    switch (type) {
      case ValueType.Null:
        value = null;
        break;
      case ValueType.Int:
        value = this.readIntValue();
        break;
      case ValueType.Double:
        value = this.readFloat64();
        break;
      case ValueType.Bool:
        value = this.readByte() !== 0;
        break;
      case ValueType.String:
        value = this.readUtf8(this.readUint32());
        break;
      case ValueType.ByteList:
        value = this.readBytes(this.readUint32());
        break;
      case ValueType.IntList: {
        const count = this.readCount(8);
        const out = new Array<number>(count);
        for (let i = 0; i < count; i++) out[i] = this.readIntValue();
        value = out;
        break;
      }
      case ValueType.DoubleList: {
        const count = this.readCount(8);
        const out = new Array<number>(count);
        for (let i = 0; i < count; i++) out[i] = this.readFloat64();
        value = out;
        break;
      }
      case ValueType.BoolList: {
        const count = this.readCount(1);
        const out = new Array<boolean>(count);
        for (let i = 0; i < count; i++) out[i] = this.readByte() !== 0;
        value = out;
        break;
      }
      case ValueType.StringList: {
        const count = this.readCount(4);
        const out = new Array<string>(count);
        for (let i = 0; i < count; i++) out[i] = this.readUtf8(this.readUint32());
        value = out;
        break;
      }
      case ValueType.List: {
        const count = this.readCount(1);
        const out = new Array<unknown>(count);
        for (let i = 0; i < count; i++) out[i] = this.read();
        value = out;
        break;
      }
      case ValueType.Map: {
        const count = this.readCount(2);
        const out = new Map<unknown, unknown>();
        for (let i = 0; i < count; i++) {
          const k = this.read();
          out.set(k, this.read());
        }
        value = out;
        break;
      }
      case ValueType.References:
        value = this.readReferences();
        break;
      default: {
        const adapter = this.registry.adapterFor(type);
        if (!adapter) throw new StoreError(messages.cannotRead(type));
        value = adapter.read(this);
      }
    }
    this.lastType = type;
    return value;
  }

  /** A 4-byte count of items of at least `minSize` bytes each, refused at once when the bytes cannot hold it. */
  private readCount(minSize: number): number {
    const count = this.readUint32();
    if (count * minSize > this.remaining) throw new StoreError(messages.notEnoughBytes);
    return count;
  }

  private readReferences(): BoxReferences {
    const count = this.readCount(2);
    const nameLength = this.readByte();
    this.need(nameLength);
    let name = '';
    for (let i = 0; i < nameLength; i++) name += String.fromCharCode(this.bytes[this.offset++]!);
    const keys = new Array<BoxKey>(count);
    for (let i = 0; i < count; i++) keys[i] = this.readKey();
    return new BoxReferences(name, keys);
  }
}
