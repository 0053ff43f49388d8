// The browser build with a cloud project's settings: the cloud web SDK loads only after the splash has painted,
// and the app's analytics reach it. Every request for an address off this machine is answered here, standing in
// for the cloud project, so nothing leaves the machine.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startStandin, type Standin } from '../standin/server';
import { expect, test, type Page } from './fixtures';

const outDir = fileURLToPath(new URL('../dist-cloud', import.meta.url));
const cloud = {
  VITE_FIREBASE_API_KEY: 'test-web-api-key',
  VITE_FIREBASE_APP_ID: '1:4242:web:abc123',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '4242',
  VITE_FIREBASE_PROJECT_ID: 'lumo-test',
  VITE_FIREBASE_DATABASE_URL: '',
  VITE_FIREBASE_STORAGE_BUCKET: 'lumo-test.appspot.com',
};
const measurementId = 'G-LUMOTEST1';
/** A string the SDK's app module carries and no code of ours does. */
const sdkMarker = 'fire-core';

let standin: Standin;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  const saved = { ...process.env };
  Object.assign(process.env, cloud);
  try {
    await build({
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
      mode: 'standin',
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const key of Object.keys(cloud)) delete process.env[key];
    Object.assign(process.env, saved);
  }
  standin = await startStandin({ port: 0, partnerPort: 0, distDir: outDir });
});

test.afterAll(() => standin.close());

interface OffMachine {
  url: string;
  apiKey: string | null;
}

/** Answers every request for another host as the cloud project would, and records it. */
async function standInForTheCloud(page: Page): Promise<OffMachine[]> {
  const seen: OffMachine[] = [];
  await page.context().route(
    (url) => url.hostname !== '127.0.0.1' && url.hostname !== 'localhost',
    async (route) => {
      const request = route.request();
      const url = new URL(request.url());
      seen.push({ url: request.url(), apiKey: request.headers()['x-goog-api-key'] ?? null });
      if (url.pathname.endsWith('/webConfig'))
        return route.fulfill({
          json: {
            projectId: cloud.VITE_FIREBASE_PROJECT_ID,
            appId: cloud.VITE_FIREBASE_APP_ID,
            measurementId,
          },
        });
      if (url.hostname.startsWith('firebaseinstallations.'))
        return route.fulfill({
          json: {
            name: 'projects/4242/installations/fid-1',
            fid: 'fid-1',
            refreshToken: 'refresh-1',
            authToken: { token: 'auth-1', expiresIn: '604800s' },
          },
        });
      // The tag script would send the queued events on; here the queue itself is what the test reads.
      if (url.pathname.startsWith('/gtag/js'))
        return route.fulfill({ contentType: 'text/javascript', body: 'window.__gtagLoaded = true;' });
      return route.abort();
    },
  );
  return seen;
}

test('the cloud SDK loads after the first paint and the app logs its screen through it', async ({ page }) => {
  const offMachine = await standInForTheCloud(page);
  const sdkScripts: string[] = [];
  const reads: Promise<void>[] = [];
  page.on('response', (response) => {
    if (!response.url().startsWith(standin.appUrl) || !response.url().endsWith('.js')) return;
    reads.push(
      response
        .text()
        .then((text) => void (text.includes(sdkMarker) && sdkScripts.push(response.url())))
        .catch(() => undefined),
    );
  });
  await page.goto(standin.appUrl);
  await expect(page.locator('.onboarding-box')).toBeVisible({ timeout: 10_000 });

  // The onboarding's screen view went through the SDK to the tag queue, addressed to the project's stream.
  await expect
    .poll(() =>
      page.evaluate(() =>
        ((window as unknown as { dataLayer?: IArguments[] }).dataLayer ?? []).map(
          (entry) => [...entry] as unknown[],
        ),
      ),
    )
    .toContainEqual([
      'event',
      'screen_view',
      expect.objectContaining({ firebase_screen: 'OnBoardingScreen' }),
    ]);
  const queue = await page.evaluate(() =>
    ((window as unknown as { dataLayer: IArguments[] }).dataLayer ?? []).map(
      (entry) => [...entry] as unknown[],
    ),
  );
  expect(queue).toContainEqual(['config', measurementId, expect.anything()]);
  expect(await page.evaluate(() => (window as unknown as { __gtagLoaded?: boolean }).__gtagLoaded)).toBe(
    true,
  );

  // The project's configuration was asked for with the build's key, and nothing went anywhere else unanswered.
  const config = offMachine.find((r) => r.url.includes(`/apps/${cloud.VITE_FIREBASE_APP_ID}/webConfig`));
  expect(config?.apiKey).toBe(cloud.VITE_FIREBASE_API_KEY);

  // Every script carrying the SDK started loading after the splash's first paint.
  await Promise.all(reads);
  expect(sdkScripts.length).toBeGreaterThan(0);
  const timing = await page.evaluate((urls) => {
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? null;
    const starts = urls.map((url) => performance.getEntriesByName(url)[0]?.startTime ?? null);
    return { paint, starts };
  }, sdkScripts);
  expect(timing.paint).not.toBeNull();
  for (const start of timing.starts) expect(start).toBeGreaterThan(timing.paint!);
});

test('the splash loads no SDK code, and the push worker is served from the root', async ({ request }) => {
  const html = await (await request.get(standin.appUrl)).text();
  const scripts = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]!);
  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    const text = readFileSync(`${outDir}${script}`, 'utf8');
    expect(text.includes(sdkMarker), script).toBe(false);
  }
  const worker = await request.get(new URL('/firebase-messaging-sw.js', standin.appUrl).href);
  expect(worker.status()).toBe(200);
  expect(worker.headers()['content-type']).toContain('javascript');
});
