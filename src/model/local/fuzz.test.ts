// Flips, cuts and splices random bytes of valid box files: every open either recovers or fails with one of
// the store's errors; none hangs or throws anything else, and a recovered box opens cleanly again.
// FUZZ_RUNS sets the number of damaged files (1500 by default).

import { describe, expect, it } from 'vitest';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { StoreModel } from '@/model/storeGroup';
import { BoxStore, StoreError } from '@/store';
import { crc32 } from '@/platform/crc32';
import { seededRandom as random } from '@/platform/testing';
import { localAdapters } from './adapters';
import { BiometricDBModel } from './biometric';
import { CityLocal } from './city';
import { Address, DeliveryAddress, DeliveryStoreGroup } from './delivery';
import { cartLine, outlet } from './testing';

const runs = Number(process.env.FUZZ_RUNS ?? 1500);

function newStore(port: MemoryFilePort, lines: string[] = []): BoxStore {
  const store = new BoxStore(port, { log: (line) => lines.push(line) });
  store.initialise('');
  for (const adapter of localAdapters()) store.registerAdapter(adapter);
  return store;
}

async function validFile(): Promise<Uint8Array> {
  const port = new MemoryFilePort();
  const box = await newStore(port).openBox<unknown>('mixed');
  const group = StoreModel.fromStoreData({
    id: 'G1',
    name: 'Grand',
    description: null,
    latitude: 1.5,
    longitude: 2.5,
    distance: null,
    stores: [outlet('S1', ['TEAVORA', 'BOWLIX'], ['PICKUP', 'DELIVERY'], 'Jl. A')],
  });
  await box.add(cartLine());
  await box.add(new DeliveryStoreGroup(group));
  await box.add(new DeliveryAddress(new Address('1', 'a', 'p', 0, 0, '', true, 'r', 'c', 'm', 'n', false)));
  await box.add(new CityLocal(1, 'Jakarta', 31, null));
  await box.add(new BiometricDBModel('a@b.c', 't', 0));
  await box.put(1, cartLine('5'));
  await box.delete(3);
  await box.put('name', 'Ünïcode ✓');
  return port.files.get('mixed.box')!;
}

function damage(bytes: Uint8Array, next: () => number): Uint8Array {
  let out = bytes.slice();
  const count = 1 + Math.floor(next() * 3);
  for (let i = 0; i < count; i++) {
    const at = Math.floor(next() * out.length);
    switch (Math.floor(next() * 4)) {
      case 0:
        out[at] = Math.floor(next() * 256);
        break;
      case 1:
        out[at]! ^= 1 << Math.floor(next() * 8);
        break;
      case 2:
        out = out.slice(0, at);
        break;
      default: {
        const junk = Uint8Array.from({ length: 1 + Math.floor(next() * 8) }, () => Math.floor(next() * 256));
        const spliced = new Uint8Array(out.length + junk.length);
        spliced.set(out.subarray(0, at));
        spliced.set(junk, at);
        spliced.set(out.subarray(at), at + junk.length);
        out = spliced;
      }
    }
    if (out.length === 0) break;
  }
  return out;
}

/** Damage inside one frame under a CRC made good again: what only the decoder can catch. */
function sealedDamage(bytes: Uint8Array, next: () => number): Uint8Array {
  const out = bytes.slice();
  const view = new DataView(out.buffer);
  const frames: number[] = [];
  for (let p = 0; p < out.length; p += view.getUint32(p, true)) frames.push(p);
  const start = frames[Math.floor(next() * frames.length)]!;
  const length = view.getUint32(start, true);
  const count = 1 + Math.floor(next() * 3);
  for (let i = 0; i < count; i++)
    out[start + 4 + Math.floor(next() * (length - 8))] = Math.floor(next() * 256);
  view.setUint32(start + length - 4, crc32(out, start, start + length - 4), true);
  return out;
}

function withinTime<T>(promise: Promise<T>, ms: number): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_, reject) => setTimeout(() => reject(new Error(`open hung for ${ms} ms`)), ms)),
  ]);
}

describe('damaged box files', () => {
  it(`open or fail with a store error, over ${runs} random damages`, async () => {
    const valid = await validFile();
    const next = random(20261221);
    const outcomes = { recovered: 0, refused: 0 };
    for (let run = 0; run < runs; run++) {
      const port = new MemoryFilePort();
      port.files.set('mixed.box', next() < 0.5 ? damage(valid, next) : sealedDamage(valid, next));
      try {
        const box = await withinTime(newStore(port).openBox<unknown>('mixed'), 1000);
        outcomes.recovered++;
        const keys = box.keys;
        await box.close();
        const lines: string[] = [];
        const again = await newStore(port, lines).openBox<unknown>('mixed');
        expect(again.keys, `run ${run}`).toEqual(keys);
        expect(lines, `run ${run}`).toEqual([]);
      } catch (e) {
        if (!(e instanceof StoreError)) throw new Error(`run ${run}: ${String(e)}`, { cause: e });
        outcomes.refused++;
      }
    }
    expect(outcomes.recovered).toBeGreaterThan(0);
    expect(outcomes.refused).toBeGreaterThan(0);
  }, 60_000);
});
