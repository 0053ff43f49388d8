// One open box: every record in memory in key order, every change appended to the box file as frames.
// Memory changes when an operation is called, so readers always see the newest state; the file work runs
// behind it in call order, one task at a time. A failed write undoes what it changed in memory, unless a
// later operation has changed the same key since.
// The compaction the box starts by itself copies the live frames into the compaction file while puts go on
// appending to the box file; then, with the file work held, it copies the frames appended meanwhile, marks the
// copy committed and writes it back over the box file. Until the mark the box file holds every change, from
// the mark until the copy is emptied again the compaction file does, and opening the box takes it up again.
// Writing back, rather than renaming the copy over the box file, keeps both files' handles open: in the
// browser each compaction would otherwise close, move and reopen them while every put waits.

import type { ByteRange, FileLock, FilePort } from '@/platform/files';
import { BinaryWriter, type BoxKey, MAX_INT_KEY } from './binary';
import { StoreError, messages } from './errors';
import { commitMark, writeFrame } from './frame';
import { KeyTable, type Entry } from './keyTable';
import type { TypeRegistry } from './registry';

export type { BoxKey } from './binary';

/** One changed key: the new record, or a deletion. */
export interface BoxEvent<T> {
  readonly key: BoxKey;
  readonly value: T | null;
  readonly deleted: boolean;
}

export type BoxListener<T> = (event: BoxEvent<T>) => void;

/**
 * A record that knows the box and key it is stored under, and can save or delete itself there.
 * It is in one box under one key at most; replacing or removing it detaches it.
 */
export abstract class BoxObject {
  /** @internal */
  _box: Box<BoxObject> | null = null;
  /** @internal */
  _key: BoxKey | null = null;

  get box(): Box<this> | null {
    return this._box as Box<this> | null;
  }

  get key(): BoxKey | null {
    return this._key;
  }

  get isInBox(): boolean {
    return this._box !== null;
  }

  /** Puts the record again under its own key. */
  save(): Promise<void> {
    if (!this._box || this._key === null) return Promise.reject(new StoreError(messages.notInBox));
    return this._box.put(this._key, this);
  }

  /** Deletes the record's key from its box. */
  delete(): Promise<void> {
    if (!this._box || this._key === null) return Promise.reject(new StoreError(messages.notInBox));
    return this._box.delete(this._key);
  }
}

/** Where the compaction rule fires: more than 60 dead frames, and more than 15 % of the live keys. */
export function shouldCompact(deadFrames: number, liveKeys: number): boolean {
  if (deadFrames <= 60) return false;
  return liveKeys === 0 || deadFrames / liveKeys > 0.15;
}

interface Change<T> {
  key: BoxKey;
  previous: Entry<T> | undefined;
  installed: Entry<T> | undefined;
  /** The length of this change's frame (0 for a clear). */
  frameLength: number;
}

/** One operation in flight: its memory changes, kept until its file work is done. */
interface Operation<T> {
  changes: Change<T>[];
}

export interface BoxFiles {
  readonly boxPath: string;
  readonly compactionPath: string;
  readonly lock: FileLock;
}

export interface BoxHost {
  readonly port: FilePort;
  readonly registry: TypeRegistry;
  readonly log: (line: string) => void;
  /** Called when the box starts to close, with the promise of its closing. */
  closing(name: string, done: Promise<void>): void;
}

export class Box<T> {
  /** @internal */
  readonly table = new KeyTable<T>();
  private counter = -1;
  private dead = 0;
  private writePosition = 0;
  private readonly listeners = new Set<BoxListener<T>>();
  private queue: Promise<unknown> = Promise.resolve();
  /** Operations whose file work has not finished, oldest first. */
  private readonly inFlight: Operation<T>[] = [];
  /** The operation that last changed each key, while that operation is in flight. */
  private readonly touchedBy = new Map<BoxKey, Operation<T>>();
  /** The compaction under way beside the puts, with the frames appended since it took its snapshot. */
  private compaction: { readonly appended: Entry<T>[] } | null = null;
  private compactionRun: Promise<void> | null = null;
  /** Counts the clears: a compaction that saw a clear since its snapshot copied frames of an emptied file. */
  private clears = 0;
  /** A failed append may have left bytes past the last good frame; they are cut before the next append. */
  private tailDirty = false;
  /**
   * Set when writing a committed copy back failed: the box file may be cut anywhere and only the compaction
   * file holds the box, so no later change may be taken as written. The next open restores the copy.
   */
  private fault: Error | null = null;
  private isClosed = false;
  private readonly writer: BinaryWriter;

