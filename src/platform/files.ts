// The one file port that the box store and the settings store write through. Paths are relative,
// '/'-separated names inside the app's documents directory. Implementations keep their own handles open,
// so an append costs the bytes appended. A write-like call has reached the file system when its promise
// resolves: it survives the app being killed (though not, without an fsync, a power cut).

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
  /**
   * Looks a file up ahead of the call that opens it, opening and changing nothing, where that spares that call
   * a trip: the browser's file worker keeps the handle it finds for the next call on the file. Other ports do
   * nothing. Resolves once done, also when the file is absent.
   */
  lookUp(path: string): Promise<void>;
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
  /**
   * What opening a file of checked frames beside another file asks, in one request: takes `lock` as `tryLock`
   * does and, once it holds it, reads `path` as `readFrames` does and `besidePath` whole, both at once. Null,
   * having read nothing, when the lock is held already. Once it holds the lock it resolves, and from then on
   * the lock is the caller's to release, whatever the reads come to. Where reading runs beside the caller (the
   * browser's file worker), the lock is taken there and `path` is looked up meanwhile, so that nothing waits
   * for a message between the lock and the opening of the file.
   */
  lockAndReadFrames(
    lock: string,
    path: string,
    besidePath: string,
    take: (part: Uint8Array, checked: boolean) => void,
  ): Promise<LockedFrames | null>;
}

/** The lock `lockAndReadFrames` holds, with its two reads under way. */
export interface LockedFrames {
  readonly lock: FileLock;
  /** As `readFrames` resolves. */
  readonly frames: Promise<number | null>;
  /** The file beside, whole, or null when it does not exist. */
  readonly beside: Promise<Uint8Array | null>;
}

/** `lockAndReadFrames` out of a port's own calls, for a port whose lock and reads cost no trip between them. */
export async function lockThenReadFrames(
  port: FilePort,
  lock: string,
  path: string,
  besidePath: string,
  take: (part: Uint8Array, checked: boolean) => void,
): Promise<LockedFrames | null> {
  const held = await port.tryLock(lock);
  if (!held) return null;
  const frames = port.readFrames(path, take);
  const beside = port.read(besidePath);
  // the caller takes both up
  frames.catch(() => undefined);
  beside.catch(() => undefined);
  return { lock: held, frames, beside };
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
