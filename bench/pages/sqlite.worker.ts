// SQLite compiled to WebAssembly on its Origin Private File System pool of sync access handles, the fastest
// way SQLite keeps a database in Chromium, in its own worker as that storage requires: the peer the box store
// is measured against. Each message is one call; the page awaits each answer, as the app awaits each put.

import sqlite3InitModule, { type Database, type PreparedStatement } from '@sqlite.org/sqlite-wasm';

type Call =
  | { op: 'open'; name: string; fresh?: boolean }
  | { op: 'put'; key: number; text: string }
  | { op: 'putAll'; texts: string[] }
  | { op: 'readAll'; name: string }
  | { op: 'size' }
  | { op: 'close' };

const ready = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'bench-pool',
    initialCapacity: 24,
    clearOnInit: true,
  });
  return pool;
})();

let db: Database | null = null;
let upsert: PreparedStatement | null = null;
let journal = '';

async function open(name: string, fresh = false): Promise<string> {
  const pool = await ready;
  close();
  // a fresh database of a reused name, so the pool's few files are never used up
  if (fresh) pool.unlink(`/${name}.db`);
  db = new pool.OpfsSAHPoolDb(`/${name}.db`);
  // As the box store: nothing synced per change, the app's kill survived but not the machine's. The pool has
  // no shared memory, which the write-ahead log needs unless the database is held exclusively.
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  journal = db.selectValue('PRAGMA journal_mode = WAL') as string;
  db.exec('PRAGMA synchronous = OFF');
  db.exec('CREATE TABLE IF NOT EXISTS lines (key INTEGER PRIMARY KEY, value TEXT NOT NULL)');
  upsert = db.prepare('INSERT OR REPLACE INTO lines (key, value) VALUES (?, ?)');
  return journal;
}

function close(): void {
  upsert?.finalize();
  upsert = null;
  db?.close();
  db = null;
}

async function answer(call: Call): Promise<unknown> {
  switch (call.op) {
    case 'open':
      return open(call.name, call.fresh);
    case 'put':
      upsert!.bind([call.key, call.text]).stepReset();
      return null;
    case 'putAll':
      db!.transaction(() => call.texts.forEach((text, key) => upsert!.bind([key, text]).stepReset()));
      return null;
    case 'readAll': {
      await open(call.name);
      const rows = db!.selectArrays('SELECT value FROM lines ORDER BY key');
      return rows.map((row) => JSON.parse(row[0] as string) as unknown);
    }
    case 'size':
      return Number(db!.selectValue('PRAGMA page_count')) * Number(db!.selectValue('PRAGMA page_size'));
    case 'close':
      close();
      return null;
  }
}

self.onmessage = (event: MessageEvent<{ id: number; call: Call }>) => {
  const { id, call } = event.data;
  answer(call).then(
    (value) => self.postMessage({ id, value }),
    (e: unknown) => self.postMessage({ id, error: String(e) }),
  );
};
