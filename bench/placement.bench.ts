// What keeping a placement in doubt adds to a payment: the one awaited write before "order/new" leaves (a put
// into the "PlacementDb" box on the Origin Private File System, in a persistent Chromium profile), for a
// member who has seen 20 and 500 orders, against a request to the stand-in on this machine, which is less
// than any payment's own request over a real network costs. Interleaved rounds.
// Target: the write at most a fifth of the loopback request.

import type { PlacementBench } from './pages/placement';
import { type Benchmark, interleaved, ratioLine, spreadLine } from './harness';
import { openPersistentPage } from './persistentPage';

declare const placementBench: PlacementBench;

const COUNT = 200;

const benchmark: Benchmark = {
  title: `Placement: the kept record a payment waits for, against a loopback request (${COUNT} each per round)`,
  async run(): Promise<string[]> {
    const opened = await openPersistentPage('placement');
    if (!opened) return ['Chromium: not found, skipped'];
    const { page } = opened;
    try {
      const [few, many, requests] = await interleaved(7, 1, [
        { name: 'keep, 20 orders seen', run: () => page.evaluate((n) => placementBench.keeps(n, 20), COUNT) },
        {
          name: 'keep, 500 orders seen',
          run: () => page.evaluate((n) => placementBench.keeps(n, 500), COUNT),
        },
        { name: 'loopback POST', run: () => page.evaluate((n) => placementBench.requests(n), COUNT) },
      ]);
      const perPayment = (ms: number) => `${((ms / COUNT) * 1000).toFixed(0)} µs a payment`;
      return [
        ...[few!, many!, requests!].map((m) => `${spreadLine(m)} (${perPayment(m.medianMs)})`),
        ratioLine(few!, requests!),
        ratioLine(many!, requests!),
        `target (500 orders seen within 0.2x of the loopback request): ${
          many!.medianMs / requests!.medianMs <= 0.2 ? 'met' : 'missed'
        }`,
      ];
    } finally {
      await opened.close();
    }
  },
};

export default benchmark;
