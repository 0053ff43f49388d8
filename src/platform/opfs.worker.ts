// The dedicated worker behind the browser's file port: it holds one sync access handle per open file of the
// Origin Private File System, so an append writes only its own bytes (a writable stream would copy the whole
// file on every write). Requests that name the same file run one at a time, in the order they arrive.
// Nothing is flushed to the disk: a write has reached the file system when it returns, which survives the
// app being killed, as the port promises; a flush would add a sync to the disk to every call that made one.

import { readCheckedFrames } from './checkedFrames';
import { type ByteRange, copyInChunks } from './files';
import {
  type BesideRead,
  type ErrorReply,
  holdFileLock,
  type OpfsReply,
  type OpfsRequest,
} from './opfsProtocol';

interface SyncAccessHandle {
  read(buffer: Uint8Array, options?: { at?: number }): number;
  write(buffer: Uint8Array, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface FileHandle {
  readonly kind: 'file';
  readonly name: string;
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(name: string): Promise<void>;
}

interface DirectoryHandle {
  readonly kind: 'directory';
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string): Promise<void>;
  entries(): AsyncIterable<[string, FileHandle | DirectoryHandle]>;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<OpfsRequest>) => void) | null;
  postMessage(message: OpfsReply, transfer?: Transferable[]): void;
};

let rootPromise: Promise<DirectoryHandle> | null = null;
// Folders are never removed here, so a folder's handle, once looked up, serves for the worker's life; each
// lookup is a trip to the browser.
const folders = new Map<string, DirectoryHandle>();
// The file handle of each file open here, and of a rename's new name until it is opened again (the box file
// after a compaction file alone was taken up): each lookup is a trip to the browser.
const files = new Map<string, FileHandle>();
const handles = new Map<string, SyncAccessHandle>();
// The handle a look-up ahead found, for the next opening of the file: a box's file is looked up while its lock
// is taken, which must be held before the file is opened. The file may have gone meanwhile, so an opening that
// finds it gone looks again, as it would have without the look-up.
const lookedUp = new Map<string, FileHandle>();
// The locks this worker holds, each with its release. A box's lock is taken here, where its files are opened,
// so that the opening follows the lock at once, with no message to the page and back between them. The
// browser lets them go with the worker when the page goes away.
const heldLocks = new Map<string, () => void>();
// Each file's size, kept here: the handles are exclusive, so nothing else changes it, and asking the handle
// costs as much as the append itself.
const sizes = new Map<string, number>();

function root(): Promise<DirectoryHandle> {
  rootPromise ??= navigator.storage.getDirectory() as unknown as Promise<DirectoryHandle>;
  return rootPromise;
}

// The first look-up of the private file system is the slowest trip to the browser: it starts with the
// worker, so the first request finds it done. A failure here is the first request's to report.
root().catch(() => undefined);

function split(path: string): { folders: string[]; name: string } {
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.some((part) => part === '..' || part === '.')) throw new Error(`bad path: ${path}`);
  const name = parts.pop() ?? '';
  return { folders: parts, name };
}

function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

async function folder(parts: string[], create: boolean): Promise<DirectoryHandle | null> {
  let dir = await root();
  for (let i = 0; i < parts.length; i++) {
    const path = parts.slice(0, i + 1).join('/');
    const known = folders.get(path);
    if (known) {
      dir = known;
      continue;
    }
    try {
      dir = await dir.getDirectoryHandle(parts[i]!, { create });
    } catch (e) {
      if (!create && isNotFound(e)) return null;
      throw e;
    }
    folders.set(path, dir);
  }
  return dir;
}

async function fileHandle(path: string, create: boolean): Promise<FileHandle | null> {
  const { folders, name } = split(path);
  const dir = await folder(folders, create);
  if (!dir) return null;
  try {
    return await dir.getFileHandle(name, { create });
  } catch (e) {
    if (!create && isNotFound(e)) return null;
    throw e;
  }
}

