// The box store side by side with what the app would otherwise use. In Chromium (a persistent profile, so the
// Origin Private File System is on disk), in interleaved rounds: 2,000 awaited puts of cart lines, 5,000
// awaited updates over 500 live lines and a reopen of 10,000 lines, against IndexedDB with one relaxed
// transaction per put, Dexie over it, and SQLite WebAssembly on its pool of sync access handles (synchronous
// off), with the size each keeps on disk; the reopen of 1,000, 10,000 and 100,000 lines against JSON.parse of
// the same records. In Node: the same against better-sqlite3 in WAL mode, and the box file's size under a
// steady put load. SQLite runs with synchronous=NORMAL, which, like the box store, survives the app being
// killed but does not fsync each commit.
// Targets: puts at least 5x faster than IndexedDB's and ahead of every peer; steady updates at least on par
// with SQLite WASM; in Chromium a reopen within 1.2x of JSON.parse at every size and ahead of SQLite WASM (in
// Node within 2x); a file within 1.2x of its live frames. A reopen is timed as a member waits for it: from
// opening the box until its records can be read, in key order; in Chromium through the one file worker every
// round shares, as the app's pages share one, with the box's file handles opened cold each time, as at start-up
// (not timed: the worker's own start, which start-up pays once for every box and setting). The worker checks
// the frames' CRCs as it reads, beside the page's decoding; the time runs until the last part is replayed, so it
// holds the checks too. In Node the port reads the file whole and the checks run on the caller's thread.

import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { type CartDbModel, localAdapters } from '../src/model/local';
import { cartLine } from '../src/model/local/testing';
import { NodeFilePort } from '../src/platform/nodeFiles';
import { BoxStore } from '../src/store';
import type { BoxBench } from './pages/box';
import { type Benchmark, type RatioTarget, ratioVerdict, roundsInTurn, timed } from './harness';
import { openPersistentPage } from './persistentPage';

const PUTS = 2000;
const LINES = 10_000;
const REOPEN_SIZES = [1_000, LINES, 100_000];
const REOPEN_TARGET = 1.2;

declare const boxBench: BoxBench;

function lines(count: number): CartDbModel[] {
  return Array.from({ length: count }, (_, i) => {
    const line = cartLine('0');
    line.name = `${line.name} ${i}`;
    line.shaHash = `hash-${i}`;
    return line;
  });
}

