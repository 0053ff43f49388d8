// Opening boxes from real files: recovery of a damaged tail, refusal of damage that passes the CRC, locks.
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFilePort } from '@/platform/nodeFiles';
import { crc32 } from '@/platform/crc32';
import { StoreError } from './errors';
import { BoxStore } from './store';
import { concat, frame, hex, noteAdapter, stringValue } from './testing';

let root: string;
const ports: NodeFilePort[] = [];

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'boxes-'));
});
afterEach(() => {
  for (const port of ports.splice(0)) port.closeAll();
  rmSync(root, { recursive: true, force: true });
});

function openStore() {
  const port = new NodeFilePort(root);
  ports.push(port);
  const lines: string[] = [];
  const store = new BoxStore(port, { log: (line) => lines.push(line) });
  store.initialise('');
  store.registerAdapter(noteAdapter);
  return { store, lines };
}

const boxFile = () => join(root, 'notes.box');
const a = frame(0, stringValue('a'));
const b = frame(1, stringValue('b'));
const c = frame(2, stringValue('c'));

function withCrcFlipped(bytes: Uint8Array): Uint8Array {
  const out = bytes.slice();
  out[out.length - 1]! ^= 0xff;
  return out;
}

describe('opening a damaged box file', () => {
  it.each([
    ['a cut-off last frame', concat(a, b, c.subarray(0, c.length - 3)), ['a', 'b'], a.length + b.length],
    ['a CRC mismatch mid-file, dropping every later frame', concat(a, withCrcFlipped(b), c), ['a'], a.length],
    ['a length field of 7', concat(a, hex('07000000 00 00000000'), b), ['a'], a.length],
    ['a length beyond the end', concat(a, hex('ff000000 00')), ['a'], a.length],
    ['fewer than 4 bytes left', concat(a, b, hex('0102')), ['a', 'b'], a.length + b.length],
  ])('recovers from %s', async (_name, bytes, values, kept) => {
    writeFileSync(boxFile(), bytes);
    const { store, lines } = openStore();
    const box = await store.openBox<string>('notes');
    expect(box.values).toEqual(values);
    expect(lines).toEqual(['Recovering corrupted box.']);
    expect(readFileSync(boxFile()).length).toBe(kept);
    await box.add('next');
    await box.close();
    expect((await openStore().store.openBox<string>('notes')).values).toEqual([...values, 'next']);
  });

  it.each([
    ['malformed UTF-8 in a string', frame(1, stringValue(hex('ff fe'))), 'Malformed UTF-8 text.'],
    [
      'a key kind other than 0 or 1',
      unknownKeyKindFrame(),
      'Unsupported key type. Frame might be corrupted.',
    ],
    ['a value that runs past the CRC', frame(1, hex('04 09000000 41')), 'Not enough bytes available.'],
    [
      'a type byte nothing covers',
      frame(1, hex('c8 00')),
      'Cannot read, unknown typeId: 200. Did you forget to register an adapter?',
    ],
  ])('fails on %s under a good CRC and leaves the file untouched', async (_name, bad, message) => {
    const bytes = concat(a, bad, b);
    writeFileSync(boxFile(), bytes);
    const { store } = openStore();
    await expect(store.openBox('notes')).rejects.toThrow(new StoreError(message));
    expect(new Uint8Array(readFileSync(boxFile()))).toEqual(bytes);
    expect(existsSync(join(root, 'notes.lock'))).toBe(false);
    expect(store.isBoxOpen('notes')).toBe(false);
  });

  it('opens an empty file as an empty box', async () => {
    writeFileSync(boxFile(), new Uint8Array(0));
    const { store, lines } = openStore();
    const box = await store.openBox<string>('notes');
    expect(box.length).toBe(0);
    expect(lines).toEqual([]);
    expect(await box.add('x')).toBe(0);
  });
});

function unknownKeyKindFrame(): Uint8Array {
  const good = frame(1, stringValue('x'));
  const body = good.slice(0, good.length - 4);
  body[4] = 2;
  const crc = new Uint8Array(4);
  new DataView(crc.buffer).setUint32(0, crc32(body), true);
  return concat(body, crc);
}

describe('box files on disk', () => {
  it('keep their records across a reopen and lose nothing of a compaction', async () => {
    const { store } = openStore();
    const box = await store.openBox<string>('Notes');
    for (let i = 0; i < 100; i++) await box.put(i % 10, `v${i}`);
    await box.flush();
    // compacted once, at the 61st dead frame
    expect(box.deadFrames).toBe(29);
    await box.close();
    expect(existsSync(join(root, 'notes.lock'))).toBe(false);
    expect(existsSync(join(root, 'notes.boxc'))).toBe(false);
    const again = await openStore().store.openBox<string>('notes');
    expect(again.values).toEqual(Array.from({ length: 10 }, (_, i) => `v${90 + i}`));
  });

  it('are locked while open, for another store of this process too', async () => {
    const first = openStore().store;
    const box = await first.openBox('notes');
    expect(existsSync(join(root, 'notes.lock'))).toBe(true);
    await expect(openStore().store.openBox('notes')).rejects.toThrow('locked');
    await box.close();
    await expect(openStore().store.openBox('notes')).resolves.toBeDefined();
  });

  it('take over a lock file whose process is gone', async () => {
    writeFileSync(join(root, 'notes.lock'), '2147483646');
    await expect(openStore().store.openBox('notes')).resolves.toBeDefined();
  });

  it('create the base directory with its parents', async () => {
    const port = new NodeFilePort(root);
    ports.push(port);
    const store = new BoxStore(port, { log: () => undefined });
    store.initialise('deep/er/');
    await (await store.openBox<string>('notes')).add('x');
    expect(readFileSync(join(root, 'deep/er/notes.box')).length).toBeGreaterThan(0);
  });
});