async function access(path: string, create: boolean): Promise<SyncAccessHandle | null> {
  const open = handles.get(path);
  if (open) return open;
  const ahead = lookedUp.get(path);
  lookedUp.delete(path);
  let file = files.get(path) ?? ahead ?? (await fileHandle(path, create));
  if (!file) return null;
  let handle: SyncAccessHandle;
  try {
    handle = await file.createSyncAccessHandle();
  } catch (e) {
    if (file !== ahead || !isNotFound(e)) throw e;
    file = await fileHandle(path, create);
    if (!file) return null;
    handle = await file.createSyncAccessHandle();
  }
  files.set(path, file);
  handles.set(path, handle);
  sizes.set(path, handle.getSize());
  return handle;
}

/** Finds the file's handle for its next opening, where none is kept already; never fails. */
async function lookAhead(path: string): Promise<void> {
  if (handles.has(path) || files.has(path)) return;
  try {
    const file = await fileHandle(path, false);
    if (file) lookedUp.set(path, file);
  } catch {
    // the opening looks again, and reports what it finds
  }
}

/** Takes the lock of that name if no one holds it; whether it did. */
async function takeLock(name: string): Promise<boolean> {
  const release = await holdFileLock(name);
  if (release) heldLocks.set(name, release);
  return release !== null;
}

function unlock(name: string): void {
  heldLocks.get(name)?.();
  heldLocks.delete(name);
}

/** What a `lockAndReadFrames` request starts as soon as it arrives, before it waits its turn. */
const lockings = new Map<number, { locked: Promise<boolean>; ahead: Promise<void> }>();

function drop(path: string): void {
  files.delete(path);
  lookedUp.delete(path);
  const handle = handles.get(path);
  if (handle) {
    handles.delete(path);
    sizes.delete(path);
    handle.close();
  }
}

/** Fills `out` from `position` on; returns the bytes read, fewer when the file ends first. */
function readInto(handle: SyncAccessHandle, out: Uint8Array, position: number): number {
  let got = 0;
  while (got < out.length) {
    const n = handle.read(out.subarray(got), { at: position + got });
    if (n === 0) break;
    got += n;
  }
  return got;
}

function readAll(handle: SyncAccessHandle, position: number, length: number): Uint8Array {
  const count = Math.max(0, Math.min(length, handle.getSize() - position));
  const out = new Uint8Array(count);
  const got = readInto(handle, out, position);
  return got === count ? out : out.subarray(0, got);
}

function writeAll(handle: SyncAccessHandle, data: Uint8Array, at: number): void {
  let done = 0;
  while (done < data.length) done += handle.write(data.subarray(done), { at: at + done });
}

function appendTo(handle: SyncAccessHandle, path: string, data: Uint8Array): void {
  const size = sizes.get(path)!;
  try {
    writeAll(handle, data, size);
  } catch (e) {
    sizes.set(path, handle.getSize());
    throw e;
  }
  sizes.set(path, size + data.length);
}

/**
 * The length of part `index` (from 0) of a read in parts: the first is small, so that the page starts on it
 * while the rest is read, and they grow from there to 1 MiB (each part is one message).
 */
function partLength(index: number): number {
  return 16384 * 2 ** Math.min(index, 6);
}

