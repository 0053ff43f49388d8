// The file port of the browser and Android's WebView: the Origin Private File System, through a dedicated
// worker that keeps sync access handles open (opfs.worker.ts). Locks are Web Locks, held until released and
// given up by the browser when the page goes away; those that `lockAndReadFrames` takes are held by the
// worker, which the browser ends with the page.

import { type ByteRange, FilePortError, type FileLock, type FilePort, type LockedFrames } from './files';
import {
  type BesideRead,
  holdFileLock,
  type OpfsOperation,
  type OpfsReply,
  type OpfsRequest,
} from './opfsProtocol';

type Take = (part: Uint8Array, checked: boolean) => void;

export class OpfsFilePort implements FilePort {
  private readonly worker: Worker;
  private nextId = 0;
  private failure: string | null = null;
  private readonly waiting = new Map<
    number,
    {
      resolve(value: unknown): void;
      reject(error: Error): void;
      path: string;
      /** A read in parts: takes each part; once it has thrown, the call fails with its error. */
      take?: Take;
      failure?: Error;
      /** A `lockAndReadFrames` request: told once its lock is held, with the file beside. */
      held?: (read: BesideRead) => void;
    }
  >();

  constructor(worker?: Worker) {
    this.worker = worker ?? new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const id = typeof reply === 'number' ? reply : reply.id;
      const call = this.waiting.get(id);
      if (!call) return;
      if (typeof reply === 'object' && 'held' in reply) {
        call.held?.(reply.held);
        return;
      }
      if (typeof reply === 'object' && 'part' in reply) {
        if (call.failure) return;
        try {
          call.take!(reply.part, reply.checked === true);
        } catch (e) {
          call.failure = e instanceof Error ? e : new Error(String(e));
        }
        return;
      }
      this.waiting.delete(id);
      if (call.failure) call.reject(call.failure);
      else if (typeof reply === 'number') call.resolve(undefined);
      else if (reply.ok) call.resolve(reply.result);
      else call.reject(new FilePortError(`${reply.error.name}: ${reply.error.message}`, call.path));
    };
    this.worker.onerror = (event) => {
      // The worker may fail before the first request (it starts with the page): later requests fail too.
      this.failure = `file worker failed: ${event.message}`;
      for (const [id, call] of this.waiting) {
        this.waiting.delete(id);
        call.reject(new FilePortError(this.failure, call.path));
      }
    };
  }

  /** Whether this browser offers what the port needs. */
  static isSupported(): boolean {
    return (
      typeof Worker !== 'undefined' &&
      typeof navigator !== 'undefined' &&
      typeof navigator.storage?.getDirectory === 'function' &&
      typeof navigator.locks?.request === 'function'
    );
  }

  private call<T>(op: OpfsOperation, path: string, ...rest: unknown[]): Promise<T> {
    return this.request(op, {}, path, ...rest);
  }

  private request<T>(
    op: OpfsOperation,
    on: { take?: Take; held?: (read: BesideRead) => void },
    path: string,
    ...rest: unknown[]
  ): Promise<T> {
    if (this.failure !== null) return Promise.reject(new FilePortError(this.failure, path));
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve, reject, path, ...on });
      const request: OpfsRequest = { id, op, args: [path, ...rest] };
      this.worker.postMessage(request);
    });
  }

  read(path: string): Promise<Uint8Array | null> {
    return this.call('read', path);
  }
  readInParts(path: string, take: (part: Uint8Array) => void): Promise<number | null> {
    return this.request('readParts', { take }, path);
  }
  readFrames(path: string, take: Take): Promise<number | null> {
    return this.request('readFrames', { take }, path);
  }
  readRange(path: string, position: number, length: number): Promise<Uint8Array> {
    return this.call('readRange', path, position, length);
  }
  write(path: string, data: Uint8Array): Promise<void> {
    return this.call('write', path, data);
  }
  append(path: string, data: Uint8Array): Promise<void> {
    return this.call('append', path, data);
  }
  copy(from: string, to: string, ranges: readonly ByteRange[]): Promise<number> {
    return this.call('copy', from, to, ranges);
  }
  truncate(path: string, length: number): Promise<void> {
    return this.call('truncate', path, length);
  }
  rename(from: string, to: string): Promise<void> {
    return this.call('rename', from, to);
  }
  remove(path: string): Promise<void> {
    return this.call('remove', path);
  }
  exists(path: string): Promise<boolean> {
    return this.call('exists', path);
  }
  lookUp(path: string): Promise<void> {
    return this.call('lookUp', path);
  }
  list(folder: string): Promise<string[]> {
    return this.call('list', folder);
  }
  ensureFolder(folder: string): Promise<void> {
    return this.call('ensureFolder', folder);
  }
  close(path: string): Promise<void> {
    return this.call('close', path);
  }

  /** One request: the worker takes the lock, opens the file as soon as it holds it, and reads both files. */
  lockAndReadFrames(
    lock: string,
    path: string,
    besidePath: string,
    take: Take,
  ): Promise<LockedFrames | null> {
    return new Promise<LockedFrames | null>((resolve, reject) => {
      const frames = this.request<number | null>(
        'lockAndReadFrames',
        {
          take,
          held: (read) => {
            const beside =
              'beside' in read
                ? Promise.resolve(read.beside)
                : Promise.reject(
                    new FilePortError(`${read.besideFailed.name}: ${read.besideFailed.message}`, besidePath),
                  );
            // the caller takes both up
            beside.catch(() => undefined);
            frames.catch(() => undefined);
            resolve({ lock: { release: () => this.call('unlock', lock) }, frames, beside });
          },
        },
        path,
        besidePath,
        lock,
      );
      // Answered without a word of its lock: held elsewhere (null), or failed before it was held. Once it is
      // held, these settle nothing more.
      frames.then(() => resolve(null), reject);
    });
  }

  async tryLock(name: string): Promise<FileLock | null> {
    const release = await holdFileLock(name);
    return (
      release && {
        release: () => {
          release();
          return Promise.resolve();
        },
      }
    );
  }
}