  /** @internal */
  constructor(
    readonly name: string,
    private readonly host: BoxHost,
    private readonly files: BoxFiles,
    /** The record class the box was opened for, when one was named. */
    readonly recordType: unknown,
  ) {
    this.writer = new BinaryWriter(host.registry);
  }

  // ---- replay (open) -------------------------------------------------------------------------------------

  /** @internal Applies one replayed frame, without telling watchers. */
  replayFrame(key: BoxKey, value: unknown, deletion: boolean, length: number, position: number): void {
    const table = this.table;
    if (deletion) {
      const previous = table.remove(key);
      if (previous) {
        this.dead++;
        this.detach(previous.value);
      }
      return;
    }
    const previous = table.set(key, { key, value: value as T, length, position });
    if (previous) {
      this.dead++;
      this.detach(previous.value);
    }
    this.attach(value as T, key);
    if (typeof key === 'number' && key > this.counter) this.counter = key;
  }

  /** @internal */
  finishReplay(writePosition: number): void {
    this.writePosition = writePosition;
  }

  // ---- reading -------------------------------------------------------------------------------------------

  get isOpen(): boolean {
    return !this.isClosed;
  }

  get length(): number {
    return this.table.size;
  }

  get isEmpty(): boolean {
    return this.table.size === 0;
  }

  /** The records in key order. */
  get values(): T[] {
    return this.table.values();
  }

  /** The keys in order: integer keys ascending, then string keys. */
  get keys(): BoxKey[] {
    return this.table.keys();
  }

  get(key: BoxKey): T | undefined {
    return this.table.get(key)?.value;
  }

  containsKey(key: BoxKey): boolean {
    return this.table.get(key) !== undefined;
  }

  /** Dead frames in the box file: frames of records that were replaced or removed since it was last compacted. */
  get deadFrames(): number {
    return this.dead;
  }

  /** The key the next `add` takes. */
  get nextKey(): number {
    return this.counter + 1;
  }

