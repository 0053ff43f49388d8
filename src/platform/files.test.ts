// What the box store and the settings store rely on from a file port, for the in-memory port and Node's.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { COPY_CHUNK, type FilePort } from './files';
import { MemoryFilePort } from './memoryFiles';
import { NodeFilePort } from './nodeFiles';

const roots: string[] = [];
afterAll(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

const bytes = (...values: number[]) => new Uint8Array(values);

describe.each([
  ['in memory', () => new MemoryFilePort() as FilePort],
  [
    'on Node fs',
    () => {
      const root = mkdtempSync(join(tmpdir(), 'files-'));
      roots.push(root);
      return new NodeFilePort(root) as FilePort;
    },
  ],
])('the file port %s', (_name, make) => {
  it('reads an absent file as null and an absent folder as empty', async () => {
    const port = make();
    expect(await port.read('none.bin')).toBeNull();
    expect(await port.exists('none.bin')).toBe(false);
    expect(await port.list('nowhere')).toEqual([]);
    await expect(port.readRange('none.bin', 0, 4)).rejects.toThrow();
  });

  it('appends, reads ranges, truncates and replaces whole files', async () => {
    const port = make();
    await port.append('a/box.bin', bytes(1, 2, 3));
    await port.append('a/box.bin', bytes(4, 5));
    expect(await port.read('a/box.bin')).toEqual(bytes(1, 2, 3, 4, 5));
    expect(await port.readRange('a/box.bin', 3, 10)).toEqual(bytes(4, 5));
    await port.truncate('a/box.bin', 2);
    await port.append('a/box.bin', bytes(9));
    expect(await port.read('a/box.bin')).toEqual(bytes(1, 2, 9));
    await port.write('a/box.bin', bytes(7));
    await port.append('a/box.bin', bytes(8));
    expect(await port.read('a/box.bin')).toEqual(bytes(7, 8));
    expect(await port.list('a')).toEqual(['box.bin']);
  });

  it('renames over an existing file and removes files, absent ones too', async () => {
    const port = make();
    await port.append('box.bin', bytes(1));
    await port.write('copy.bin', bytes(2, 2));
    await port.rename('copy.bin', 'box.bin');
    expect(await port.read('box.bin')).toEqual(bytes(2, 2));
    expect(await port.exists('copy.bin')).toBe(false);
    await port.append('box.bin', bytes(3));
    expect(await port.read('box.bin')).toEqual(bytes(2, 2, 3));
    await port.remove('box.bin');
    await port.remove('box.bin');
    expect(await port.exists('box.bin')).toBe(false);
  });

  it('copies ranges of one file onto the end of another, stopping where the source ends', async () => {
    const port = make();
    await port.write('a/box.bin', bytes(0, 1, 2, 3, 4, 5, 6, 7));
    expect(
      await port.copy('a/box.bin', 'a/copy.bin', [
        [1, 3],
        [5, 6],
      ]),
    ).toBe(3);
    expect(await port.read('a/copy.bin')).toEqual(bytes(1, 2, 5));
    // a range past the end copies what there is, and nothing after it
    expect(
      await port.copy('a/box.bin', 'a/copy.bin', [
        [6, 10],
        [0, 1],
      ]),
    ).toBe(2);
    expect(await port.read('a/copy.bin')).toEqual(bytes(1, 2, 5, 6, 7));
    await expect(port.copy('none.bin', 'a/copy.bin', [[0, 1]])).rejects.toThrow();
  });

  it('reads a file in parts, in order, and ends a read whose taker throws with its error', async () => {
    const port = make();
    const data = Uint8Array.from({ length: 300 }, (_, i) => i % 251);
    await port.write('a/box.bin', data);
    const parts: Uint8Array[] = [];
    expect(await port.readInParts('a/box.bin', (part) => parts.push(part))).toBe(300);
    expect(Buffer.concat(parts)).toEqual(Buffer.from(data));
    expect(await port.readInParts('a/none.bin', (part) => parts.push(part))).toBeNull();
    await port.write('a/empty.bin', bytes());
    expect(await port.readInParts('a/empty.bin', (part) => parts.push(part))).toBe(0);
    expect(parts.reduce((sum, part) => sum + part.length, 0)).toBe(300);
    const failure = new Error('damaged');
    await expect(
      port.readInParts('a/box.bin', () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
  });

  it('copies more than a chunk at a time', async () => {
    const port = make();
    const big = Uint8Array.from({ length: COPY_CHUNK * 2 + 10 }, (_, i) => i % 251);
    await port.write('big.bin', big);
    expect(await port.copy('big.bin', 'copy.bin', [[5, big.length]])).toBe(big.length - 5);
    expect(await port.read('copy.bin')).toEqual(big.subarray(5));
  });

  it('gives a lock to one holder at a time, without waiting', async () => {
    const port = make();
    await port.ensureFolder('boxes');
    const lock = await port.tryLock('boxes/cart.lock');
    expect(lock).not.toBeNull();
    expect(await port.tryLock('boxes/cart.lock')).toBeNull();
    await lock!.release();
    const again = await port.tryLock('boxes/cart.lock');
    expect(again).not.toBeNull();
    await again!.release();
  });

  it('reads a file of frames and the file beside it under a lock, and nothing while another holds the lock', async () => {
    const port = make();
    await port.write('boxes/cart.box', bytes(1, 2, 3));
    const taken: number[] = [];
    const open = () =>
      port.lockAndReadFrames('boxes/cart.lock', 'boxes/cart.box', 'boxes/cart.boxc', (part) =>
        taken.push(...part),
      );
    const other = await port.tryLock('boxes/cart.lock');
    expect(await open()).toBeNull();
    expect(taken).toEqual([]);
    await other!.release();

    const held = (await open())!;
    expect([await held.frames, await held.beside, taken]).toEqual([3, null, [1, 2, 3]]);
    expect(await port.tryLock('boxes/cart.lock')).toBeNull();
    await held.lock.release();
    await port.write('boxes/cart.boxc', bytes(9));
    const again = (await open())!;
    expect([await again.frames, await again.beside]).toEqual([3, bytes(9)]);
    await again.lock.release();
  });
});
