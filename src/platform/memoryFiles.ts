// Files in memory, for tests and the test pages: the app's own builds never load this module, so a
// member's start-up does not carry it.
import { readCheckedFrames } from './checkedFrames';
import {
  type ByteRange,
  type FileLock,
  type FilePort,
  FilePortError,
  type LockedFrames,
  lockThenReadFrames,
} from './files';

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

  lookUp(): Promise<void> {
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

  lockAndReadFrames(
    lock: string,
    path: string,
    besidePath: string,
    take: (part: Uint8Array, checked: boolean) => void,
  ): Promise<LockedFrames | null> {
    return lockThenReadFrames(this, lock, path, besidePath, take);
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