  watch(listener: BoxListener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // ---- writing -------------------------------------------------------------------------------------------

  /** Stores `value` under the next key and returns that key once the frame is in the file. */
  async add(value: T): Promise<number> {
    const key = this.counter + 1;
    if (key > MAX_INT_KEY) throw new StoreError(messages.keyOutOfRange);
    await this.put(key, value);
    return key;
  }

  /** Stores `value` under `key`, replacing what was there. */
  put(key: BoxKey, value: T): Promise<void> {
    try {
      this.checkOpen();
      this.checkPlace(value, key);
      const bytes = this.encode([key], [value], false);
      const op = this.apply([key], [value], false);
      return this.enqueueAppend(op, bytes);
    } catch (e) {
      return Promise.reject(e as Error);
    }
  }

  /** Deletes `key`; writes nothing when it is not there. */
  delete(key: BoxKey): Promise<void> {
    try {
      this.checkOpen();
      if (!this.table.get(key)) return Promise.resolve();
      const bytes = this.encode([key], [undefined], true);
      const op = this.apply([key], [undefined], true);
      return this.enqueueAppend(op, bytes);
    } catch (e) {
      return Promise.reject(e as Error);
    }
  }

  /** Removes every record and empties the box file; returns how many records were removed. */
  clear(): Promise<number> {
    if (this.isClosed) return Promise.reject(new StoreError(messages.boxClosed(this.name)));
    const entries = this.table.entries();
    const op: Operation<T> = { changes: [] };
    const deadBefore = this.dead;
    const counterBefore = this.counter;
    this.table.clear();
    for (const entry of entries) {
      op.changes.push({ key: entry.key, previous: entry, installed: undefined, frameLength: 0 });
      this.touchedBy.set(entry.key, op);
      this.detach(entry.value);
    }
    this.dead = 0;
    this.counter = -1;
    this.clears++;
    this.inFlight.push(op);
    for (const entry of entries) this.emit({ key: entry.key, value: null, deleted: true });
    return this.enqueue(async () => {
      try {
        if (this.fault) throw this.fault;
        await this.host.port.truncate(this.files.boxPath, 0);
      } catch (e) {
        this.rollBack(op);
        this.dead += deadBefore;
        if (counterBefore > this.counter) this.counter = counterBefore;
        throw e;
      }
      this.writePosition = 0;
      this.tailDirty = false;
      this.settle(op);
      return entries.length;
    });
  }

  /** Rewrites the box file with its live frames only; resolves once it holds nothing else. */
  async compact(): Promise<void> {
    if (this.isClosed) throw new StoreError(messages.boxClosed(this.name));
    // The puts queued behind a compaction can start the next one before this call resumes; queued in the same
    // turn as the last check, this compaction runs before any later one takes its snapshot.
    while (this.compactionRun) await this.compactionRun;
    return this.enqueue(async () => {
      if (this.fault) throw this.fault;
      const snapshot = this.snapshot();
      if (snapshot) await this.finishCompaction(snapshot, await this.copyFrames(snapshot.frames));
    });
  }

  /** Waits for the file work, lets go of the box file and deletes the lock file. */
  close(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.isClosed = true;
    // A compaction under way finishes first: its copy reads the box file, which closing lets go of.
    const done = Promise.resolve(this.compactionRun).then(() =>
      this.enqueue(async () => {
        try {
          await this.host.port.close(this.files.boxPath);
          if (this.fault) await this.host.port.close(this.files.compactionPath);
          else await this.dropCompactionFile();
        } finally {
          await this.files.lock.release();
        }
      }),
    );
    this.host.closing(this.name, done);
    return done;
  }

  /**
   * Resolves once every file task queued so far has finished (whatever its outcome), and a compaction under
   * way with them.
   */
  async flush(): Promise<void> {
    const settled = () =>
      this.queue.then(
        () => undefined,
        () => undefined,
      );
    await settled();
    while (this.compactionRun) {
      await this.compactionRun;
      await settled();
    }
  }

  // ---- internals -----------------------------------------------------------------------------------------

  private checkOpen(): void {
    if (this.isClosed) throw new StoreError(messages.boxClosed(this.name));
  }

  private checkPlace(value: T, key: BoxKey): void {
    if (!(value instanceof BoxObject) || value._box === null) return;
    if (value._box !== (this as unknown) || value._key !== key)
      throw new StoreError(messages.objectInOtherPlace);
  }

  private attach(value: T, key: BoxKey): void {
    if (value instanceof BoxObject) {
      value._box = this as unknown as Box<BoxObject>;
      value._key = key;
    }
  }

  private detach(value: T): void {
    if (value instanceof BoxObject && value._box === (this as unknown)) {
      value._box = null;
      value._key = null;
    }
  }

  /** Encodes the frames of one operation into one buffer; fails before anything has changed. */
  private frameLengths: number[] = [];
  private encode(keys: BoxKey[], values: unknown[], deletion: boolean): Uint8Array {
    const writer = this.writer;
    writer.reset();
    this.frameLengths = keys.map((key, i) => writeFrame(writer, key, values[i], deletion));
    return writer.toBytes();
  }

  private apply(keys: BoxKey[], values: (T | undefined)[], deletion: boolean): Operation<T> {
    const op: Operation<T> = { changes: [] };
    const lengths = this.frameLengths;
    const events: BoxEvent<T>[] = [];
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i]!;
      const frameLength = lengths[i]!;
      if (deletion) {
        const previous = this.table.remove(key);
        if (!previous) continue;
        this.dead++;
        this.detach(previous.value);
        op.changes.push({ key, previous, installed: undefined, frameLength });
        events.push({ key, value: null, deleted: true });
      } else {
        const value = values[i] as T;
        const installed: Entry<T> = { key, value, length: frameLength, position: -1 };
        const previous = this.table.set(key, installed);
        if (previous) {
          this.dead++;
          if (previous.value !== value) this.detach(previous.value);
        }
        this.attach(value, key);
        if (typeof key === 'number' && key > this.counter) this.counter = key;
        op.changes.push({ key, previous, installed, frameLength });
        events.push({ key, value, deleted: false });
      }
      this.touchedBy.set(key, op);
    }
    this.inFlight.push(op);
    for (const event of events) this.emit(event);
    return op;
  }

  private enqueueAppend(op: Operation<T>, bytes: Uint8Array): Promise<void> {
    return this.enqueue(async () => {
      const port = this.host.port;
      const path = this.files.boxPath;
      if (this.fault) {
        this.rollBack(op);
        throw this.fault;
      }
      try {
        if (this.tailDirty) {
          await port.truncate(path, this.writePosition);
          this.tailDirty = false;
        }
        await port.append(path, bytes);
      } catch (e) {
        this.rollBack(op);
        this.tailDirty = true;
        try {
          await port.truncate(path, this.writePosition);
          this.tailDirty = false;
        } catch {
          // cut before the next append instead
        }
        throw e;
      }
      let position = this.writePosition;
      for (const change of op.changes) {
        if (change.installed) change.installed.position = position;
        position += change.frameLength;
      }
      this.writePosition = position;
      const compaction = this.compaction;
      if (compaction)
        for (const change of op.changes) if (change.installed) compaction.appended.push(change.installed);
      this.settle(op);
      this.maybeCompact();
    });
  }

  private enqueue<R>(task: () => Promise<R>): Promise<R> {
    const run = this.queue.then(task, task);
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** The operation's file work is done: it no longer needs its undo record. */
  private settle(op: Operation<T>): void {
    const at = this.inFlight.indexOf(op);
    if (at >= 0) this.inFlight.splice(at, 1);
    for (const change of op.changes) {
      if (this.touchedBy.get(change.key) === op) this.touchedBy.delete(change.key);
    }
  }

  private rollBack(op: Operation<T>): void {
    const events: BoxEvent<T>[] = [];
    for (let i = op.changes.length - 1; i >= 0; i--) {
      const change = op.changes[i]!;
      if (this.touchedBy.get(change.key) !== op) continue;
      const { key, previous, installed } = change;
      if (installed && (!previous || previous.value !== installed.value)) this.detach(installed.value);
      if (previous) {
        this.table.set(key, previous);
        this.attach(previous.value, key);
        if (this.dead > 0) this.dead--;
        events.push({ key, value: previous.value, deleted: false });
      } else {
        this.table.remove(key);
        events.push({ key, value: null, deleted: true });
      }
    }
    this.settle(op);
    for (const event of events) this.emit(event);
  }

  private emit(event: BoxEvent<T>): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (e) {
        this.host.log(`A watcher of box "${this.name}" failed: ${String(e)}`);
      }
    }
  }

  private maybeCompact(): void {
    if (this.compactionRun || this.isClosed || this.fault || !shouldCompact(this.dead, this.table.size))
      return;
    const run = this.compactBesidePuts().catch((e: unknown) => {
      this.host.log(`Compaction of box "${this.name}" failed: ${e instanceof Error ? e.message : String(e)}`);
    });
    this.compactionRun = run.finally(() => {
      this.compactionRun = null;
    });
  }

  private async compactBesidePuts(): Promise<void> {
    const snapshot = await this.enqueue(() => {
      const taken = this.snapshot();
      if (taken) this.compaction = { appended: [] };
      return Promise.resolve(taken);
    });
    if (!snapshot) return;
    let copied: number;
    try {
      copied = await this.copyFrames(snapshot.frames);
    } catch (e) {
      this.compaction = null;
      throw e;
    }
    await this.enqueue(() => this.finishCompaction(snapshot, copied));
  }

  /**
   * What the compacted file must hold, taken between two file tasks: every live entry already in the box
   * file, and the entries that operations still in flight replaced, which a failed write would bring back.
   */
  private snapshot(): Snapshot<T> | null {
    if (this.dead === 0) return null;
    const keep = new Set<Entry<T>>();
    for (const entry of this.table.entries()) if (entry.position >= 0) keep.add(entry);
    for (const op of this.inFlight) {
      for (const change of op.changes) {
        const previous = change.previous;
        if (previous && previous.position >= 0) keep.add(previous);
      }
    }
    return {
      frames: [...keep].sort((a, b) => a.position - b.position),
      end: this.writePosition,
      clears: this.clears,
    };
  }

  /** Copies the frames into the compaction file, emptied first; returns the bytes copied. */
  private async copyFrames(frames: readonly Entry<T>[]): Promise<number> {
    await this.host.port.write(this.files.compactionPath, new Uint8Array(0));
    // one range for each run of frames that lie next to each other in the box file
    const ranges: [number, number][] = [];
    for (const frame of frames) {
      const last = ranges.at(-1);
      if (last && last[1] === frame.position) last[1] += frame.length;
      else ranges.push([frame.position, frame.position + frame.length]);
    }
    try {
      return await this.copyRanges(this.files.boxPath, this.files.compactionPath, ranges);
    } catch (e) {
      await this.dropCompactionFile();
      throw e;
    }
  }

  /** Appends ranges of one file to the other in one request, carried out where the files are. */
  private async copyRanges(from: string, to: string, ranges: readonly ByteRange[]): Promise<number> {
    const wanted = ranges.reduce((sum, [start, end]) => sum + end - start, 0);
    if (wanted === 0) return 0;
    const copied = await this.host.port.copy(from, to, ranges);
    if (copied < wanted) throw new StoreError(messages.compactEof);
    return copied;
  }

  private async dropCompactionFile(): Promise<void> {
    await this.host.port.remove(this.files.compactionPath).catch(() => undefined);
  }

  /**
   * Run as a file task: appends what was appended to the box file since the snapshot, commits the copy and
   * writes it back over the box file, then moves every entry to its place there.
   */
  private async finishCompaction(snapshot: Snapshot<T>, copied: number): Promise<void> {
    const appended = this.compaction?.appended ?? [];
    this.compaction = null;
    const { port } = this.host;
    const { boxPath, compactionPath } = this.files;
    if (snapshot.clears !== this.clears) {
      await this.dropCompactionFile();
      return;
    }
    const length = copied + this.writePosition - snapshot.end;
    try {
      await this.copyRanges(boxPath, compactionPath, [[snapshot.end, this.writePosition]]);
    } catch (e) {
      await this.dropCompactionFile();
      throw e;
    }
    try {
      await port.append(compactionPath, commitMark(length));
    } catch (e) {
      // the mark may have reached the file even so: the copy must go before the box file takes more changes
      await this.emptyCopy(e as Error);
      throw e;
    }
    try {
      await port.truncate(boxPath, 0);
      await this.copyRanges(compactionPath, boxPath, [[0, length]]);
    } catch (e) {
      this.fault = e as Error;
      throw e;
    }
    let position = 0;
    let dead = 0;
    for (const entry of snapshot.frames) {
      entry.position = position;
      position += entry.length;
      if (this.table.get(entry.key) !== entry) dead++;
    }
    const shift = copied - snapshot.end;
    for (const entry of appended) {
      entry.position += shift;
      if (this.table.get(entry.key) !== entry) dead++;
    }
    this.writePosition += shift;
    this.tailDirty = false;
    this.dead = dead;
    await this.emptyCopy(null);
  }

  /**
   * Empties the compaction file, which takes back its commit; it stays open for the next compaction. When that
   * fails the box takes no more changes, since the next open would restore the copy over them.
   */
  private async emptyCopy(cause: Error | null): Promise<void> {
    try {
      await this.host.port.truncate(this.files.compactionPath, 0);
    } catch (e) {
      this.fault = cause ?? (e as Error);
      if (!cause) throw e;
    }
  }
}

interface Snapshot<T> {
  readonly frames: readonly Entry<T>[];
  /** The end of the box file's last frame when the snapshot was taken. */
  readonly end: number;
  readonly clears: number;
}
