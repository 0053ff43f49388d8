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
 * Walks the good frames of `bytes` from offset 0, handing each one's position and length to `visit`. Returns
 * where the walk stopped: the end, or the offset of the first frame that is cut off, too short or fails its CRC.
 */
function walkFrames(
  bytes: Uint8Array,
  end: number,
  visit: (position: number, length: number) => void,
): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let p = 0;
  while (p < end) {
    if (end - p < 4) return p;
    const length = view.getUint32(p, true);
    if (length < 8 || p + length > end) return p;
    const crcAt = p + length - 4;
    if (crc32(bytes, p, crcAt) !== view.getUint32(crcAt, true)) return p;
    visit(p, length);
    p += length;
  }
  return p;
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
  const reader = new BinaryReader(bytes, registry);
  const frame: ReplayedFrame = { key: 0, value: undefined, deletion: false, length: 0, position: 0 };
  return walkFrames(bytes, bytes.length, (position, length) => {
    const crcAt = position + length - 4;
    reader.offset = position + 4;
    reader.limit = crcAt;
    frame.key = reader.readKey();
    frame.deletion = reader.offset === crcAt;
    frame.value = frame.deletion ? undefined : reader.read();
    frame.length = length;
    frame.position = position;
    apply(frame);
  });
}

// A compaction file that ends in its commit mark holds the box's whole content: the box file is being rewritten
// from it. The mark starts with a length field of 0, which no frame has, so a reader that knows nothing of marks
// stops there as at any bad frame; then come the length of the frames before it and a fixed tag.
const MARK_LENGTH = 12;
const MARK_TAG = 0x4d4d4f43;

/** The commit mark of a compaction file whose frames take `length` bytes. */
export function commitMark(length: number): Uint8Array {
  const mark = new Uint8Array(MARK_LENGTH);
  const view = new DataView(mark.buffer);
  view.setUint32(4, length, true);
  view.setUint32(8, MARK_TAG, true);
  return mark;
}

/**
 * The frames of a committed compaction file, or null when it is not one: it must end in a commit mark that
 * names the frames' length, and the frames must run whole up to the mark. (A copy cut off partway through
 * can end in bytes that look like a mark only inside a frame's value, and that frame then runs past the mark.)
 */
export function committedFrames(bytes: Uint8Array): Uint8Array | null {
  const end = bytes.length - MARK_LENGTH;
  if (end < 0) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint32(end, true) !== 0 || view.getUint32(end + 4, true) !== end) return null;
  if (view.getUint32(end + 8, true) !== MARK_TAG) return null;
  return walkFrames(bytes, end, () => undefined) === end ? bytes.subarray(0, end) : null;
}
