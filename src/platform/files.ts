// The one file port that the box store and the settings store write through. Paths are relative,
// '/'-separated names inside the app's documents directory. Implementations keep their own handles open,
// so an append costs the bytes appended.

export interface FileLock {
  release(): Promise<void>;
}

export interface FilePort {
  /** The whole file, or null when it does not exist. */
  read(path: string): Promise<Uint8Array | null>;
  /** Replaces the whole file (creating it and its folders). Durable when the promise resolves. */
  write(path: string, data: Uint8Array): Promise<void>;
  /** Appends at the end (creating the file). Durable when the promise resolves. */
  append(path: string, data: Uint8Array): Promise<void>;
  /** Cuts the file to `length` bytes. */
  truncate(path: string, length: number): Promise<void>;
  /** Moves a file over another, replacing it. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file; deleting an absent file is not an error. */
  remove(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** The names of the files directly inside a folder ('' is the root); an absent folder lists as empty. */
  list(folder: string): Promise<string[]>;
  /** An exclusive lock on a name, held until released; a second holder waits. */
  lock(name: string): Promise<FileLock>;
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
  private readonly locks = new Map<string, Promise<void>>();
  private failures = 0;

  failNext(count = 1): void {
    this.failures += count;
  }

  private checkFailure(path: string): void {
    if (this.failures > 0) {
      this.failures--;
      throw new FilePortError('write failed', path);
    }
  }

  read(path: string): Promise<Uint8Array | null> {
    const data = this.files.get(path);
    return Promise.resolve(data ? data.slice() : null);
  }

  write(path: string, data: Uint8Array): Promise<void> {
    this.checkFailure(path);
    this.files.set(path, data.slice());
    return Promise.resolve();
  }

  append(path: string, data: Uint8Array): Promise<void> {
    this.checkFailure(path);
    const old = this.files.get(path) ?? new Uint8Array();
    const next = new Uint8Array(old.length + data.length);
    next.set(old);
    next.set(data, old.length);
    this.files.set(path, next);
    return Promise.resolve();
  }

  truncate(path: string, length: number): Promise<void> {
    this.checkFailure(path);
    const old = this.files.get(path) ?? new Uint8Array();
    const next = new Uint8Array(length);
    next.set(old.subarray(0, Math.min(length, old.length)));
    this.files.set(path, next);
    return Promise.resolve();
  }

  rename(from: string, to: string): Promise<void> {
    this.checkFailure(to);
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

  async lock(name: string): Promise<FileLock> {
    const previous = this.locks.get(name) ?? Promise.resolve();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const chained = previous.then(() => held);
    this.locks.set(name, chained);
    await previous;
    return {
      release: () => {
        if (this.locks.get(name) === chained) this.locks.delete(name);
        release();
        return Promise.resolve();
      },
    };
  }
}
