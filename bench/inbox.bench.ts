// The inbox's message list as it grows: in Chromium with the CPU slowed 4x, the list is grown page by page
// (ten rows with pictures each) to 200 rows; the time to append page 20 is set beside the time to append page 2
// of the same run. Appending must not redraw the rows already shown. Target: within 1.5x.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { buildPage } from '../e2e/harness/page';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { startStandin } from '../standin/server';
import type { InboxBench } from './pages/inbox';
import { type Benchmark, ratioVerdict } from './harness';

declare const inboxBench: InboxBench;

const RUNS = 5;
const TARGET = 1.5;

const benchmark: Benchmark = {
  title: 'Inbox: appending a page to a long message list',
  async run() {
    const executablePath = findChromium();
    if (!executablePath) return ['Chromium: not found, skipped'];
    const work = mkdtempSync(join(tmpdir(), 'inbox-bench-'));
    const dist = join(work, 'dist');
    await buildPage(fileURLToPath(new URL('./pages/inbox.html', import.meta.url)), dist, '/');
    const standin = await startStandin({ port: 0, partnerPort: 0, distDir: dist, log: () => undefined });
    const browser = await chromium.launch({ executablePath, args: chromiumArgs });
    const second: number[] = [];
    const twentieth: number[] = [];
    try {
      for (let run = 0; run < RUNS; run++) {
        const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await page.goto(`${standin.appUrl.replace(/\/$/, '')}/inbox.html`);
        await page.waitForFunction(() => document.title === 'ready');
        for (let pageNumber = 2; pageNumber <= 20; pageNumber++) {
          const ms = await page.evaluate(() => inboxBench.appendPage());
          if (pageNumber === 2) second.push(ms);
          if (pageNumber === 20) twentieth.push(ms);
        }
        const shown = await page.evaluate(() => inboxBench.rows());
        if (shown !== 200) throw new Error(`the list holds ${shown} rows, not 200`);
        await page.close();
      }
    } finally {
      await browser.close();
      await standin.close();
      rmSync(work, { recursive: true, force: true });
    }
    return [
      ratioVerdict(
        {
          subject: 'append of page 20 (rows 191-200)',
          floor: 'append of page 2 (rows 11-20) of the same run',
          within: TARGET,
        },
        twentieth,
        second,
      ),
    ];
  },
};

export default benchmark;
