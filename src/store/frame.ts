// Frames: length, key, typed value (absent for a deletion), CRC-32 of everything before it.

import { BinaryReader, type BinaryWriter, type BoxKey, writeKey } from './binary';
import { crc32 } from './crc32';
import type { TypeRegistry } from './registry';

/** Appends one frame to `writer`; returns its length. `deletion` leaves the value out. */
export function writeFrame(writer: BinaryWriter, key: BoxKey, value: unknown, deletion: boolean): number {
  const start = writer.length;
  writer.writeUint32(0);
  writeKey(writer, key);
  if (!deletion) writer.write(value);
  const length = writer.length - start + 4;
  writer.setUint32(start, length);
  writer.writeUint32(crc32(writer.written(), start, writer.length));
  return length;
}

export interface ReplayedFrame {
  key: BoxKey;
  /** Undefined for a deletion. */
  value: unknown;
  deletion: boolean;
  length: number;
  position: number;
}

/**
 * Replays `bytes` from offset 0, calling `apply` for each good frame. Returns where the replay stopped: the end,
 * or the offset of the first frame that is cut off, too short or fails its CRC. A frame that passes its CRC
 * but cannot be decoded throws: that is damage the store must not silently drop.
 */
export function replayFrames(
  bytes: Uint8Array,
  registry: TypeRegistry,
  apply: (frame: ReplayedFrame) => void,
): number {
  const end = bytes.length;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const reader = new BinaryReader(bytes, registry);
  const frame: ReplayedFrame = { key: 0, value: undefined, deletion: false, length: 0, position: 0 };
  let p = 0;
  while (p < end) {
    if (end - p < 4) return p;
    const length = view.getUint32(p, true);
    if (length < 8 || p + length > end) return p;
    const crcAt = p + length - 4;
    if (crc32(bytes, p, crcAt) !== view.getUint32(crcAt, true)) return p;
    reader.offset = p + 4;
    reader.limit = crcAt;
    frame.key = reader.readKey();
    frame.deletion = reader.offset === crcAt;
    frame.value = frame.deletion ? undefined : reader.read();
    frame.length = length;
    frame.position = p;
    apply(frame);
    p += length;
  }
  return p;
}
