// The browser half of the box store benchmark: box puts and reopens on the Origin Private File System against
// IndexedDB, the store a web app would otherwise use. Each call returns its own timing in milliseconds.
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
    const line = cartLine(0);
    line.name = `${line.name} ${i}`;
    line.shaHash = `hash-${i}`;
    return line;
  });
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
  async prepare(count: number): Promise<void> {
    const store = newStore('reopen');
    const box = await store.openBox<CartDbModel>('Cart');
    await box.clear();
    const all = lines(count);
    for (const record of all) void box.add(record);
    await box.close();
    const db = await idb('reopen');
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('lines', 'readwrite');
      all.forEach((record, i) => tx.objectStore('lines').put(plain(record), i));
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('put failed'));
    });
    db.close();
    (window as unknown as { jsonText: string }).jsonText = JSON.stringify(all.map(plain));
  },
  async boxReopen(): Promise<number> {
    const store = newStore('reopen');
    const start = performance.now();
    const box = await store.openBox<CartDbModel>('Cart');
    const elapsed = performance.now() - start;
    if (box.length === 0) throw new Error('nothing replayed');
    await box.close();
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
  jsonParse(): number {
    const text = (window as unknown as { jsonText: string }).jsonText;
    const start = performance.now();
    const parsed = JSON.parse(text) as unknown[];
    const elapsed = performance.now() - start;
    if (parsed.length === 0) throw new Error('nothing parsed');
    return elapsed;
  },
};

export type BoxBench = typeof boxBench;
(window as unknown as { boxBench: BoxBench }).boxBench = boxBench;
document.title = 'ready';
