// The coin history holds every loaded row of a tab in one scroll view. In Chromium with the CPU slowed 4x:
// appending the 40th page of 15 rows to a tab holding 585, until the next paint, side by side with the same
// rows' texts appended as plain elements (the floor). Target: within 3x of the floor.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { startStandin } from '../standin/server';
import type { HistoryBench } from './pages/history';
import { type Benchmark, type Measurement, ratioLine } from './harness';

declare const historyBench: HistoryBench;

const runs = 9;
const warmup = 3;

function median(name: string, times: number[]): Measurement {
  const sorted = [...times].sort((a, b) => a - b);
  return { name, medianMs: sorted[Math.floor(sorted.length / 2)] ?? 0, runs: times.length };
}

const benchmark: Benchmark = {
  title: 'Coin history: appending the 40th page of 15 rows to 585 until painted (CPU slowed 4x)',
  async run() {
    const executablePath = findChromium();
    if (!executablePath) return ['Chromium: not found, skipped'];
    const work = mkdtempSync(join(tmpdir(), 'history-bench-'));
    const dist = join(work, 'dist');
    const page = fileURLToPath(new URL('./pages/history.html', import.meta.url));
    await build({
      configFile: false,
      logLevel: 'silent',
      root: fileURLToPath(new URL('./pages', import.meta.url)),
      resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
      plugins: [react()],
      build: { outDir: dist, emptyOutDir: true, target: 'es2022', rollupOptions: { input: page } },
    });
    const standin = await startStandin({ port: 0, partnerPort: 0, distDir: dist, log: () => undefined });
    const browser = await chromium.launch({ executablePath, args: chromiumArgs });
    try {
      const tab = await browser.newPage({ viewport: { width: 412, height: 915 } });
      const cdp = await tab.context().newCDPSession(tab);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await tab.goto(`${standin.appUrl}history.html`);
      await tab.waitForFunction(() => document.title === 'History benchmark ready');
      const rowsTimes: number[] = [];
      const floorTimes: number[] = [];
      // Alternate, so drift in the machine's load hits both alike.
      for (let i = 0; i < warmup + runs; i++) {
        const rows = await tab.evaluate(() => historyBench.appendRows());
        const floor = await tab.evaluate(() => historyBench.appendFloor());
        if (i >= warmup) {
          rowsTimes.push(rows);
          floorTimes.push(floor);
        }
      }
      const subject = median('screen rows', rowsTimes);
      const floor = median('plain text elements', floorTimes);
      const ratio = subject.medianMs / floor.medianMs;
      return [ratioLine(subject, floor), `target within 3x of the floor: ${ratio <= 3 ? 'met' : 'MISSED'}`];
    } finally {
      await browser.close();
      await standin.close();
      rmSync(work, { recursive: true, force: true });
    }
  },
};

export default benchmark;
