// The box store: one base directory, one adapter registry and the open boxes. A box named N lives in three
// files: "n.box" (its frames), "n.boxc" (a compacted copy while it is written, kept open and empty between
// compactions) and "n.lock" (held while open).

import type { FilePort } from '@/platform/files';
import { Box, type BoxHost } from './box';
import { registerBuiltIns } from './builtins';
import { StoreError, messages } from './errors';
import { FrameReplay, committedFrames } from './frame';
import { TypeRegistry, type TypeAdapter } from './registry';

export const BOX_EXTENSION = '.box';
export const COMPACTION_EXTENSION = '.boxc';
export const LOCK_EXTENSION = '.lock';

export interface BoxStoreOptions {
  /** Where the store's log lines go. */
  log?: (line: string) => void;
}

export class BoxStore {
  readonly registry = new TypeRegistry();
  private directory = '';
  private readonly open = new Map<string, Box<unknown>>();
  private readonly opening = new Map<string, Promise<Box<unknown>>>();
  /** Boxes whose closing has not finished: opening one again waits for it. */
  private readonly closing = new Map<string, Promise<void>>();
  private readonly log: (line: string) => void;
  private readonly host: BoxHost;

  constructor(
    readonly port: FilePort,
    options: BoxStoreOptions = {},
  ) {
    this.log = options.log ?? ((line) => console.info(line));
    registerBuiltIns(this.registry);
    this.host = {
      port,
      registry: this.registry,
      log: this.log,
      closing: (name, done) => {
        this.open.delete(name);
        const settled = done.then(
          () => undefined,
          () => undefined,
        );
        this.closing.set(name, settled);
        void settled.then(() => {
          if (this.closing.get(name) === settled) this.closing.delete(name);
        });
      },
    };
  }

  /** Sets the base directory, a folder of the file port ('' is its root). */
  initialise(directory: string): void {
    this.directory = directory.endsWith('/') ? directory.slice(0, -1) : directory;
  }

  /** Adds a record type; its type id must be 0 to 223 and not taken. */
  registerAdapter(adapter: TypeAdapter): void {
    this.registry.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.registry.isRegistered(typeId);
  }

  /** The path of one of a box's files. */
  pathOf(name: string, extension: string): string {
    const file = name.toLowerCase() + extension;
    return this.directory === '' ? file : `${this.directory}/${file}`;
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name.toLowerCase());
  }

  /** The open box of that name. */
  box<T>(name: string): Box<T> {
    const box = this.open.get(name.toLowerCase());
    if (!box) throw new StoreError(messages.boxNotFound(name));
    return box as Box<T>;
  }

  /**
   * Opens a box, replaying its file; returns the box already open under that name, or waits for its open.
   * `recordType` names the class the box holds; opening it again for another class fails.
   */
  async openBox<T>(name: string, recordType: unknown = null): Promise<Box<T>> {
    const lower = name.toLowerCase();
    const existing = this.open.get(lower);
    if (existing) return this.checkType(existing, recordType) as Box<T>;
    let pending = this.opening.get(lower);
    if (!pending) {
      const closing = this.closing.get(lower);
      pending = closing
        ? closing.then(() => this.openFiles(lower, recordType))
        : this.openFiles(lower, recordType);
      this.opening.set(lower, pending);
      void pending.then(
        () => this.opening.delete(lower),
        () => this.opening.delete(lower),
      );
    }
    return this.checkType(await pending, recordType) as Box<T>;
  }

  private checkType(box: Box<unknown>, recordType: unknown): Box<unknown> {
    if (recordType !== null && box.recordType !== null && box.recordType !== recordType) {
      throw new StoreError(messages.otherRecordType(box.name));
    }
    return box;
  }

  private async openFiles(name: string, recordType: unknown): Promise<Box<unknown>> {
    const port = this.port;
    const boxPath = this.pathOf(name, BOX_EXTENSION);
    const compactionPath = this.pathOf(name, COMPACTION_EXTENSION);
    // The lock comes first: leftovers of a box that another process holds open are that process's business.
    // The folder is made meanwhile. Once the lock is held, both files are read at once, and the box file is
    // replayed part by part as the file worker reads it, each part while the next is read. Its parts wait
    // until the copy is known: a committed copy holds the box, and then the box file's bytes do not count.
    // The file worker checks the frames' CRCs as it reads them, off the page's thread.
    let replay: FrameReplay | null = null;
    let early: [Uint8Array, boolean][] | null = [];
    let ignore = false;
    const folderMade = port.ensureFolder(this.directory);
    const locking = port.lockAndReadFrames(
      this.pathOf(name, LOCK_EXTENSION),
      boxPath,
      compactionPath,
      (part, checked) => {
        if (early) early.push([part, checked]);
        else if (!ignore) replay!.push(part, checked);
      },
    );
    const [folder, locked] = await Promise.allSettled([folderMade, locking]);
    const held = locked.status === 'fulfilled' ? locked.value : null;
    if (folder.status === 'rejected') {
      if (held) {
        await held.frames.catch(() => undefined);
        await port.close(boxPath).catch(() => undefined);
        await held.lock.release().catch(() => undefined);
      }
      throw folder.reason;
    }
    if (locked.status === 'rejected') throw locked.reason;
    if (!held) throw new StoreError(messages.boxLocked(name));
    const { lock, frames: boxRead } = held;
    try {
      const box = new Box<unknown>(name, this.host, { boxPath, compactionPath, lock }, recordType);
      replay = new FrameReplay(this.registry, (frame) =>
        box.replayFrame(frame.key, frame.value, frame.deletion, frame.length, frame.position),
      );
      let copy: Uint8Array | null;
      try {
        copy = await held.beside;
        const committed = copy && committedFrames(copy);
        if (committed) {
          ignore = true;
          copy = committed;
        }
        const parts = early;
        early = null;
        if (!ignore) for (const [part, checked] of parts) replay.push(part, checked);
      } catch (e) {
        // the box file's read is let finish before its handle is let go
        early = null;
        ignore = true;
        await boxRead.catch(() => undefined);
        throw e;
      }
      const found = (await boxRead) !== null;
      let bytes: Uint8Array | null = null;
      if (ignore) {
        // killed while the copy was written back: the box file may be cut anywhere, the copy holds the box
        this.log('Restoring compacted file.');
        await port.write(boxPath, copy!);
        await port.remove(compactionPath);
        bytes = copy;
      } else if (found && copy) {
        await port.remove(compactionPath);
      } else if (copy) {
        this.log('Restoring compacted file.');
        await port.rename(compactionPath, boxPath);
        bytes = copy;
      } else if (!found) {
        await port.write(boxPath, new Uint8Array(0));
      }
      if (bytes) replay.push(bytes);
      const end = replay.finish();
      if (end < replay.length) {
        this.log('Recovering corrupted box.');
        await port.truncate(boxPath, end);
      }
      box.finishReplay(end);
      this.open.set(name, box);
      return box;
    } catch (e) {
      await port.close(boxPath).catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw e;
    }
  }

  /** Closes every open box. */
  async closeAll(): Promise<void> {
    await Promise.all([...this.open.values()].map((box) => box.close()));
  }
}