function plainText(line: CartDbModel): string {
  return JSON.stringify({ ...line, _box: null });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;

async function chromiumPart(): Promise<string[]> {
  const opened = await openPersistentPage('box');
  if (!opened) return ['Chromium: not found, skipped'];
  const { page } = opened;
  try {
    const journal = await page.evaluate(() => boxBench.sqliteJournal());
    const [boxPuts, idbPuts, dexiePuts, sqlitePuts, trips, portTrips, appends] = await roundsInTurn(7, 1, [
      { run: () => page.evaluate((n) => boxBench.boxPuts(n), PUTS) },
      { run: () => page.evaluate((n) => boxBench.idbPuts(n), PUTS) },
      { run: () => page.evaluate((n) => boxBench.dexiePuts(n), PUTS) },
      { run: () => page.evaluate((n) => boxBench.sqlitePuts(n), PUTS) },
      { run: () => page.evaluate((n) => boxBench.roundTrips(n), PUTS) },
      { run: () => page.evaluate((n) => boxBench.portTrips(n), PUTS) },
      { run: () => page.evaluate((n) => boxBench.appends(n), PUTS) },
    ]);
    const steady = { live: 500, count: 5000 };
    const [boxUpdates, idbUpdates, dexieUpdates, sqliteUpdates] = await roundsInTurn(5, 1, [
      { run: () => page.evaluate((a) => boxBench.boxUpdates(a.live, a.count), steady) },
      { run: () => page.evaluate((a) => boxBench.idbUpdates(a.live, a.count), steady) },
      { run: () => page.evaluate((a) => boxBench.dexieUpdates(a.live, a.count), steady) },
      { run: () => page.evaluate((a) => boxBench.sqliteUpdates(a.live, a.count), steady) },
    ]);
    await page.evaluate((n) => boxBench.prepare(n), LINES);
    const [boxReopen, idbRead, dexieRead, sqliteRead, parse] = await roundsInTurn(7, 2, [
      { run: () => page.evaluate((n) => boxBench.reopenOf(n), LINES) },
      { run: () => page.evaluate(() => boxBench.idbReadAll()) },
      { run: () => page.evaluate(() => boxBench.dexieReadAll()) },
      { run: () => page.evaluate(() => boxBench.sqliteReadAll()) },
      { run: () => page.evaluate((n) => boxBench.parseOf(n), LINES) },
    ]);
    // The reopen against JSON.parse of the same records at every size, each pair in turn.
    const sizesLines: string[] = [];
    for (const count of REOPEN_SIZES) {
      if (count !== LINES) await page.evaluate((n) => boxBench.prepareReopen(n), count);
      const [reopen, parsed] =
        count === LINES
          ? [boxReopen!, parse!]
          : await roundsInTurn(count >= 100_000 ? 5 : 9, 2, [
              { run: () => page.evaluate((n) => boxBench.reopenOf(n), count) },
              { run: () => page.evaluate((n) => boxBench.parseOf(n), count) },
            ]);
      sizesLines.push(
        ratioVerdict(
          {
            subject: `box: reopen of ${count.toLocaleString('en')} lines`,
            floor: 'JSON.parse of the same records',
            within: REOPEN_TARGET,
          },
          reopen!,
          parsed!,
        ),
      );
    }
    const sizes = await page.evaluate((a) => boxBench.sizes(a.live, a.count), steady);
    const puts = (floor: string, times: number[], target: Partial<RatioTarget> = {}) =>
      ratioVerdict({ subject: `box: ${PUTS} awaited puts`, floor, ...target }, boxPuts!, times);
    const updates = (floor: string, times: number[], target: Partial<RatioTarget> = {}) =>
      ratioVerdict(
        { subject: `box: ${steady.count} updates over ${steady.live} lines`, floor, ...target },
        boxUpdates!,
        times,
      );
    const reopen = (floor: string, times: number[], target: Partial<RatioTarget> = {}) =>
      ratioVerdict({ subject: `box: reopen of ${LINES} lines`, floor, ...target }, boxReopen!, times);
    return [
      `### Chromium (Origin Private File System through the worker; SQLite WASM journal mode ${journal}, synchronous off)`,
      puts('IndexedDB (relaxed), one transaction per put', idbPuts!, { faster: 5 }),
      puts('Dexie (relaxed)', dexiePuts!, { faster: 1 }),
      puts('SQLite WASM (OPFS pool)', sqlitePuts!, { faster: 1 }),
      puts(`a worker that only echoes, ${PUTS} round trips`, trips!),
      ratioVerdict(
        {
          subject: `file worker: ${PUTS} calls doing no file work`,
          floor: `worker echo: ${PUTS} round trips`,
        },
        portTrips!,
        trips!,
      ),
      ratioVerdict(
        { subject: `port: ${PUTS} appends without the store`, floor: `worker echo: ${PUTS} round trips` },
        appends!,
        trips!,
      ),
      updates('IndexedDB (relaxed)', idbUpdates!),
      updates('Dexie (relaxed)', dexieUpdates!),
      updates('SQLite WASM (OPFS pool)', sqliteUpdates!, { faster: 1 }),
      reopen('IndexedDB: read of the same lines', idbRead!),
      reopen('Dexie: open and read of the same lines', dexieRead!),
      reopen('SQLite WASM: open, read and parse of the same lines', sqliteRead!, { faster: 1 }),
      ...sizesLines,
      `box file after ${steady.count} updates over ${steady.live} lines against SQLite WASM's: ${kib(sizes.box)} (${kib(sizes.live)} once compacted) against ${kib(sizes.sqlite)}; no target: for comparison`,
    ];
  } finally {
    await opened.close();
  }
}

function newStore(folder: string, port: NodeFilePort): BoxStore {
  const store = new BoxStore(port, { log: () => undefined });
  store.initialise(folder);
  for (const adapter of localAdapters()) store.registerAdapter(adapter);
  return store;
}

async function nodePart(): Promise<string[]> {
  const work = mkdtempSync(join(tmpdir(), 'box-bench-node-'));
  const port = new NodeFilePort(work);
  let round = 0;
  try {
    const [boxPuts, sqlitePuts] = await roundsInTurn(5, 1, [
      {
        run: async () => {
          const box = await newStore(`puts-${round++}`, port).openBox<CartDbModel>('Cart');
          const records = lines(PUTS);
          const start = performance.now();
          for (const record of records) await box.add(record);
          const elapsed = performance.now() - start;
          await box.close();
          return elapsed;
        },
      },
      {
        run: () => {
          const db = new Database(join(work, `puts-${round++}.db`));
          db.pragma('journal_mode = WAL');
          db.pragma('synchronous = NORMAL');
          db.exec('CREATE TABLE lines (key INTEGER PRIMARY KEY, value TEXT NOT NULL)');
          const insert = db.prepare('INSERT INTO lines (key, value) VALUES (?, ?)');
          const texts = lines(PUTS).map(plainText);
          const start = performance.now();
          texts.forEach((text, i) => insert.run(i, text));
          const elapsed = performance.now() - start;
          db.close();
          return elapsed;
        },
      },
    ]);

    const all = lines(LINES);
    const prepared = await newStore('reopen', port).openBox<CartDbModel>('Cart');
    for (const record of all) void prepared.add(record);
    await prepared.close();
    const db = new Database(join(work, 'reopen.db'));
    db.pragma('journal_mode = WAL');
    db.exec('CREATE TABLE lines (key INTEGER PRIMARY KEY, value TEXT NOT NULL)');
    const insert = db.prepare('INSERT INTO lines (key, value) VALUES (?, ?)');
    db.transaction(() => all.forEach((record, i) => insert.run(i, plainText(record))))();
    const select = db.prepare('SELECT value FROM lines ORDER BY key');
    const jsonText = JSON.stringify(all.map((record) => JSON.parse(plainText(record)) as unknown));

    const [reopen, sqliteRead, parse] = await roundsInTurn(9, 3, [
      {
        run: async () => {
          const store = newStore('reopen', port);
          const start = performance.now();
          const box = await store.openBox<CartDbModel>('Cart');
          if (box.values.length !== LINES) throw new Error(`replayed ${box.length} lines, not ${LINES}`);
          const elapsed = performance.now() - start;
          await box.close();
          return elapsed;
        },
      },
      {
        run: timed(() =>
          (select.all() as { value: string }[]).map((row) => JSON.parse(row.value) as unknown),
        ),
      },
      { run: timed(() => JSON.parse(jsonText) as unknown) },
    ]);
    db.close();

    // A steady load: puts over 500 live lines; the file is measured after every put.
    const steady = await newStore('steady', port).openBox<CartDbModel>('Cart');
    const live = 500;
    const pool = lines(live);
    for (const record of pool) await steady.add(record);
    let worst = 0;
    for (let i = 0; i < 20_000; i++) {
      const record = lines(1)[0]!;
      record.quantity = i;
      await steady.put(i % live, record);
      await steady.flush();
      const size = statSync(join(work, 'steady', 'cart.box')).size;
      worst = Math.max(worst, size);
    }
    await steady.compact();
    const liveBytes = statSync(join(work, 'steady', 'cart.box')).size;
    await steady.close();
    const sizeRatio = worst / liveBytes;

    return [
      '### Node (fs)',
      ratioVerdict({ subject: `box: ${PUTS} puts`, floor: 'SQLite WAL' }, boxPuts!, sqlitePuts!),
      ratioVerdict(
        { subject: `box: reopen of ${LINES} lines`, floor: 'SQLite: read and parse of the same lines' },
        reopen!,
        sqliteRead!,
      ),
      ratioVerdict(
        { subject: `box: reopen of ${LINES} lines`, floor: 'JSON.parse of the same records', within: 2 },
        reopen!,
        parse!,
      ),
      `box file under 20,000 puts over ${live} lines against its live frames once compacted: ` +
        `${sizeRatio.toFixed(2)}x (at most ${kib(worst)} for ${kib(liveBytes)}, one run); target within 1.2x: ` +
        (sizeRatio <= 1.2 ? 'met' : 'MISSED'),
    ];
  } finally {
    port.closeAll();
    rmSync(work, { recursive: true, force: true });
  }
}

const benchmark: Benchmark = {
  timeLimitMinutes: 20,
  title: `Box store: ${PUTS} awaited puts, steady updates and reopens of 1,000 to 100,000 cart lines`,
  async run() {
    return [...(await chromiumPart()), ...(await nodePart())];
  },
};

export default benchmark;
