// The browser half of the box store benchmark: box puts, steady updates and reopens on the Origin Private File
// System against what a web app would otherwise use: IndexedDB (relaxed durability), Dexie over it, and SQLite
// WebAssembly on its pool of sync access handles in a worker. Each call returns its own timing in milliseconds.
import Dexie from 'dexie';
import { CartDbModel, localAdapters } from '@/model/local';
import { cartLine } from '@/model/local/testing';
import { OpfsFilePort } from '@/platform/opfsFiles';
import { BoxStore } from '@/store';

const port = new OpfsFilePort();
let folderCount = 0;

function newStore(folder: string): BoxStore {
  const store = new BoxStore(port, { log: () => undefined });
  store.initialise(folder);
  for (const adapter of localAdapters()) store.registerAdapter(adapter);
  return store;
}

function lines(count: number): CartDbModel[] {
  return Array.from({ length: count }, (_, i) => {
    const line = cartLine('0');
    line.name = `${line.name} ${i}`;
    line.shaHash = `hash-${i}`;
    return line;
  });
}

// ---- SQLite in its worker

const sqliteWorker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' });
const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (e: Error) => void }>();
let calls = 0;
sqliteWorker.onmessage = (event: MessageEvent<{ id: number; value?: unknown; error?: string }>) => {
  const { id, value, error } = event.data;
  const call = waiting.get(id)!;
  waiting.delete(id);
  if (error !== undefined) call.reject(new Error(error));
  else call.resolve(value);
};

function sqlite(call: Record<string, unknown>): Promise<unknown> {
  const id = calls++;
  return new Promise((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    sqliteWorker.postMessage({ id, call });
  });
}

function dexie(name: string): Dexie {
  const db = new Dexie(name, { chromeTransactionDurability: 'relaxed' });
  db.version(1).stores({ lines: '' });
  return db;
}

/** Awaited puts of `records` under keys `key(i)`, timed. */
async function timedPuts(count: number, put: (i: number) => Promise<unknown>): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < count; i++) await put(i);
  return performance.now() - start;
}

function idb(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('lines');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
}

function plain(line: CartDbModel): unknown {
  return JSON.parse(JSON.stringify({ ...line, _box: null })) as unknown;
}

// A worker that only answers each message: what a trip to a worker and back costs, with no file work at all.
const echo = new Worker(
  URL.createObjectURL(
    new Blob(['onmessage = (event) => postMessage(event.data);'], { type: 'text/javascript' }),
  ),
);

function echoed(value: number): Promise<void> {
  return new Promise((resolve) => {
    echo.onmessage = () => resolve();
    echo.postMessage(value);
  });
}

const jsonTexts = new Map<number, string>();

