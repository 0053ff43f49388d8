// The app's JavaScript with and without a cloud project's settings (gzip bytes): what the splash loads and
// what a fresh install has fetched by its first screen, measured in Chromium. The cloud web SDK belongs to
// the second only: the splash stays the same either way.
import { readFile, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { startStandin } from '../standin/server';
import type { Benchmark } from './harness';

const root = resolve(import.meta.dirname, '..');
const cloud = {
  VITE_FIREBASE_API_KEY: 'bench-key',
  VITE_FIREBASE_APP_ID: '1:1:web:bench',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '1',
  VITE_FIREBASE_PROJECT_ID: 'bench',
};

interface Sizes {
  /** The scripts the page names: what the splash waits for. */
  splash: number;
  /** Every script fetched by the time the first screen after the splash shows. */
  startup: number;
}

async function buildApp(outDir: string, env: Record<string, string>): Promise<void> {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    await build({ root, mode: 'standin', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  } finally {
    for (const key of Object.keys(env)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}

async function gzipBytes(dist: string, paths: Iterable<string>): Promise<number> {
  let total = 0;
  for (const path of new Set(paths)) total += gzipSync(await readFile(join(dist, path))).length;
  return total;
}

/** One load of a fresh install in Chromium; requests off this machine are refused. */
async function measureLoad(outDir: string): Promise<Sizes> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const named = [...html.matchAll(/(?:src|href)="\/([^"]+\.js)"/g)].map((m) => m[1]!);
  const standin = await startStandin({ port: 0, partnerPort: 0, distDir: outDir });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => route.abort(),
    );
    const fetched: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.hostname === '127.0.0.1' && url.pathname.endsWith('.js')) fetched.push(url.pathname.slice(1));
    });
    await page.goto(standin.appUrl);
    await page.locator('.onboarding-box').waitFor({ timeout: 30_000 });
    return { splash: await gzipBytes(outDir, named), startup: await gzipBytes(outDir, fetched) };
  } finally {
    await browser.close();
    await standin.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

const benchmark: Benchmark = {
  title: 'Bundle sizes with and without the cloud settings (gzip)',
  async run() {
    const plainDir = join(root, 'dist-bench-plain');
    const cloudDir = join(root, 'dist-bench-cloud');
    await buildApp(plainDir, {});
    const plain = await measureLoad(plainDir);
    await buildApp(cloudDir, cloud);
    const withCloud = await measureLoad(cloudDir);
    const line = (name: string, s: Sizes) =>
      `${name}: before the splash ${kB(s.splash)}, by the first screen ${kB(s.startup)}`;
    // The settings' own texts are the only difference the splash may show.
    const splashGrowth = withCloud.splash - plain.splash;
    return [
      line('without cloud settings', plain),
      line('with cloud settings', withCloud),
      `cloud web SDK, loaded after the splash: ${kB(withCloud.startup - plain.startup - splashGrowth)}`,
      `the splash with the settings: ${splashGrowth >= 0 ? '+' : ''}${splashGrowth} bytes ${Math.abs(splashGrowth) < 256 ? '(their texts only)' : 'GREW WITH THE SDK'}`,
    ];
  },
};

export default benchmark;