const operations = {
  async read(path: string): Promise<Uint8Array | null> {
    const handle = await access(path, false);
    return handle ? readAll(handle, 0, handle.getSize()) : null;
  },
  /** Posts the file to request `id` part by part, each buffer handed over rather than copied; its length. */
  async readParts(path: string, id: number): Promise<number | null> {
    const handle = await access(path, false);
    if (!handle) return null;
    const size = sizes.get(path)!;
    let at = 0;
    for (let index = 0; at < size; index++) {
      const buffer = new Uint8Array(Math.min(partLength(index), size - at));
      const got = readInto(handle, buffer, at);
      if (got === 0) break;
      const part = got === buffer.length ? buffer : buffer.subarray(0, got);
      scope.postMessage({ id, part }, [buffer.buffer]);
      at += got;
    }
    return at;
  },
  /**
   * Posts a file of checked frames to request `id` part by part, as `readParts` does, its good frames in parts
   * of whole frames checked here, the rest unchecked; its length.
   */
  async readFrames(path: string, id: number): Promise<number | null> {
    const handle = await access(path, false);
    if (!handle) return null;
    return readCheckedFrames(
      sizes.get(path)!,
      (into, position) => readInto(handle, into, position),
      partLength,
      (part, checked) => scope.postMessage({ id, part, checked }, [part.buffer as ArrayBuffer]),
    );
  },
  async readRange(path: string, position: number, length: number): Promise<Uint8Array> {
    const handle = await access(path, false);
    if (!handle) throw new Error(`no such file: ${path}`);
    return readAll(handle, position, length);
  },
  async write(path: string, data: Uint8Array): Promise<void> {
    const handle = (await access(path, true))!;
    if (sizes.get(path) !== 0) handle.truncate(0);
    try {
      writeAll(handle, data, 0);
    } finally {
      sizes.set(path, handle.getSize());
    }
  },
  async append(path: string, data: Uint8Array): Promise<void> {
    appendTo((await access(path, true))!, path, data);
  },
  async copy(from: string, to: string, ranges: readonly ByteRange[]): Promise<number> {
    const source = await access(from, false);
    if (!source) throw new Error(`no such file: ${from}`);
    const target = (await access(to, true))!;
    return copyInChunks(
      ranges,
      (into, position) => readInto(source, into, position),
      (bytes) => appendTo(target, to, bytes),
    );
  },
  async truncate(path: string, length: number): Promise<void> {
    const handle = await access(path, false);
    if (!handle) throw new Error(`no such file: ${path}`);
    handle.truncate(length);
    sizes.set(path, handle.getSize());
  },
  async rename(from: string, to: string): Promise<void> {
    const target = split(to);
    if (split(from).folders.join('/') !== target.folders.join('/')) throw new Error('rename across folders');
    const source = files.get(from) ?? (await fileHandle(from, false));
    drop(from);
    drop(to);
    if (!source) throw new Error(`no such file: ${from}`);
    try {
      await source.move(target.name);
    } catch (e) {
      if (!(e instanceof DOMException) || isNotFound(e)) throw e;
      // A browser that moves nothing onto an existing name: the target goes first, so a crash in between
      // leaves only the source, which the box store takes up again at its next open.
      const targetFolder = (await folder(target.folders, false))!;
      await targetFolder.removeEntry(target.name).catch((removal: unknown) => {
        if (!isNotFound(removal)) throw removal;
      });
      await source.move(target.name);
    }
    files.set(to, source);
  },
  async remove(path: string): Promise<void> {
    drop(path);
    const { folders, name } = split(path);
    const dir = await folder(folders, false);
    if (!dir) return;
    try {
      await dir.removeEntry(name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
  },
  lookUp(path: string): Promise<void> {
    return lookAhead(path);
  },
  /**
   * Once the lock taken on the request's arrival is held, reads the file beside whole and posts it, and the
   * file of frames as `readFrames` does, both at once; null, having read nothing, when the lock is held
   * elsewhere. The look-up started with the lock has found the file by then, so its opening comes next.
   */
  async lockAndReadFrames(
    path: string,
    besidePath: string,
    lock: string,
    id: number,
  ): Promise<number | null> {
    const { locked, ahead } = lockings.get(id)!;
    lockings.delete(id);
    if (!(await locked)) return null;
    let told = false;
    try {
      const beside: Promise<BesideRead> = operations.read(besidePath).then(
        (bytes) => ({ beside: bytes }),
        (e: unknown) => ({ besideFailed: errorOf(e) }),
      );
      await ahead;
      const frames = operations.readFrames(path, id);
      // answered below, after the message that hands the lock over
      frames.catch(() => undefined);
      const read = await beside;
      const transfer = 'beside' in read && read.beside ? [read.beside.buffer as ArrayBuffer] : [];
      scope.postMessage({ id, held: read }, transfer);
      told = true;
      return await frames;
    } catch (e) {
      // until the page is told it holds the lock, the lock is this request's to let go
      if (!told) unlock(lock);
      throw e;
    }
  },
  async exists(path: string): Promise<boolean> {
    return files.has(path) || (await fileHandle(path, false)) !== null;
  },
  async list(path: string): Promise<string[]> {
    const dir = await folder(path === '' ? [] : split(`${path}/x`).folders, false);
    if (!dir) return [];
    const names: string[] = [];
    for await (const [name, entry] of dir.entries()) if (entry.kind === 'file') names.push(name);
    return names.sort();
  },
  async ensureFolder(path: string): Promise<void> {
    await folder(path === '' ? [] : split(`${path}/x`).folders, true);
  },
  close(path: string): Promise<void> {
    drop(path);
    return Promise.resolve();
  },
  unlock(lock: string): Promise<void> {
    unlock(lock);
    return Promise.resolve();
  },
};

export type OpfsOperations = typeof operations;

// The request last taken for each file, and the requests on folders (list, ensureFolder): a request waits for
// the earlier ones that name one of its files, a request on folders for every earlier one, and every later
// request waits for a request on folders. So an append is not held behind slow work on another file, such
// as the opening of a compaction file's handle. A look-up ahead opens and changes nothing: it waits for no
// request on folders and holds none up, so that the boxes opened together at start-up, each making its folder
// and looking its file up, do not wait for one another's look-ups; the next request on its file waits for it.
// A box's lock and the look-up of its file start as its `lockAndReadFrames` request arrives, for the same
// reason; only its reads wait their turn.
const lastOn = new Map<string, Promise<void>>();
const inFlight = new Set<Promise<void>>();
let folderWork: Promise<void> = Promise.resolve();
let folderRequests = 0;

function filesOf(request: OpfsRequest): string[] | null {
  switch (request.op) {
    case 'list':
    case 'ensureFolder':
      return null;
    case 'copy':
    case 'rename':
    case 'lockAndReadFrames':
      return [request.args[0] as string, request.args[1] as string];
    default:
      return [request.args[0] as string];
  }
}

function answer(id: number, result: unknown): void {
  if (result === undefined) scope.postMessage(id);
  else if (result instanceof Uint8Array)
    scope.postMessage({ id, ok: true, result }, [result.buffer as ArrayBuffer]);
  else scope.postMessage({ id, ok: true, result });
}

function errorOf(e: unknown): ErrorReply {
  return e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
}

function fail(id: number, e: unknown): void {
  scope.postMessage({ id, ok: false, error: errorOf(e) });
}

async function carryOut({ id, op, args }: OpfsRequest): Promise<void> {
  try {
    // A read in parts posts its parts under the request's id.
    const all =
      op === 'readParts' || op === 'readFrames' || op === 'lockAndReadFrames' ? [...args, id] : args;
    answer(id, await (operations[op] as (...a: unknown[]) => Promise<unknown>).apply(operations, all));
  } catch (e) {
    fail(id, e);
  }
}

// An append to a file whose handle is already open needs nothing awaited, and appends are the store's
// every put: with nothing waiting on that file it is written and answered within this message's task, which
// spares the hops through the promises. The bytes are written before the answer leaves, as on the slow way.
function answerNow(request: OpfsRequest): boolean {
  if (request.op !== 'append' || folderRequests > 0) return false;
  const [path, data] = request.args as [string, Uint8Array];
  const handle = handles.get(path);
  if (!handle || lastOn.has(path)) return false;
  try {
    appendTo(handle, path, data);
  } catch (e) {
    fail(request.id, e);
    return true;
  }
  answer(request.id, undefined);
  return true;
}

scope.onmessage = (event) => {
  const request = event.data;
  if (answerNow(request)) return;
  if (request.op === 'unlock') {
    // held up by nothing: the store lets a lock go once it is done with the box's files
    unlock(request.args[0] as string);
    answer(request.id, undefined);
    return;
  }
  if (request.op === 'lockAndReadFrames') {
    // The lock and the look-up start at once: neither touches a file, and the other files' work is no reason
    // to take a box's lock later.
    const [path, , lock] = request.args as [string, string, string];
    const locked = takeLock(lock);
    // its failure is the request's to report, once its turn comes
    locked.catch(() => undefined);
    lockings.set(request.id, { locked, ahead: lookAhead(path) });
  }
  const files = filesOf(request);
  const aside = request.op === 'lookUp';
  const onFiles = files?.flatMap((file) => lastOn.get(file) ?? []) ?? [];
  const before = files === null ? [...inFlight] : aside ? onFiles : [folderWork, ...onFiles];
  const done = Promise.all(before).then(() => carryOut(request));
  if (!aside) inFlight.add(done);
  if (files === null) {
    folderRequests++;
    folderWork = done;
  } else {
    for (const file of files) lastOn.set(file, done);
  }
  void done.then(() => {
    inFlight.delete(done);
    if (files === null) folderRequests--;
    else for (const file of files) if (lastOn.get(file) === done) lastOn.delete(file);
  });
};
