// What keeping a placement in doubt adds to a payment: the one awaited write before "order/new" leaves (a put
// into the "PlacementDb" box on the Origin Private File System, in a persistent Chromium profile), for a
// member who has seen 20 and 500 orders, against a request to the stand-in on this machine, which is less
// than any payment's own request over a real network costs. Interleaved rounds.
// Target: the write at most a fifth of the loopback request.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { buildPage } from '../e2e/harness/page';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { startStandin } from '../standin/server';
import type { PlacementBench } from './pages/placement';
import { type Benchmark, interleaved, ratioLine, spreadLine } from './harness';

declare const placementBench: PlacementBench;

const COUNT = 200;

const benchmark: Benchmark = {
  title: `Placement: the kept record a payment waits for, against a loopback request (${COUNT} each per round)`,
  async run(): Promise<string[]> {
    const executablePath = findChromium();
    if (!executablePath) return ['Chromium: not found, skipped'];
    const work = mkdtempSync(join(tmpdir(), 'placement-bench-'));
    const dist = join(work, 'dist');
    await buildPage(fileURLToPath(new URL('./pages/placement.html', import.meta.url)), dist, '/');
    const standin = await startStandin({ port: 0, partnerPort: 0, distDir: dist, log: () => undefined });
    const context = await chromium.launchPersistentContext(join(work, 'profile'), {
      executablePath,
      args: chromiumArgs,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${standin.appUrl.replace(/\/$/, '')}/placement.html`);
      await page.waitForFunction(() => document.title === 'ready');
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
      await context.close();
      await standin.close();
      rmSync(work, { recursive: true, force: true });
    }
  },
};

export default benchmark;
