// What the benchmarks that drive the whole app in Chromium share: the app built against the stand-in with the
// test route and settings pages, a signed-in device, and a watch that times the frame painting a list.
import { join, resolve } from 'node:path';
import type { BrowserContext, Page } from '@playwright/test';
import { build } from 'vite';
import { buildPage } from '../e2e/harness/page';
import type { SettingsHarness } from '../e2e/pages/settings';
import type { Standin } from '../standin/server';
import type { Measurement } from './harness';

declare const settingsHarness: SettingsHarness;

export const root = resolve(import.meta.dirname, '..');

/** The stand-in build of the app in `dist`, with the route and settings pages beside it. */
export async function buildAppPages(dist: string, minify = !process.env.BENCH_PROFILE): Promise<void> {
  await build({
    root,
    mode: 'standin',
    logLevel: 'warn',
    build: { outDir: dist, emptyOutDir: true, minify },
  });
  for (const name of ['route', 'settings']) {
    await buildPage(join(root, 'e2e', 'pages', `${name}.html`), join(dist, `e2e-${name}`), `/e2e-${name}/`);
  }
}

/** The plain floor page of bench/<folder> built into `<dist>/<base>`, served under `/<base>/`. */
export async function buildFloor(folder: string, dist: string, base: string): Promise<void> {
  await build({
    root: join(root, 'bench', folder),
    configFile: false,
    logLevel: 'warn',
    base: `/${base}/`,
    build: { outDir: join(dist, base), emptyOutDir: true, target: 'es2022' },
  });
}

/** A device past its first run with a member signed in. */
export async function prepareDevice(
  page: Page,
  standin: Standin,
  email = 'budi.santoso@example.id',
): Promise<void> {
  const issued = await page.request.post(new URL('__control/tokens', standin.appUrl).href, {
    data: { issueFor: email },
  });
  const { token } = (await issued.json()) as { token: string };
  await page.goto(new URL('e2e-settings/settings.html', standin.appUrl).href);
  await page.waitForFunction(() => document.title === 'Settings page ready');
  const files = await page.evaluate((t) => settingsHarness.writeToken(t), token);
  files['Onboarding_Init.json'] = '{"MustShowOnboarding":false}';
  files['Onboarding_Init.bak'] = '{"MustShowOnboarding":false}';
  for (const entry of Object.entries(files)) {
    await page.evaluate(([name, text]) => settingsHarness.putFile(name, text), entry);
  }
}

/** The route page's address for a route and its arguments. */
export function routeAddress(standin: Standin, route: string, args: object = {}): string {
  const encoded = encodeURIComponent(JSON.stringify(args));
  return new URL(`e2e-route/route.html?route=${route}&args=${encoded}`, standin.appUrl).href;
}

/**
 * An init script: `window[name]` resolves with the times from the end of the reply whose address contains
 * `reply` to the frames that first show `counts[i]` elements matching `selector`.
 */
export function paintWatch(name: string, reply: string, selector: string, counts: number[]): string {
  return `(() => {
    const since = () => {
      const entry = performance.getEntriesByType('resource').filter((e) => e.name.includes(${JSON.stringify(reply)})).at(-1);
      return entry ? entry.responseEnd : 0;
    };
    const at = (wanted) => new Promise((done) => {
      const seen = () => document.querySelectorAll(${JSON.stringify(selector)}).length >= wanted;
      const observer = new MutationObserver(() => {
        if (!seen()) return;
        observer.disconnect();
        requestAnimationFrame((frameAt) => done(frameAt - since()));
      });
      observer.observe(document, { subtree: true, childList: true });
    });
    window[${JSON.stringify(name)}] = Promise.all(${JSON.stringify(counts)}.map(at));
  })()`;
}

export function median(name: string, values: number[]): Measurement {
  const sorted = [...values].sort((a, b) => a - b);
  return { name, medianMs: sorted[Math.floor(sorted.length / 2)] ?? 0, runs: values.length };
}

/** min, median and max of the values, for the rounds' spread. */
export function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (i: number) => (sorted[i] ?? 0).toFixed(1);
  return `min ${at(0)}, median ${at(Math.floor(sorted.length / 2))}, max ${at(sorted.length - 1)} ms`;
}

/** Runs `work` under the CPU profiler and prints the functions that took the most time of their own. */
export async function printProfile<T>(
  context: BrowserContext,
  page: Page,
  work: () => Promise<T>,
): Promise<T> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = await cdp.send('Profiler.stop');
  const self = new Map<string, number>();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  const deltas = profile.timeDeltas ?? [];
  (profile.samples ?? []).forEach((id, n) => {
    const frame = byId.get(id)!.callFrame;
    const key = `${frame.functionName || '(anon)'} ${frame.url.split('/').pop()}:${frame.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + (deltas[n] ?? 0) / 1000);
  });
  for (const [key, ms] of [...self].sort((x, y) => y[1] - x[1]).slice(0, 20))
    console.log(`${ms.toFixed(1)} ms ${key}`);
  return result;
}
