// Helpers shared by the store's tests: a small record type with its adapter, and frame builders that lay
// bytes out by hand rather than through the store's encoder (they share only the CRC, which has fixed vectors).

import type { BinaryReader, BinaryWriter } from './binary';
import { BoxObject } from './box';
import { crc32 } from '@/platform/crc32';
import { concat } from '@/platform/testing';
import type { TypeAdapter } from './registry';

export { concat };

/** A record of the tests' own: a text and a count, type id 7. */
export class Note extends BoxObject {
  constructor(
    public text: string,
    public count: number,
  ) {
    super();
  }
}

export const noteAdapter: TypeAdapter<Note> = {
  typeId: 7,
  typeName: 'Note',
  recordClass: Note,
  write(writer: BinaryWriter, value: Note): void {
    writer.writeByte(2);
    writer.writeByte(0);
    writer.writeString(value.text);
    writer.writeByte(1);
    writer.writeInt(value.count);
  },
  read(reader: BinaryReader): Note {
    const fields = reader.readByte();
    let text = '';
    let count = 0;
    for (let i = 0; i < fields; i++) {
      const index = reader.readByte();
      const value = reader.read();
      if (index === 0) text = value as string;
      if (index === 1) count = value as number;
    }
    return new Note(text, count);
  },
};

export function hex(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  const out = new Uint8Array(clean.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = Number.parseInt(clean.slice(i * 2, i * 2 + 2), 16);
  return out;
}

function u32(value: number): Uint8Array {
  const out = new Uint8Array(4);
  new DataView(out.buffer).setUint32(0, value, true);
  return out;
}

/** A frame with an integer key around `value` bytes (a typed value, or nothing for a deletion). */
export function frame(key: number, value: Uint8Array = new Uint8Array(0)): Uint8Array {
  const body = concat(u32(4 + 5 + value.length + 4), new Uint8Array([0]), u32(key), value);
  return concat(body, u32(crc32(body)));
}

/** The typed value of a string: type 4, length, bytes (which may be any bytes, valid UTF-8 or not). */
export function stringValue(bytes: Uint8Array | string): Uint8Array {
  const raw = typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes;
  return concat(new Uint8Array([4]), u32(raw.length), raw);
}
