// The one file port that the box store and the settings store write through. Paths are relative,
// '/'-separated names inside the app's documents directory. Implementations keep their own handles open,
// so an append costs the bytes appended. A write-like call has reached the file system when its promise
// resolves: it survives the app being killed (though not, without an fsync, a power cut).

import { readCheckedFrames } from './checkedFrames';

/** The bytes a copy reads and writes at a time. */
export const COPY_CHUNK = 64000;

/** Bytes `start` up to (not including) `end` of a file. */
export type ByteRange = readonly [start: number, end: number];

export interface FileLock {
  /** Gives the lock up; a lock file is deleted. */
  release(): Promise<void>;
}

export interface FilePort {
  /** The whole file, or null when it does not exist. */
  read(path: string): Promise<Uint8Array | null>;
  /**
   * The whole file in one or more parts, handed to `take` in order as they are read: where reading runs beside
   * the caller (the browser's file worker), the caller works on one part while the next is read. Resolves with
   * the file's length once every part is taken, or null, having taken nothing, when it does not exist. A `take`
   * that throws ends the read with its error, and no part after that is handed in.
   */
  readInParts(path: string, take: (part: Uint8Array) => void): Promise<number | null>;
  /**
   * A file of checked frames (checkedFrames.ts) in parts, as `readInParts` hands it in, each part marked
   * whether its frames are checked already: a port that reads beside the caller (the browser's file worker)
   * checks them as it reads, and hands in the good frames from the file's start in parts of whole frames,
   * marked checked, then the rest from the first frame that is cut off or fails its check, unchecked. Other
   * ports hand in every part unchecked.
   */
  readFrames(path: string, take: (part: Uint8Array, checked: boolean) => void): Promise<number | null>;
  /** Up to `length` bytes from `position`; fewer when the file ends first. */
  readRange(path: string, position: number, length: number): Promise<Uint8Array>;
  /** Replaces the whole file (creating it and its folders). */
  write(path: string, data: Uint8Array): Promise<void>;
  /** Appends at the end (creating the file). */
  append(path: string, data: Uint8Array): Promise<void>;
  /**
   * Appends to `to` (creating it) the bytes of each range of `from` in turn, COPY_CHUNK bytes at a time, and
   * returns how many it copied: fewer than the ranges hold when `from` ends first, where the copy stops.
   */
  copy(from: string, to: string, ranges: readonly ByteRange[]): Promise<number>;
  /** Cuts the file to `length` bytes. */
  truncate(path: string, length: number): Promise<void>;
  /** Moves a file over another, replacing it; lets go of the handles kept open for either. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file, letting go of any handle kept open for it; deleting an absent file is not an error. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The names of the files directly inside a folder ('' is the root); an absent folder lists as empty. */
  list(folder: string): Promise<string[]>;
  /** Creates a folder and its parents when they do not exist. */
  ensureFolder(folder: string): Promise<void>;
  /** Lets go of any handle kept open for the file (the next call opens it again). */
  close(path: string): Promise<void>;
  /**
   * An exclusive lock on a name, across processes (or tabs) and within this one, without waiting: null when it
   * is held already.
   */
  tryLock(name: string): Promise<FileLock | null>;
}

/**
 * A port's copy, given its own reading and writing: `read` fills a buffer from a position and says how many
 * bytes it read, `write` appends them to the target.
 */
export function copyInChunks(
  ranges: readonly ByteRange[],
  read: (into: Uint8Array, position: number) => number,
  write: (bytes: Uint8Array) => void,
): number {
  const buffer = new Uint8Array(COPY_CHUNK);
  let copied = 0;
  for (const [start, end] of ranges) {
    for (let at = start; at < end; at += COPY_CHUNK) {
      const want = Math.min(COPY_CHUNK, end - at);
      const got = read(buffer.subarray(0, want), at);
      write(buffer.subarray(0, got));
      copied += got;
      if (got < want) return copied;
    }
  }
  return copied;
}

export class FilePortError extends Error {
  constructor(
    message: string,
    readonly path: string,
  ) {
    super(message);
    this.name = 'FilePortError';
  }
}

function folderOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? '' : path.slice(0, cut);
}

/**
 * Files in memory, for unit tests. `failNext` makes the next write-like call fail, as a full disk would.
 */
export class MemoryFilePort implements FilePort {
  readonly files = new Map<string, Uint8Array>();
  readonly locks = new Set<string>();
  private failures = 0;
  private partialBytes = 0;

  /** The next `count` write-like calls fail; a failing append first writes `partialBytes` of its data. */
  failNext(count = 1, partialBytes = 0): void {
    this.failures += count;
    this.partialBytes = partialBytes;
  }

  /** The failure a scripted full disk gives this call, if any. */
  private failure(path: string): Promise<never> | null {
    if (this.failures === 0) return null;
    this.failures--;
    return Promise.reject(new FilePortError('write failed', path));
  }

