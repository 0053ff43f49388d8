// The orders tab with a long history: in Chromium with the CPU slowed 4x, the time from a reply of 500 orders
// until the frame that shows every card of both pages has started, beside the same 500 rows drawn as plain
// text elements (the floor). Target: within 3x of the floor.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { buildPage } from '../e2e/harness/page';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { startStandin } from '../standin/server';
import type { OrdersBench } from './pages/orders';
import { type Benchmark, frameMs, ratioVerdict } from './harness';

declare const ordersBench: OrdersBench;

const RUNS = 7;
const TARGET = 3;

const benchmark: Benchmark = {
  title: 'Orders tab: applying a reply of 500 orders',
  async run() {
    const executablePath = findChromium();
    if (!executablePath) return ['Chromium: not found, skipped'];
    const work = mkdtempSync(join(tmpdir(), 'orders-bench-'));
    const dist = join(work, 'dist');
    await buildPage(fileURLToPath(new URL('./pages/orders.html', import.meta.url)), dist, '/');
    const standin = await startStandin({ port: 0, partnerPort: 0, distDir: dist, log: () => undefined });
    const browser = await chromium.launch({ executablePath, args: chromiumArgs });
    const tab: number[] = [];
    const floor: number[] = [];
    try {
      const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${standin.appUrl.replace(/\/$/, '')}/orders.html`);
      await page.waitForFunction(() => document.title === 'ready');
      // One round of each first, so neither side pays for the first compilation.
      await page.evaluate(() => ordersBench.applyReply());
      await page.evaluate(() => ordersBench.renderFloor());
      for (let run = 0; run < RUNS; run++) {
        tab.push(await page.evaluate(() => ordersBench.applyReply()));
        floor.push(await page.evaluate(() => ordersBench.renderFloor()));
      }
      const shown = await page.evaluate(() => ordersBench.cards());
      if (shown !== 500) throw new Error(`the tab holds ${shown} cards, not 500`);
    } finally {
      await browser.close();
      await standin.close();
      rmSync(work, { recursive: true, force: true });
    }
    return [
      ratioVerdict(
        {
          subject: '500 order cards on both pages',
          floor: '500 plain text rows',
          within: TARGET,
          atLeastMs: frameMs,
        },
        tab,
        floor,
      ),
    ];
  },
};

export default benchmark;
