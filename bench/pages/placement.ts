// The browser half of the placement benchmark: the one write a payment waits for (the placement in doubt
// kept in its box on the Origin Private File System) against a request to the server on the same machine,
// the least any payment's "order/new" costs. Each call returns its own timing in milliseconds.
import { openLocalStore, PlacementInDoubt, placementsInDoubt } from '@/model/local';
import { OpfsFilePort } from '@/platform/opfsFiles';

/** A member who has seen `known` orders, as the record a payment keeps. */
function doubt(known: number): PlacementInDoubt {
  const ids = Array.from({ length: known }, (_, i) => `LMZ-${(0x1000000 + i).toString(16).toUpperCase()}`);
  return new PlacementInDoubt(
    'CART-1A2B3C',
    'TVR-SCBD',
    'PICKUP',
    'TVR-FT01×2|TVR-MT02×1',
    ids,
    Date.now(),
    52_000,
    true,
    null,
  );
}

const placementBench = {
  /** `count` payments' waits for the kept record; each is dropped again, untimed, as a placed order does. */
  async keeps(count: number, known: number): Promise<number> {
    let total = 0;
    for (let i = 0; i < count; i++) {
      const record = doubt(known);
      const start = performance.now();
      await placementsInDoubt.keep(record);
      total += performance.now() - start;
      await placementsInDoubt.drop();
    }
    return total;
  },

  /** `count` POSTs to the stand-in on this machine, answered at once. */
  async requests(count: number): Promise<number> {
    const start = performance.now();
    for (let i = 0; i < count; i++) {
      const response = await fetch('/api/bench/nothing', { method: 'POST', body: '{}' });
      await response.text();
    }
    return performance.now() - start;
  },
};

export type PlacementBench = typeof placementBench;
(window as unknown as { placementBench: PlacementBench }).placementBench = placementBench;
await openLocalStore(new OpfsFilePort(), 'docs', { log: () => undefined });
document.title = 'ready';
