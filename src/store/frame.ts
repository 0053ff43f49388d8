// Frames: length, key, typed value (absent for a deletion), CRC-32 of everything before it.

import { BinaryReader, type BinaryWriter, type BoxKey, writeKey } from './binary';
import { MIN_FRAME, goodFrameAt, goodFramesEnd } from '@/platform/checkedFrames';
import { crc32 } from '@/platform/crc32';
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
  for (let length; p < end && (length = goodFrameAt(bytes, view, p, end)) > 0; p += length) visit(p, length);
  return p;
}

/** A frame's length field as little-endian bytes at the start of `parts`, which hold at least 4 bytes. */
function lengthField(parts: readonly Uint8Array[]): number {
  let value = 0;
  let got = 0;
  for (const part of parts) {
    for (let i = 0; i < part.length && got < 4; i++, got++) value += part[i]! * 2 ** (8 * got);
    if (got === 4) break;
  }
  return value;
}

/**
 * Replays a file's bytes handed in as parts, in order, which may cut a frame anywhere: each part's whole
 * frames are applied as it comes, and a frame cut by a part's end waits for the parts that complete it. After
 * the first frame that is too short or fails its CRC nothing more is applied. A frame that passes its CRC but
 * cannot be decoded throws: that is damage the store must not silently drop.
 */
export class FrameReplay {
  /** Bytes taken so far. */
  length = 0;
  /** Where the good frames applied so far end. */
  private end = 0;
  private stopped = false;
  /** The start of a frame cut by the end of the last part, and the parts after it, while it is incomplete. */
  private cut: Uint8Array[] = [];
  private cutLength = 0;
  private readonly frame: ReplayedFrame = {
    key: 0,
    value: undefined,
    deletion: false,
    length: 0,
    position: 0,
  };

  constructor(
    private readonly registry: TypeRegistry,
    private readonly apply: (frame: ReplayedFrame) => void,
  ) {}

  /**
   * Takes the next part. A `checked` part holds whole frames that its port has checked already: they are
   * replayed without their CRCs.
   */
  push(part: Uint8Array, checked = false): void {
    const base = this.length;
    this.length += part.length;
    if (this.stopped || part.length === 0) return;
    let from = 0;
    if (checked && this.cutLength === 0) {
      from = this.replayChecked(part, base);
      // else not whole frames after all: the rest is taken as it would be unchecked
      if (from === part.length) return;
    } else if (this.cutLength > 0) {
      from = this.completeCut(part);
      if (from < 0 || this.stopped) return;
    }
    const bytes = from === 0 ? part : part.subarray(from);
    const stop = this.replay(bytes, base + from);
    if (stop < bytes.length) this.keepCut(bytes.subarray(stop));
  }

  /** Where the good frames end: a frame still cut off when the bytes end is not one of them. */
  finish(): number {
    return this.end;
  }

  /** Replays the whole frames of `bytes`, which start at `position` of the file; returns where it stopped. */
  private replay(bytes: Uint8Array, position: number): number {
    const reader = new BinaryReader(bytes, this.registry);
    const stop = walkFrames(bytes, bytes.length, (at, length) => this.applyAt(reader, at, length, position));
    this.end = position + stop;
    return stop;
  }

  /**
   * Replays frames whose CRCs were checked where they were read, as far as their lengths run whole in `bytes`;
   * returns where it stopped.
   */
  private replayChecked(bytes: Uint8Array, position: number): number {
    const reader = new BinaryReader(bytes, this.registry);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const end = bytes.length;
    let p = 0;
    while (end - p >= 4) {
      const length = view.getUint32(p, true);
      if (length < MIN_FRAME || p + length > end) break;
      this.applyAt(reader, p, length, position);
      p += length;
    }
    this.end = position + p;
    return p;
  }

  /** Decodes and applies the frame at `at` of the reader's bytes, which start at `position` of the file. */
  private applyAt(reader: BinaryReader, at: number, length: number, position: number): void {
    const frame = this.frame;
    const crcAt = at + length - 4;
    reader.offset = at + 4;
    reader.limit = crcAt;
    frame.key = reader.readKey();
    frame.deletion = reader.offset === crcAt;
    frame.value = frame.deletion ? undefined : reader.read();
    frame.length = length;
    frame.position = position + at;
    this.apply(frame);
  }

  /** The rest of a part from where its walk stopped: a frame cut by the part's end, or a bad frame. */
  private keepCut(rest: Uint8Array): void {
    if (rest.length >= 4) {
      const length = lengthField([rest]);
      // too short, or complete and still not taken: it failed its CRC
      if (length < 8 || length <= rest.length) {
        this.stopped = true;
        return;
      }
    }
    this.cut = [rest];
    this.cutLength = rest.length;
  }

  /**
   * Adds `part` to the frame that the last part cut: once it is whole, replays it and returns where in `part`
   * the frames after it start; -1 while it is still incomplete.
   */
  private completeCut(part: Uint8Array): number {
    this.cut.push(part);
    const have = this.cutLength + part.length;
    if (have < 4) {
      this.cutLength = have;
      return -1;
    }
    const length = lengthField(this.cut);
    if (length < 8) {
      this.stopped = true;
      return -1;
    }
    if (have < length) {
      this.cutLength = have;
      return -1;
    }
    const whole = new Uint8Array(length);
    let filled = 0;
    for (const piece of this.cut) {
      const take = Math.min(piece.length, length - filled);
      whole.set(take === piece.length ? piece : piece.subarray(0, take), filled);
      filled += take;
    }
    const from = part.length - (have - length);
    const start = this.end;
    this.cut = [];
    this.cutLength = 0;
    if (this.replay(whole, start) < length) {
      this.stopped = true;
      return -1;
    }
    return from;
  }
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
  const replay = new FrameReplay(registry, apply);
  replay.push(bytes);
  return replay.finish();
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
  return goodFramesEnd(bytes, 0, end) === end ? bytes.subarray(0, end) : null;
}
