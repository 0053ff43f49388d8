// The store's own record kinds, registered when a store is created: dates (16 in the older local form, 18 with
// its UTC flag) and big integers (17, as decimal text).

import type { BinaryReader, BinaryWriter } from './binary';
import { StoreError } from './errors';
import type { TypeAdapter, TypeRegistry } from './registry';

const dateTimeLocal: TypeAdapter<Date> = {
  typeId: 16,
  typeName: 'DateTime',
  recordClass: null,
  write(writer: BinaryWriter, value: Date): void {
    writer.writeFloat64(value.getTime());
  },
  read(reader: BinaryReader): Date {
    return new Date(reader.readIntValue());
  },
};

// A JavaScript date is an instant, so it is written as a UTC time.
const dateTime: TypeAdapter<Date> = {
  typeId: 18,
  typeName: 'DateTime',
  recordClass: Date,
  write(writer: BinaryWriter, value: Date): void {
    writer.writeFloat64(value.getTime());
    writer.writeByte(1);
  },
  read(reader: BinaryReader): Date {
    const millis = reader.readIntValue();
    reader.readByte();
    return new Date(millis);
  },
};

const bigInteger: TypeAdapter<bigint> = {
  typeId: 17,
  typeName: 'BigInt',
  recordClass: null,
  write(writer: BinaryWriter, value: bigint): void {
    writer.writeUtf8(value.toString(), 1);
  },
  read(reader: BinaryReader): bigint {
    const text = reader.readUtf8(reader.readByte());
    if (!/^-?\d+$/.test(text)) throw new StoreError('Stored big integer is not a decimal number.');
    return BigInt(text);
  },
};

export function registerBuiltIns(registry: TypeRegistry): void {
  registry.registerBuiltIn(16, dateTimeLocal);
  registry.registerBuiltIn(17, bigInteger);
  registry.registerBuiltIn(18, dateTime);
}
