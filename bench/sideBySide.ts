// A page of bench/pages built on its own and served by the stand-in, in Chromium with the CPU slowed 4x: a
// subject and its floor measured in turn, so drift in the machine's load hits both alike, and their medians
// set side by side.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { startStandin } from '../standin/server';
import { ratioVerdict } from './harness';

export interface SideBySide {
  /** The page's file name in bench/pages ("history.html"). */
  readonly page: string;
  /** A page expression that is true once the page is ready. */
  readonly ready: string;
  /** Page expressions giving one measurement in milliseconds each. */
  readonly subject: { readonly name: string; readonly measure: string };
  readonly floor: { readonly name: string; readonly measure: string };
  readonly target: number;
  readonly runs?: number;
  readonly warmup?: number;
}

export async function runSideBySide(options: SideBySide): Promise<string[]> {
  const executablePath = findChromium();
  if (!executablePath) return ['Chromium: not found, skipped'];
  const { runs = 9, warmup = 3 } = options;
  const work = mkdtempSync(join(tmpdir(), 'side-by-side-bench-'));
  const dist = join(work, 'dist');
  const page = fileURLToPath(new URL(`./pages/${options.page}`, import.meta.url));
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
    await tab.goto(`${standin.appUrl}${options.page}`);
    await tab.waitForFunction(options.ready);
    const subjectTimes: number[] = [];
    const floorTimes: number[] = [];
    for (let i = 0; i < warmup + runs; i++) {
      const subject = await tab.evaluate<number>(options.subject.measure);
      const floor = await tab.evaluate<number>(options.floor.measure);
      if (i >= warmup) {
        subjectTimes.push(subject);
        floorTimes.push(floor);
      }
    }
    return [
      ratioVerdict(
        { subject: options.subject.name, floor: options.floor.name, within: options.target },
        subjectTimes,
        floorTimes,
      ),
    ];
  } finally {
    await browser.close();
    await standin.close();
    rmSync(work, { recursive: true, force: true });
  }
}
