import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { openLocalStore, PlacementInDoubt, placementsInDoubt, resetLocalStore } from './index';

afterEach(async () => {
  resetLocalStore();
  // The module keeps a record whose write failed; no case may hand it on to the next.
  await placementsInDoubt.drop().catch(() => undefined);
});

const open = (port: MemoryFilePort) => openLocalStore(port, 'docs', { log: () => undefined });
const doubt = (lines = 'TVR-FT01×2') =>
  new PlacementInDoubt(
    'CART-7',
    'TVR-SCBD',
    'PICKUP',
    lines,
    ['LMZ-1', 'LMZ-2'],
    1_798_000_000_123,
    52_000,
    true,
    '9007199254740993',
  );

describe('the placement in doubt on the device', () => {
  it('is there again after the store is reopened, field for field, and gone once dropped', async () => {
    const port = new MemoryFilePort();
    let store = await open(port);
    const kept = doubt();
    await placementsInDoubt.keep(kept);
    await store.closeAll();
    resetLocalStore();

    store = await open(port);
    const back = placementsInDoubt.stored();
    expect(back).toBeInstanceOf(PlacementInDoubt);
    expect({ ...back, _box: null, _key: null }).toEqual({ ...kept, _box: null, _key: null });

    await placementsInDoubt.drop();
    await store.closeAll();
    resetLocalStore();
    await open(port);
    expect(placementsInDoubt.stored()).toBeNull();
  });

  it('a newer placement replaces the older one', async () => {
    await open(new MemoryFilePort());
    await placementsInDoubt.keep(doubt('A×1'));
    await placementsInDoubt.keep(doubt('B×1'));
    expect(placementsInDoubt.stored()?.lines).toBe('B×1');
  });

  it('a write that fails rejects, and the record still counts for this run until dropped', async () => {
    const port = new MemoryFilePort();
    await open(port);
    port.failNext();
    await expect(placementsInDoubt.keep(doubt())).rejects.toThrow('write failed');
    expect(placementsInDoubt.stored()?.cartId).toBe('CART-7');
    await placementsInDoubt.drop();
    expect(placementsInDoubt.stored()).toBeNull();
  });
});
