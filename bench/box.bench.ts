// The box store side by side with what the app would otherwise use. In Chromium (a persistent profile, so the
// Origin Private File System is on disk), in interleaved rounds: 2,000 awaited puts of cart lines, 5,000
// awaited updates over 500 live lines and a reopen of 10,000 lines, against IndexedDB with one relaxed
// transaction per put, Dexie over it, and SQLite WebAssembly on its pool of sync access handles (synchronous
// off), with the size each keeps on disk; the reopen also against JSON.parse of the same records. In Node: the same against better-sqlite3 in WAL mode, and the box file's
// size under a steady put load. SQLite runs with synchronous=NORMAL, which, like the box store, survives the
// app being killed but does not fsync each commit.
// Targets: puts at least 5x faster than IndexedDB's and ahead of every peer; steady updates at least on par
// with SQLite WASM; a reopen within 2x of JSON.parse and ahead of SQLite WASM; a file within 1.2x of its live
// frames.

import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { chromium } from '@playwright/test';
import { buildPage } from '../e2e/harness/page';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { startStandin } from '../standin/server';
import { type CartDbModel, localAdapters } from '../src/model/local';
import { cartLine } from '../src/model/local/testing';
import { NodeFilePort } from '../src/platform/nodeFiles';
import { BoxStore } from '../src/store';
import type { BoxBench } from './pages/box';
import { type Benchmark, type Measurement, interleaved, median, ratioLine, spreadLine } from './harness';

const PUTS = 2000;
const LINES = 10_000;

declare const boxBench: BoxBench;

async function timed(
  name: string,
  runs: number,
  warmup: number,
  run: () => Promise<number> | number,
): Promise<Measurement> {
  for (let i = 0; i < warmup; i++) await run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await run());
  return median(name, times);
}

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

/** How the box stands against each peer: ahead by how much, or behind by how much. */
function peerLines(what: string, box: Measurement, peers: readonly Measurement[]): string[] {
  return peers.map((peer) => {
    const lead = peer.medianMs / box.medianMs;
    const name = peer.name.split(':')[0]!;
    return lead >= 1
      ? `${what}: ahead of ${name}, ${lead.toFixed(2)}x faster`
      : `${what}: behind ${name}, ${(1 / lead).toFixed(2)}x slower`;
  });
}

function verdict(label: string, ok: boolean, ratio: number): string {
  return `${label}: ${ok ? 'met' : 'MISSED'} (${ratio.toFixed(2)}x)`;
}

function faster(subject: Measurement, baseline: Measurement, target: number, label: string): string[] {
  const speedup = baseline.medianMs / subject.medianMs;
  return [
    ratioLine(subject, baseline),
    verdict(`${label}, at least ${target}x faster`, speedup >= target, speedup),
  ];
}

function within(subject: Measurement, baseline: Measurement, target: number, label: string): string[] {
  const ratio = subject.medianMs / baseline.medianMs;
  return [ratioLine(subject, baseline), verdict(`${label}, within ${target}x`, ratio <= target, ratio)];
}