  read(path: string): Promise<Uint8Array | null> {
    const data = this.files.get(path);
    return Promise.resolve(data ? data.slice() : null);
  }

  /** The length of each part of a read in parts, for tests that cut a file where they want: else one part. */
  partBytes: number | null = null;

  readInParts(path: string, take: (part: Uint8Array) => void): Promise<number | null> {
    const data = this.files.get(path);
    if (!data) return Promise.resolve(null);
    const step = this.partBytes ?? Math.max(data.length, 1);
    try {
      for (let at = 0; at < data.length; at += step) take(data.slice(at, at + step));
    } catch (e) {
      return Promise.reject(e as Error);
    }
    return Promise.resolve(data.length);
  }

  /**
   * Whether a read of frames checks them as the browser's file worker does (in parts of `partBytes`, or of
   * the whole file, grown to hold a longer frame); else its parts come unchecked, as from a read in parts.
   */
  checksFrames = false;

  readFrames(path: string, take: (part: Uint8Array, checked: boolean) => void): Promise<number | null> {
    if (!this.checksFrames) return this.readInParts(path, (part) => take(part, false));
    const data = this.files.get(path);
    if (!data) return Promise.resolve(null);
    const step = this.partBytes ?? Math.max(data.length, 1);
    try {
      return Promise.resolve(
        readCheckedFrames(
          data.length,
          (into, position) => {
            const bytes = data.subarray(position, position + into.length);
            into.set(bytes);
            return bytes.length;
          },
          () => step,
          take,
        ),
      );
    } catch (e) {
      return Promise.reject(e as Error);
    }
  }

  write(path: string, data: Uint8Array): Promise<void> {
    const failed = this.failure(path);
    if (failed) return failed;
    this.files.set(path, data.slice());
    return Promise.resolve();
  }

  append(path: string, data: Uint8Array): Promise<void> {
    if (this.failures > 0 && this.partialBytes > 0) {
      const written = data.subarray(0, Math.min(this.partialBytes, data.length));
      this.failures--;
      this.appendBytes(path, written);
      return Promise.reject(new FilePortError('write failed', path));
    }
    const failed = this.failure(path);
    if (failed) return failed;
    this.appendBytes(path, data);
    return Promise.resolve();
  }

  private appendBytes(path: string, data: Uint8Array): void {
    const old = this.files.get(path) ?? new Uint8Array();
    const next = new Uint8Array(old.length + data.length);
    next.set(old);
    next.set(data, old.length);
    this.files.set(path, next);
  }

  copy(from: string, to: string, ranges: readonly ByteRange[]): Promise<number> {
    const source = this.files.get(from);
    if (!source) return Promise.reject(new FilePortError('no such file', from));
    const failed = this.failure(to);
    if (failed) return failed;
    let copied = 0;
    for (const [start, end] of ranges) {
      const bytes = source.subarray(start, Math.min(end, source.length));
      this.appendBytes(to, bytes);
      copied += bytes.length;
      if (start + bytes.length < end) break;
    }
    return Promise.resolve(copied);
  }

  truncate(path: string, length: number): Promise<void> {
    const failed = this.failure(path);
    if (failed) return failed;
    const old = this.files.get(path) ?? new Uint8Array();
    const next = new Uint8Array(length);
    next.set(old.subarray(0, Math.min(length, old.length)));
    this.files.set(path, next);
    return Promise.resolve();
  }

  rename(from: string, to: string): Promise<void> {
    const failed = this.failure(to);
    if (failed) return failed;
    const data = this.files.get(from);
    if (!data) return Promise.reject(new FilePortError('no such file', from));
    this.files.delete(from);
    this.files.set(to, data);
    return Promise.resolve();
  }

  remove(path: string): Promise<void> {
    this.files.delete(path);
    return Promise.resolve();
  }

  exists(path: string): Promise<boolean> {
    return Promise.resolve(this.files.has(path));
  }

  list(folder: string): Promise<string[]> {
    const names: string[] = [];
    for (const path of this.files.keys()) {
      if (folderOf(path) === folder) names.push(folder === '' ? path : path.slice(folder.length + 1));
    }
    return Promise.resolve(names.sort());
  }

  readRange(path: string, position: number, length: number): Promise<Uint8Array> {
    const data = this.files.get(path);
    if (!data) return Promise.reject(new FilePortError('no such file', path));
    return Promise.resolve(data.slice(position, position + length));
  }

  ensureFolder(_folder: string): Promise<void> {
    return Promise.resolve();
  }

  close(_path: string): Promise<void> {
    return Promise.resolve();
  }

  tryLock(name: string): Promise<FileLock | null> {
    if (this.locks.has(name)) return Promise.resolve(null);
    this.locks.add(name);
    return Promise.resolve({
      release: () => {
        this.locks.delete(name);
        return Promise.resolve();
      },
    });
  }
}
