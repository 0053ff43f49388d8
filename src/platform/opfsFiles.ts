// The file port of the browser and Android's WebView: the Origin Private File System, through a dedicated
// worker that keeps sync access handles open (opfs.worker.ts). Locks are Web Locks, held until released and
// given up by the browser when the page goes away.

import { type ByteRange, FilePortError, type FileLock, type FilePort } from './files';
import type { OpfsOperation, OpfsReply, OpfsRequest } from './opfsProtocol';

const lockPrefix = 'file-lock:';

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
      take?: (part: Uint8Array, checked: boolean) => void;
      failure?: Error;
    }
  >();

  constructor(worker?: Worker) {
    this.worker = worker ?? new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<OpfsReply>) => {
      const reply = event.data;
      const id = typeof reply === 'number' ? reply : reply.id;
      const call = this.waiting.get(id);
      if (!call) return;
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
    return this.callTaking(op, undefined, path, ...rest);
  }

  private callTaking<T>(
    op: OpfsOperation,
    take: ((part: Uint8Array, checked: boolean) => void) | undefined,
    path: string,
    ...rest: unknown[]
  ): Promise<T> {
    if (this.failure !== null) return Promise.reject(new FilePortError(this.failure, path));
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve, reject, path, take });
      const request: OpfsRequest = { id, op, args: [path, ...rest] };
      this.worker.postMessage(request);
    });
  }

  read(path: string): Promise<Uint8Array | null> {
    return this.call('read', path);
  }
  readInParts(path: string, take: (part: Uint8Array) => void): Promise<number | null> {
    return this.callTaking('readParts', take, path);
  }
  readFrames(path: string, take: (part: Uint8Array, checked: boolean) => void): Promise<number | null> {
    return this.callTaking('readFrames', take, path);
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

  tryLock(name: string): Promise<FileLock | null> {
    return new Promise<FileLock | null>((resolve, reject) => {
      navigator.locks
        .request(lockPrefix + name, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(null);
            return undefined;
          }
          return new Promise<void>((release) => {
            resolve({
              release: () => {
                release();
                return Promise.resolve();
              },
            });
          });
        })
        .catch((e: unknown) => reject(e instanceof Error ? e : new Error(String(e))));
    });
  }
}
