// The file port on Node's fs, for tests and tools. Calls are synchronous underneath (an append is one write
// on a descriptor kept open), so a resolved append has reached the file system. Locks are lock files that
// name the holding process; a lock file whose process is gone is taken over.

import {
  closeSync,
  existsSync,
  mkdirSync,
  openSync,
  readFileSync,
  readSync,
  readdirSync,
  renameSync,
  rmSync,
  truncateSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { dirname, join } from 'node:path';
import {
  type ByteRange,
  FilePortError,
  type FileLock,
  type FilePort,
  type LockedFrames,
  copyInChunks,
  lockThenReadFrames,
} from './files';

function run<T>(fn: () => T): Promise<T> {
  try {
    return Promise.resolve(fn());
  } catch (e) {
    return Promise.reject(e as Error);
  }
}

function isProcessAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** Fills `out` from `position` on; returns the bytes read, fewer when the file ends first. */
function readInto(fd: number, out: Uint8Array, position: number): number {
  let got = 0;
  while (got < out.length) {
    const n = readSync(fd, out, got, out.length - got, position + got);
    if (n === 0) break;
    got += n;
  }
  return got;
}

/** Appends all of `data` (the descriptor is open for appending). */
function writeAll(fd: number, data: Uint8Array): void {
  let done = 0;
  while (done < data.length) done += writeSync(fd, data, done, data.length - done);
}

/** Lock files this process holds, by full path, whichever port took them. */
const heldLocks = new Set<string>();

export class NodeFilePort implements FilePort {
  private readonly handles = new Map<string, number>();

  constructor(readonly root: string) {}

  private resolve(path: string): string {
    if (path.startsWith('/') || path.split('/').some((part) => part === '..')) {
      throw new FilePortError('path outside the documents directory', path);
    }
    return join(this.root, path);
  }

  /** A descriptor open for reading and appending, created with the file when it does not exist. */
  private handle(path: string): number {
    let fd = this.handles.get(path);
    if (fd === undefined) {
      const full = this.resolve(path);
      mkdirSync(dirname(full), { recursive: true });
      fd = openSync(full, 'a+');
      this.handles.set(path, fd);
    }
    return fd;
  }

  private drop(path: string): void {
    const fd = this.handles.get(path);
    if (fd !== undefined) {
      this.handles.delete(path);
      closeSync(fd);
    }
  }

  private readWhole(path: string): Uint8Array | null {
    try {
      const data = readFileSync(this.resolve(path));
      return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw e;
    }
  }

  read(path: string): Promise<Uint8Array | null> {
    return run(() => this.readWhole(path));
  }

  /** One part: with nothing to read beside the caller, the whole file at once costs least. */
  readInParts(path: string, take: (part: Uint8Array) => void): Promise<number | null> {
    return run(() => {
      const data = this.readWhole(path);
      if (data && data.length > 0) take(data);
      return data && data.length;
    });
  }

  /** Unchecked: checking here would take the caller's own time, as its own check does. */
  readFrames(path: string, take: (part: Uint8Array, checked: boolean) => void): Promise<number | null> {
    return this.readInParts(path, (part) => take(part, false));
  }

  /** A descriptor for a file that must exist already. */
  private existing(path: string): number {
    if (!this.handles.has(path) && !existsSync(this.resolve(path))) {
      throw new FilePortError('no such file', path);
    }
    return this.handle(path);
  }

  readRange(path: string, position: number, length: number): Promise<Uint8Array> {
    return run(() => {
      const out = new Uint8Array(length);
      const got = readInto(this.existing(path), out, position);
      return got === length ? out : out.subarray(0, got);
    });
  }

  copy(from: string, to: string, ranges: readonly ByteRange[]): Promise<number> {
    return run(() => {
      const source = this.existing(from);
      const target = this.handle(to);
      return copyInChunks(
        ranges,
        (into, position) => readInto(source, into, position),
        (bytes) => writeAll(target, bytes),
      );
    });
  }

  write(path: string, data: Uint8Array): Promise<void> {
    return run(() => {
      const full = this.resolve(path);
      mkdirSync(dirname(full), { recursive: true });
      writeFileSync(full, data);
    });
  }

  append(path: string, data: Uint8Array): Promise<void> {
    return run(() => writeAll(this.handle(path), data));
  }

  truncate(path: string, length: number): Promise<void> {
    return run(() => truncateSync(this.resolve(path), length));
  }

  rename(from: string, to: string): Promise<void> {
    return run(() => {
      this.drop(from);
      this.drop(to);
      const target = this.resolve(to);
      mkdirSync(dirname(target), { recursive: true });
      renameSync(this.resolve(from), target);
    });
  }

  remove(path: string): Promise<void> {
    return run(() => {
      this.drop(path);
      rmSync(this.resolve(path), { force: true });
    });
  }

  lookUp(): Promise<void> {
    return Promise.resolve();
  }

  exists(path: string): Promise<boolean> {
    return run(() => existsSync(this.resolve(path)));
  }

  list(folder: string): Promise<string[]> {
    return run(() => {
      try {
        return readdirSync(this.resolve(folder), { withFileTypes: true })
          .filter((entry) => entry.isFile())
          .map((entry) => entry.name)
          .sort();
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code === 'ENOENT') return [];
        throw e;
      }
    });
  }

  ensureFolder(folder: string): Promise<void> {
    return run(() => {
      mkdirSync(this.resolve(folder), { recursive: true });
    });
  }

  close(path: string): Promise<void> {
    return run(() => this.drop(path));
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
    return run(() => {
      const full = this.resolve(name);
      if (heldLocks.has(full)) return null;
      mkdirSync(dirname(full), { recursive: true });
      for (let attempt = 0; attempt < 2; attempt++) {
        try {
          const fd = openSync(full, 'wx');
          writeSync(fd, String(process.pid));
          closeSync(fd);
          return this.held(full);
        } catch (e) {
          if ((e as NodeJS.ErrnoException).code !== 'EEXIST') throw e;
        }
        let holder = NaN;
        try {
          holder = Number.parseInt(readFileSync(full, 'utf8'), 10);
        } catch {
          // vanished or unreadable: try again
        }
        if (Number.isInteger(holder) && holder !== process.pid && isProcessAlive(holder)) return null;
        // left behind by a process that is gone (or by this process before a restart of its store)
        rmSync(full, { force: true });
      }
      return null;
    });
  }

  private held(full: string): FileLock {
    heldLocks.add(full);
    let released = false;
    return {
      release: () =>
        run(() => {
          if (released) return;
          released = true;
          heldLocks.delete(full);
          rmSync(full, { force: true });
        }),
    };
  }

  /** Closes every descriptor this port keeps open. */
  closeAll(): void {
    for (const path of [...this.handles.keys()]) this.drop(path);
  }
}
