// Files of checked frames, as the box store writes them: each frame starts with its length (4 bytes,
// little-endian, counting the whole frame) and ends with the CRC-32 of every byte before its CRC. A port that
// reads beside its caller checks them where it reads, so the caller's thread does not spend its time on CRCs.

import { crc32 } from './crc32';

/** The shortest frame: its length field and its CRC. */
export const MIN_FRAME = 8;

/**
 * The length of the good frame at `at` of `bytes`, whose bytes end at `end`: 0 when it is cut off by `end`, its
 * length field is under 8 or it fails its CRC.
 */
export function goodFrameAt(bytes: Uint8Array, view: DataView, at: number, end: number): number {
  if (end - at < 4) return 0;
  const length = view.getUint32(at, true);
  if (length < MIN_FRAME || at + length > end) return 0;
  const crcAt = at + length - 4;
  return crc32(bytes, at, crcAt) === view.getUint32(crcAt, true) ? length : 0;
}

/** Where the good frames from `at` on end: `end`, or the start of the first frame that is not good. */
export function goodFramesEnd(bytes: Uint8Array, at: number, end: number): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let p = at;
  for (let length; p < end && (length = goodFrameAt(bytes, view, p, end)) > 0;) p += length;
  return p;
}

/**
 * Reads a file of `size` bytes in parts for `take`, through `read` (which fills a buffer from a position and
 * says how many bytes it read), and checks its frames on the way: first the good frames from the file's start,
 * in parts of whole frames (each about `partLength(i)` long, longer for a frame that does not fit), marked
 * checked; then, from the first frame that is cut off or fails its check, the rest as it comes, unchecked, for
 * the caller to find the damage as it would in bytes it checks itself. Returns the bytes handed in.
 * Each part is a buffer of its own that `take` may keep or hand on.
 */
export function readCheckedFrames(
  size: number,
  read: (into: Uint8Array, position: number) => number,
  partLength: (index: number) => number,
  take: (part: Uint8Array, checked: boolean) => void,
): number {
  let at = 0;
  let index = 0;
  // the start of a frame that the last part's end cut, read again at the start of the next part
  let carried: Uint8Array | null = null;
  while (at < size) {
    let want = partLength(index++);
    if (carried) want = Math.max(want, carried.length >= 4 ? lengthField(carried, 0) : carried.length + 1);
    const buffer = new Uint8Array(Math.min(want, size - at));
    let got = 0;
    if (carried) {
      buffer.set(carried);
      got = carried.length;
      carried = null;
    }
    const fresh = read(buffer.subarray(got), at + got);
    got += fresh;
    if (fresh === 0) {
      // the file ended before its size said
      if (got > 0) take(buffer.subarray(0, got), false);
      return at + got;
    }
    const end = goodFramesEnd(buffer, 0, got);
    if (end === got) {
      take(got === buffer.length ? buffer : buffer.subarray(0, got), true);
      at += got;
      continue;
    }
    // The frame at `end` is either cut by this part's end, with its rest in the file, or bad.
    const rest = got - end;
    const length = rest >= 4 ? lengthField(buffer, end) : 0;
    const cut =
      rest < 4 ? at + got < size : length >= MIN_FRAME && length > rest && at + end + length <= size;
    if (!cut) {
      if (end > 0) take(buffer.subarray(0, end), true);
      return at + end + readUnchecked(at + end, size, read, partLength, index, take);
    }
    // copied out before `take`, which may hand the buffer on
    carried = buffer.slice(end, got);
    if (end > 0) take(buffer.subarray(0, end), true);
    at += end;
  }
  return at;
}

function lengthField(bytes: Uint8Array, at: number): number {
  return new DataView(bytes.buffer, bytes.byteOffset + at, 4).getUint32(0, true);
}

/** The bytes from `from` to `size` in parts, unchecked; returns how many it read. */
function readUnchecked(
  from: number,
  size: number,
  read: (into: Uint8Array, position: number) => number,
  partLength: (index: number) => number,
  index: number,
  take: (part: Uint8Array, checked: boolean) => void,
): number {
  let at = from;
  while (at < size) {
    const buffer = new Uint8Array(Math.min(partLength(index++), size - at));
    const got = read(buffer, at);
    if (got === 0) break;
    take(got === buffer.length ? buffer : buffer.subarray(0, got), false);
    at += got;
  }
  return at - from;
}
