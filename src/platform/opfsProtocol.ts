// The messages between the browser's file port and its worker.

export type OpfsOperation =
  | 'read'
  | 'readParts'
  | 'readFrames'
  | 'readRange'
  | 'write'
  | 'append'
  | 'copy'
  | 'truncate'
  | 'rename'
  | 'remove'
  | 'exists'
  | 'lookUp'
  | 'list'
  | 'ensureFolder'
  | 'close'
  | 'lockAndReadFrames'
  | 'unlock';

/** Web Locks of the file port are named this, then the lock's own name, on the page and in the worker alike. */
const LOCK_PREFIX = 'file-lock:';

/**
 * Takes the file port's lock of that name if no one holds it, on the page or in the worker alike, and holds it
 * until the returned function is called; null when it is held already.
 */
export function holdFileLock(name: string): Promise<(() => void) | null> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(LOCK_PREFIX + name, { ifAvailable: true }, (lock) => {
        if (!lock) {
          resolve(null);
          return undefined;
        }
        return new Promise<void>((release) => resolve(() => release()));
      })
      .catch((e: unknown) => reject(e instanceof Error ? e : new Error(String(e))));
  });
}

/** What the file beside came to, in the message that says a `lockAndReadFrames` request holds its lock. */
export type BesideRead = { beside: Uint8Array | null } | { besideFailed: ErrorReply };

export interface ErrorReply {
  name: string;
  message: string;
}

export interface OpfsRequest {
  id: number;
  op: OpfsOperation;
  args: unknown[];
}

/**
 * A bare number answers the request of that id: done, with nothing to return (the cheapest message). A part is
 * one more piece of the file a `readParts`, `readFrames` or `lockAndReadFrames` request reads (`checked` when
 * the worker has checked its frames); its answer follows the last part. A `lockAndReadFrames` request that
 * takes its lock says so once the file beside is read, before or among its parts; one that does not is
 * answered null at once.
 */
export type OpfsReply =
  | number
  | { id: number; part: Uint8Array; checked?: boolean }
  | { id: number; held: BesideRead }
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: ErrorReply };