const boxBench = {
  /** Awaited messages to a worker that only echoes them. */
  async roundTrips(count: number): Promise<number> {
    const start = performance.now();
    for (let i = 0; i < count; i++) await echoed(i);
    return performance.now() - start;
  },
  /** Awaited calls of the file worker that do no file work. */
  async portTrips(count: number): Promise<number> {
    const start = performance.now();
    for (let i = 0; i < count; i++) await port.close('none');
    return performance.now() - start;
  },
  /** Awaited appends of a cart line's size straight through the port, without the store. */
  async appends(count: number): Promise<number> {
    const path = `bench-${folderCount++}/raw.bin`;
    await port.ensureFolder(path.split('/')[0]!);
    const data = new Uint8Array(600);
    const start = performance.now();
    for (let i = 0; i < count; i++) await port.append(path, data);
    return performance.now() - start;
  },
  async boxPuts(count: number): Promise<number> {
    const folder = `bench-${folderCount++}`;
    const store = newStore(folder);
    const box = await store.openBox<CartDbModel>('Cart');
    const records = lines(count);
    const start = performance.now();
    for (const record of records) await box.add(record);
    const elapsed = performance.now() - start;
    await box.close();
    return elapsed;
  },
  /** One transaction per put, committed without waiting for the disk (as the box does not sync either). */
  async idbPuts(count: number): Promise<number> {
    const db = await idb(`bench-${folderCount++}`);
    const records = lines(count).map(plain);
    const start = performance.now();
    for (let i = 0; i < records.length; i++) {
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('lines', 'readwrite', { durability: 'relaxed' });
        tx.objectStore('lines').put(records[i], i);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('put failed'));
      });
    }
    const elapsed = performance.now() - start;
    db.close();
    return elapsed;
  },
  /** The journal mode SQLite runs with (the write-ahead log when the pool allows it). */
  async sqliteJournal(): Promise<string> {
    const mode = (await sqlite({ op: 'open', name: 'bench', fresh: true })) as string;
    await sqlite({ op: 'close' });
    return mode;
  },
  async sqlitePuts(count: number): Promise<number> {
    await sqlite({ op: 'open', name: 'bench', fresh: true });
    const texts = lines(count).map((line) => JSON.stringify(plain(line)));
    const elapsed = await timedPuts(count, (i) => sqlite({ op: 'put', key: i, text: texts[i] }));
    await sqlite({ op: 'close' });
    return elapsed;
  },
  async dexiePuts(count: number): Promise<number> {
    const db = dexie(`dexie-${folderCount++}`);
    const records = lines(count).map(plain);
    const table = db.table('lines');
    const elapsed = await timedPuts(count, (i) => table.put(records[i], i));
    db.close();
    return elapsed;
  },
  /** `count` awaited updates spread over `live` lines already stored: the cart's steady load. */
  async boxUpdates(live: number, count: number): Promise<number> {
    const box = await newStore(`bench-${folderCount++}`).openBox<CartDbModel>('Cart');
    for (const record of lines(live)) await box.add(record);
    const records = lines(count);
    const elapsed = await timedPuts(count, (i) => box.put(i % live, records[i]!));
    await box.close();
    return elapsed;
  },
  async sqliteUpdates(live: number, count: number): Promise<number> {
    await sqlite({ op: 'open', name: 'bench', fresh: true });
    await sqlite({ op: 'putAll', texts: lines(live).map((line) => JSON.stringify(plain(line))) });
    const texts = lines(count).map((line) => JSON.stringify(plain(line)));
    const elapsed = await timedPuts(count, (i) => sqlite({ op: 'put', key: i % live, text: texts[i] }));
    await sqlite({ op: 'close' });
    return elapsed;
  },
  async idbUpdates(live: number, count: number): Promise<number> {
    const db = await idb(`bench-${folderCount++}`);
    const put = (key: number, record: unknown) =>
      new Promise<void>((resolve, reject) => {
        const tx = db.transaction('lines', 'readwrite', { durability: 'relaxed' });
        tx.objectStore('lines').put(record, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('put failed'));
      });
    const first = lines(live).map(plain);
    for (let i = 0; i < live; i++) await put(i, first[i]);
    const records = lines(count).map(plain);
    const elapsed = await timedPuts(count, (i) => put(i % live, records[i]));
    db.close();
    return elapsed;
  },
  async dexieUpdates(live: number, count: number): Promise<number> {
    const db = dexie(`dexie-${folderCount++}`);
    const table = db.table('lines');
    await table.bulkPut(lines(live).map(plain), [...Array(live).keys()]);
    const records = lines(count).map(plain);
    const elapsed = await timedPuts(count, (i) => table.put(records[i], i % live));
    db.close();
    return elapsed;
  },
  /** The bytes each store holds for `live` lines after `count` updates over them. */
  async sizes(live: number, count: number): Promise<{ box: number; sqlite: number; live: number }> {
    const folder = `bench-${folderCount++}`;
    const box = await newStore(folder).openBox<CartDbModel>('Cart');
    for (const record of lines(live)) await box.add(record);
    const records = lines(count);
    for (let i = 0; i < count; i++) await box.put(i % live, records[i]!);
    await box.flush();
    const boxBytes = (await port.read(`${folder}/cart.box`))?.length ?? 0;
    await box.compact();
    const liveBytes = (await port.read(`${folder}/cart.box`))?.length ?? 0;
    await box.close();
    await sqlite({ op: 'open', name: 'bench', fresh: true });
    await sqlite({ op: 'putAll', texts: lines(live).map((line) => JSON.stringify(plain(line))) });
    for (let i = 0; i < count; i++)
      await sqlite({ op: 'put', key: i % live, text: JSON.stringify(plain(records[i]!)) });
    const sqliteBytes = (await sqlite({ op: 'size' })) as number;
    await sqlite({ op: 'close' });
    return { box: boxBytes, sqlite: sqliteBytes, live: liveBytes };
  },
  /** The box of `count` lines with its JSON text, and the same lines in every peer. */
  async prepare(count: number): Promise<void> {
    await boxBench.prepareReopen(count);
    const all = lines(count);
    const db = await idb('reopen');
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('lines', 'readwrite');
      all.forEach((record, i) => tx.objectStore('lines').put(plain(record), i));
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('put failed'));
    });
    db.close();
    const dexieDb = dexie('dexie-reopen');
    await dexieDb.table('lines').clear();
    await dexieDb.table('lines').bulkPut(all.map(plain), [...Array(all.length).keys()]);
    dexieDb.close();
    await sqlite({ op: 'open', name: 'reopen', fresh: true });
    await sqlite({ op: 'putAll', texts: all.map((line) => JSON.stringify(plain(line))) });
    await sqlite({ op: 'close' });
  },
  /** A box of `count` lines in folder `reopen-<count>` and the JSON text of the same records. */
  async prepareReopen(count: number): Promise<void> {
    const box = await newStore(`reopen-${count}`).openBox<CartDbModel>('Cart');
    await box.clear();
    const all = lines(count);
    for (const record of all) void box.add(record);
    await box.close();
    jsonTexts.set(count, JSON.stringify(all.map(plain)));
  },
  /**
   * Reopens the box that `prepareReopen(count)` wrote, as start-up opens it, through the file worker that
   * every round shares (as the app's pages share one): from the call until the box's records can be read, in
   * key order, as a screen reads them. The box's file handles are let go at every close, so each round opens
   * them cold, as at the app's start.
   */
  async reopenOf(count: number): Promise<number> {
    const store = newStore(`reopen-${count}`);
    const start = performance.now();
    const box = await store.openBox<CartDbModel>('Cart');
    const values = box.values;
    const elapsed = performance.now() - start;
    if (values.length !== count) throw new Error(`replayed ${values.length} lines, not ${count}`);
    await box.close();
    return elapsed;
  },
  /** JSON.parse of the records that `prepareReopen(count)` wrote. */
  parseOf(count: number): number {
    const text = jsonTexts.get(count)!;
    const start = performance.now();
    const parsed = JSON.parse(text) as unknown[];
    const elapsed = performance.now() - start;
    if (parsed.length !== count) throw new Error(`parsed ${parsed.length} lines, not ${count}`);
    return elapsed;
  },
  async sqliteReadAll(): Promise<number> {
    const start = performance.now();
    const all = (await sqlite({ op: 'readAll', name: 'reopen' })) as unknown[];
    const elapsed = performance.now() - start;
    await sqlite({ op: 'close' });
    if (all.length === 0) throw new Error('nothing read');
    return elapsed;
  },
  async dexieReadAll(): Promise<number> {
    const start = performance.now();
    const db = dexie('dexie-reopen');
    const all = await db.table('lines').toArray();
    const elapsed = performance.now() - start;
    db.close();
    if (all.length === 0) throw new Error('nothing read');
    return elapsed;
  },
  async idbReadAll(): Promise<number> {
    const db = await idb('reopen');
    const start = performance.now();
    const all = await new Promise<unknown[]>((resolve, reject) => {
      const request = db.transaction('lines').objectStore('lines').getAll();
      request.onsuccess = () => resolve(request.result as unknown[]);
      request.onerror = () => reject(request.error ?? new Error('read failed'));
    });
    const elapsed = performance.now() - start;
    db.close();
    if (all.length === 0) throw new Error('nothing read');
    return elapsed;
  },
};

export type BoxBench = typeof boxBench;
(window as unknown as { boxBench: BoxBench }).boxBench = boxBench;
document.title = 'ready';