async function chromiumPart(): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) return ['Chromium: not found, skipped'];
  const work = mkdtempSync(join(tmpdir(), 'box-bench-'));
  const dist = join(work, 'dist');
  await buildPage(fileURLToPath(new URL('./pages/box.html', import.meta.url)), dist, '/');
  const standin = await startStandin({ port: 0, partnerPort: 0, distDir: dist, log: () => undefined });
  const context = await chromium.launchPersistentContext(join(work, 'profile'), {
    executablePath,
    args: chromiumArgs,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${standin.appUrl.replace(/\/$/, '')}/box.html`);
    await page.waitForFunction(() => document.title === 'ready');
    const journal = await page.evaluate(() => boxBench.sqliteJournal());
    const [boxPuts, idbPuts, dexiePuts, sqlitePuts, trips, portTrips, appends] = await interleaved(7, 1, [
      { name: `box: ${PUTS} puts`, run: () => page.evaluate((n) => boxBench.boxPuts(n), PUTS) },
      {
        name: `IndexedDB (relaxed): ${PUTS} puts`,
        run: () => page.evaluate((n) => boxBench.idbPuts(n), PUTS),
      },
      { name: `Dexie (relaxed): ${PUTS} puts`, run: () => page.evaluate((n) => boxBench.dexiePuts(n), PUTS) },
      {
        name: `SQLite WASM (OPFS pool): ${PUTS} puts`,
        run: () => page.evaluate((n) => boxBench.sqlitePuts(n), PUTS),
      },
      {
        name: `worker echo: ${PUTS} round trips`,
        run: () => page.evaluate((n) => boxBench.roundTrips(n), PUTS),
      },
      { name: `file worker: ${PUTS} calls`, run: () => page.evaluate((n) => boxBench.portTrips(n), PUTS) },
      { name: `port: ${PUTS} appends`, run: () => page.evaluate((n) => boxBench.appends(n), PUTS) },
    ]);
    const steady = { live: 500, count: 5000 };
    const updates = await interleaved(5, 1, [
      {
        name: `box: ${steady.count} updates over ${steady.live} lines`,
        run: () => page.evaluate((a) => boxBench.boxUpdates(a.live, a.count), steady),
      },
      {
        name: `IndexedDB (relaxed): the same updates`,
        run: () => page.evaluate((a) => boxBench.idbUpdates(a.live, a.count), steady),
      },
      {
        name: `Dexie (relaxed): the same updates`,
        run: () => page.evaluate((a) => boxBench.dexieUpdates(a.live, a.count), steady),
      },
      {
        name: `SQLite WASM (OPFS pool): the same updates`,
        run: () => page.evaluate((a) => boxBench.sqliteUpdates(a.live, a.count), steady),
      },
    ]);
    await page.evaluate((n) => boxBench.prepare(n), LINES);
    const reopens = await interleaved(7, 2, [
      { name: `box: reopen of ${LINES} lines`, run: () => page.evaluate(() => boxBench.boxReopen()) },
      { name: `IndexedDB: read of ${LINES} lines`, run: () => page.evaluate(() => boxBench.idbReadAll()) },
      {
        name: `Dexie: open and read of ${LINES} lines`,
        run: () => page.evaluate(() => boxBench.dexieReadAll()),
      },
      {
        name: `SQLite WASM: open, read and parse of ${LINES} lines`,
        run: () => page.evaluate(() => boxBench.sqliteReadAll()),
      },
      { name: `JSON.parse of ${LINES} lines`, run: () => page.evaluate(() => boxBench.jsonParse()) },
    ]);
    const sizes = await page.evaluate((a) => boxBench.sizes(a.live, a.count), steady);
    const [boxReopen, , , sqliteReopen, parse] = reopens;
    const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
    return [
      '### Chromium (Origin Private File System through the worker)',
      `SQLite WASM journal mode: ${journal}, synchronous off`,
      ...[boxPuts!, idbPuts!, dexiePuts!, sqlitePuts!, trips!, portTrips!, appends!].map(spreadLine),
      ...faster(boxPuts!, idbPuts!, 5, 'puts against IndexedDB'),
      ...peerLines('puts', boxPuts!, [idbPuts!, dexiePuts!, sqlitePuts!]),
      ratioLine(boxPuts!, trips!),
      ratioLine(portTrips!, trips!),
      ratioLine(appends!, trips!),
      ...updates.map(spreadLine),
      ...peerLines('steady updates', updates[0]!, updates.slice(1)),
      verdict(
        'steady updates at least on par with SQLite WASM',
        updates[0]!.medianMs <= updates[3]!.medianMs,
        updates[3]!.medianMs / updates[0]!.medianMs,
      ),
      ...reopens.map(spreadLine),
      ...peerLines('reopen', boxReopen!, reopens.slice(1, 4)),
      ...within(boxReopen!, parse!, 2, 'reopen against JSON.parse'),
      verdict(
        'reopen ahead of SQLite WASM',
        boxReopen!.medianMs < sqliteReopen!.medianMs,
        sqliteReopen!.medianMs / boxReopen!.medianMs,
      ),
      `size after ${steady.count} updates over ${steady.live} lines: box ${kib(sizes.box)} (${kib(sizes.live)} once compacted), SQLite WASM ${kib(sizes.sqlite)}`,
    ];
  } finally {
    await context.close();
    await standin.close();
    rmSync(work, { recursive: true, force: true });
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
    const boxPuts = await timed(`box: ${PUTS} puts`, 5, 1, async () => {
      const box = await newStore(`puts-${round++}`, port).openBox<CartDbModel>('Cart');
      const records = lines(PUTS);
      const start = performance.now();
      for (const record of records) await box.add(record);
      const elapsed = performance.now() - start;
      await box.close();
      return elapsed;
    });
    const sqlitePuts = await timed(`SQLite WAL: ${PUTS} puts`, 5, 1, () => {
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
    });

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

    const reopen = await timed(`box: reopen of ${LINES} lines`, 9, 3, async () => {
      const store = newStore('reopen', port);
      const start = performance.now();
      const box = await store.openBox<CartDbModel>('Cart');
      const elapsed = performance.now() - start;
      await box.close();
      return elapsed;
    });
    const sqliteRead = await timed(`SQLite: read and parse of ${LINES} lines`, 9, 3, () => {
      const start = performance.now();
      const rows = select.all() as { value: string }[];
      rows.map((row) => JSON.parse(row.value) as unknown);
      return performance.now() - start;
    });
    const parse = await timed(`JSON.parse of ${LINES} lines`, 9, 3, () => {
      const start = performance.now();
      JSON.parse(jsonText);
      return performance.now() - start;
    });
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
      ratioLine(boxPuts, sqlitePuts),
      `puts against SQLite: ${(sqlitePuts.medianMs / boxPuts.medianMs).toFixed(2)}x faster (no target)`,
      ratioLine(reopen, sqliteRead),
      ...within(reopen, parse, 2, 'reopen against JSON.parse'),
      `file size under 20,000 puts over ${live} lines: at most ${(worst / 1024).toFixed(0)} KiB for ` +
        `${(liveBytes / 1024).toFixed(0)} KiB of live frames`,
      verdict('file within 1.2x of its live frames', sizeRatio <= 1.2, sizeRatio),
    ];
  } finally {
    port.closeAll();
    rmSync(work, { recursive: true, force: true });
  }
}

const benchmark: Benchmark = {
  title: `Box store: ${PUTS} awaited puts and a reopen of ${LINES} cart lines`,
  async run() {
    return [...(await chromiumPart()), ...(await nodePart())];
  },
};

export default benchmark;
