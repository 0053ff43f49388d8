// The dedicated worker behind the browser's file port: it holds one sync access handle per open file of the
// Origin Private File System, so an append writes only its own bytes (a writable stream would copy the whole
// file on every write). Requests run one at a time, in the order they arrive.

import type { OpfsReply, OpfsRequest } from './opfsProtocol';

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
const handles = new Map<string, SyncAccessHandle>();
// Each file's size, kept here: the handles are exclusive, so nothing else changes it, and asking the handle
// costs as much as the append itself.
const sizes = new Map<string, number>();

function root(): Promise<DirectoryHandle> {
  rootPromise ??= navigator.storage.getDirectory() as unknown as Promise<DirectoryHandle>;
  return rootPromise;
}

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
  for (const part of parts) {
    try {
      dir = await dir.getDirectoryHandle(part, { create });
    } catch (e) {
      if (!create && isNotFound(e)) return null;
      throw e;
    }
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
  const file = await fileHandle(path, create);
  if (!file) return null;
  const handle = await file.createSyncAccessHandle();
  handles.set(path, handle);
  sizes.set(path, handle.getSize());
  return handle;
}

function drop(path: string): void {
  const handle = handles.get(path);
  if (handle) {
    handles.delete(path);
    sizes.delete(path);
    handle.flush();
    handle.close();
  }
}

function readAll(handle: SyncAccessHandle, position: number, length: number): Uint8Array {
  const size = handle.getSize();
  const count = Math.max(0, Math.min(length, size - position));
  const out = new Uint8Array(count);
  let got = 0;
  while (got < count) {
    const n = handle.read(out.subarray(got), { at: position + got });
    if (n === 0) break;
    got += n;
  }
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

const operations = {
  async read(path: string): Promise<Uint8Array | null> {
    const handle = await access(path, false);
    return handle ? readAll(handle, 0, handle.getSize()) : null;
  },
  async readRange(path: string, position: number, length: number): Promise<Uint8Array> {
    const handle = await access(path, false);
    if (!handle) throw new Error(`no such file: ${path}`);
    return readAll(handle, position, length);
  },
  async write(path: string, data: Uint8Array): Promise<void> {
    const handle = (await access(path, true))!;
    handle.truncate(0);
    try {
      writeAll(handle, data, 0);
    } finally {
      sizes.set(path, handle.getSize());
    }
    handle.flush();
  },
  async append(path: string, data: Uint8Array): Promise<void> {
    appendTo((await access(path, true))!, path, data);
  },
  async truncate(path: string, length: number): Promise<void> {
    const handle = await access(path, false);
    if (!handle) throw new Error(`no such file: ${path}`);
    handle.truncate(length);
    sizes.set(path, handle.getSize());
    handle.flush();
  },
  // Not atomic: the target goes first, then the source takes its name. A crash in between leaves only the
  // source, which the box store takes up again at its next open.
  async rename(from: string, to: string): Promise<void> {
    drop(from);
    drop(to);
    const source = await fileHandle(from, false);
    if (!source) throw new Error(`no such file: ${from}`);
    const target = split(to);
    const targetFolder = (await folder(target.folders, true))!;
    try {
      await targetFolder.removeEntry(target.name);
    } catch (e) {
      if (!isNotFound(e)) throw e;
    }
    if (split(from).folders.join('/') !== target.folders.join('/')) throw new Error('rename across folders');
    await source.move(target.name);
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
  async exists(path: string): Promise<boolean> {
    return handles.has(path) || (await fileHandle(path, false)) !== null;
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
};

export type OpfsOperations = typeof operations;

let queue: Promise<void> = Promise.resolve();
// Requests taken but not yet answered: only when none is left may a request skip the queue.
let pending = 0;

function answer(id: number, result: unknown): void {
  const transfer = result instanceof Uint8Array ? [result.buffer as ArrayBuffer] : [];
  scope.postMessage({ id, ok: true, result }, transfer);
}

function fail(id: number, e: unknown): void {
  const error =
    e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
  scope.postMessage({ id, ok: false, error });
}

// An append to a file whose handle is already open needs nothing awaited, and appends are the store's
// every put: with the queue empty it is written and answered within this message's task, which spares
// the hops through the queue's promises. The bytes are written before the answer leaves, as on the slow way.
function answerNow(request: OpfsRequest): boolean {
  if (pending > 0 || request.op !== 'append') return false;
  const [path, data] = request.args as [string, Uint8Array];
  const handle = handles.get(path);
  if (!handle) return false;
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
  if (answerNow(event.data)) return;
  const { id, op, args } = event.data;
  pending++;
  queue = queue.then(async () => {
    try {
      answer(id, await (operations[op] as (...a: unknown[]) => Promise<unknown>).apply(operations, args));
    } catch (e) {
      fail(id, e);
    } finally {
      pending--;
    }
  });
};
