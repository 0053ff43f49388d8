// The card designs page in Chromium with the CPU slowed 4x, the app's rounds and the floor's taken in turn so
// that drift in the machine's load hits both alike:
// - the own photo: from "Selesai" on the crop page to the start of the "virtual-card/upload" request, for a
//   12-megapixel JPEG, against a bare createImageBitmap, drawImage and toBlob of the same crop (target 1.3x);
// - the design panel with 60 designs: from the end of the list reply to the frame that shows all 60, against
//   60 bare img elements written from the same reply (target 2x).
// The crop page decodes the picture when it opens, so "Selesai" only draws and encodes; the floor decodes too.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { startStandin, type Standin } from '../standin/server';
import {
  buildAppPages,
  buildFloor,
  paintWatch,
  prepareDevice,
  printProfile,
  root,
  routeAddress,
} from './appPages';
import { type Benchmark, frameMs, ratioVerdict } from './harness';

const dist = join(root, 'dist-bench-cards');
/**
 * The loops run from 0 to this number inclusive, so each side does six passes. Pass 0 is a warm-up
 * and is dropped, leaving five figures whose median is the third in order.
 */
const rounds = 5;
const trace = (line: string) => {
  if (process.env.BENCH_TRACE) console.log(line);
};
/**
 * Sets both the length of the scripted reply and the number of elements the paint watchers wait
 * for, so the two must stay equal. The verdict texts spell out 60 on their own.
 */
const designCount = 60;

function designs(standin: Standin) {
  return Array.from({ length: designCount }, (_, i) => ({
    id: 100 + i,
    member_id: 'm',
    virtual_card_template_id: i,
    image_url: `${standin.appUrl}content/cards/design-${i}.png`,
    title: `Design ${i}`,
    custom: false,
    current_selection: false,
    created_at: '2026-01-05T09:00:00+07:00',
    created_by: 'system',
    updated_at: '2026-01-05T09:00:00+07:00',
    updated_by: 'system',
  }));
}

/** A 12-megapixel JPEG (4000 × 3000) drawn in the page, as base64. */
async function bigPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(4000, 3000);
    const context = canvas.getContext('2d')!;
    // Forty tiles in 8 columns and 5 rows of 500 × 600 fill the canvas exactly. Tile 13, for
    // instance, lands at x = 5 × 500 = 2500 and y = 1 × 600 = 600 with hue 117.
    for (let i = 0; i < 40; i++) {
      context.fillStyle = `hsl(${i * 9} 70% 50%)`;
      context.fillRect((i % 8) * 500, Math.floor(i / 8) * 600, 500, 600);
    }
    const bytes = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
    );
    let text = '';
    // The bytes are turned into text 32768 at a time, because spreading a whole photo into one
    // call can exceed the engine's argument limit.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** One own-photo round of the app: pick, crop page open, then "Selesai" to the upload's start. */
async function appCrop(page: Page, photo: Buffer): Promise<number> {
  await page
    .locator('[data-screen="CustomCardScreen"]')
    .getByRole('button', { name: 'Custom', exact: true })
    .click();
  // The wait is set up before the click and awaited after it; a chooser opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Foto' }).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByRole('dialog', { name: 'Potong Foto' }).getByTestId('crop-frame').waitFor();
  const elapsed = await page.evaluate(
    () =>
      new Promise<number>((done) => {
        // The page is not reloaded between rounds, so uploads of earlier rounds are still in the
        // timeline. Skipping the entries already there keeps an old upload from being taken for
        // this one.
        const seen = performance.getEntriesByType('resource').length;
        let start = 0;
        // A resource entry is delivered only once its request has finished, but the figure uses
        // the entry's startTime, so the time spent sending the photo does not count. A click at
        // 5000 and an upload starting at 5420 give 420 ms.
        const observer = new PerformanceObserver(() => {
          const upload = performance
            .getEntriesByType('resource')
            .slice(seen)
            .find((entry) => entry.name.includes('virtual-card/upload'));
          if (!upload) return;
          observer.disconnect();
          done(upload.startTime - start);
        });
        observer.observe({ type: 'resource', buffered: false });
        // The flag is set only when BENCH_TRACE is on, so a normal run carries no extra observer
        // on the document during the timed step.
        if ((window as unknown as { traceSteps?: boolean }).traceSteps) {
          const steps = new MutationObserver(() => {
            const gone = !document.querySelector('.crop-page');
            const shimmer = document.querySelector('.custom-card-upload');
            if (gone) console.log(`crop page gone at ${(performance.now() - start).toFixed(0)}`);
            if (shimmer) {
              console.log(`placeholder at ${(performance.now() - start).toFixed(0)}`);
              steps.disconnect();
            }
          });
          steps.observe(document.body, { subtree: true, childList: true });
        }
        const button = [...document.querySelectorAll('.crop-done')].at(-1) as HTMLButtonElement;
        start = performance.now();
        button.click();
      }),
  );
  // Outside the timed part: it lets the screen settle on the uploaded design before the next round
  // begins.
  await page.locator('[data-screen="CustomCardScreen"] [data-testid="custom-card-design"]').waitFor();
  return elapsed;
}

/**
 * The photo crosses into the page as base64 and is made a Blob before cropFloor is called. The
 * figure is the one cropFloor returns; nothing is timed here.
 */
async function floorCrop(page: Page, photo: Buffer): Promise<number> {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    return window.cropFloor(new Blob([bytes], { type: 'image/jpeg' }), 345 / 170);
  }, photo.toString('base64'));
}

/** One panel round inside the started app: from the membership page to the designs painted, then back. */
async function appPanel(page: Page): Promise<number> {
  // Not awaited here, since the designs appear only after the click below. Awaiting it at this
  // point would hang the round.
  const painted = page.evaluate(
    (count) =>
      new Promise<number>((done) => {
        const roundStart = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelectorAll('.custom-card-design').length < count) return;
          observer.disconnect();
          // Mutation callbacks run before the browser paints, so the time is taken from the next
          // animation frame.
          requestAnimationFrame((frameAt) => {
            // Takes the last list reply requested since this round began, ignoring those of
            // earlier rounds. With the reply ending at 1200 and the frame at 1290 the figure is 90
            // ms; if no entry is found, it counts from the round's start.
            const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
              .filter((entry) => entry.name.includes('virtual-card/list') && entry.startTime >= roundStart)
              .at(-1);
            done(frameAt - (reply?.responseEnd ?? roundStart));
          });
        });
        observer.observe(document.body, { subtree: true, childList: true });
      }),
    designCount,
  );
  await page.locator('[data-screen="LumoSoulScreen"]').getByText('Kostumisasi Kartu').click();
  const ms = await painted;
  // The panel must be gone before the next round, or its old designs would already satisfy the
  // count at the first change of the document.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.locator('[data-screen="CustomCardScreen"]').waitFor({ state: 'detached' });
  return ms;
}

/**
 * Each round loads the page anew, which runs the init script again and gives a fresh promise. A
 * missing figure becomes 0, which ratioVerdict reports as a failed measurement.
 */
async function floorPanel(page: Page, standin: Standin): Promise<number> {
  await page.goto(new URL('card-floor/index.html?list', standin.appUrl).href);
  const [all] = await page.evaluate<number[]>('window.panelPainted');
  return all ?? 0;
}

const benchmark: Benchmark = {
  title:
    'Card designs: an own 12-megapixel photo from "Selesai" to the upload, and 60 designs to first paint (CPU slowed 4x)',
  async run() {
    const executablePath = findChromium();
    if (!executablePath) return ['Chromium: not found, skipped'];
    await buildAppPages(dist);
    await buildFloor('cardFloor', dist, 'card-floor');
    const standin = await startStandin({ port: 0, partnerPort: 0, distDir: dist, log: () => undefined });
    const browser = await chromium.launch({ executablePath, args: chromiumArgs });
    try {
      const context = await browser.newContext({
        viewport: { width: 412, height: 915 },
        geolocation: { latitude: -6.2249, longitude: 106.8099 },
        permissions: ['geolocation'],
      });
      const app = await context.newPage();
      await prepareDevice(app, standin, 'rina.wijaya@example.id');
      const floor = await context.newPage();
      // Throttling is set through a session of its own for each page, so both need it for the
      // ratio to be fair.
      for (const page of [app, floor]) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      }
      // Init scripts apply only to later navigations, so this has to come before the first
      // floorPanel call.
      await floor.addInitScript(
        paintWatch('panelPainted', 'virtual-card/list', '.floor-design', [designCount]),
      );
      // Scripted before either page asks for the list, so that both sides draw the same designs in
      // every round.
      await app.request.post(new URL('__control/next', standin.appUrl).href, {
        data: {
          operation: 'GET virtual-card/list',
          reply: { body: { data: designs(standin), message: 'success' }, times: 1000 },
        },
      });

      trace('panel rounds');
      await app.goto(routeAddress(standin, 'VirtualCardScreen'));
      const panel = { app: [] as number[], floor: [] as number[] };
      for (let i = 0; i <= rounds; i++) {
        trace(`panel ${i}`);
        // Profiling wraps round 1, the first that counts, and that round's figure still enters the
        // results.
        const a =
          process.env.BENCH_PROFILE && i === 1
            ? await printProfile(context, app, () => appPanel(app))
            : await appPanel(app);
        const f = await floorPanel(floor, standin);
        if (i === 0) continue;
        panel.app.push(a);
        panel.floor.push(f);
      }

      trace('photo');
      // Drawn on the floor page before it moves on to the crop floor, so making the photo falls
      // outside every timed round.
      const photo = await bigPhoto(floor);
      await app.goto(routeAddress(standin, 'CustomCardScreen'));
      await floor.goto(new URL('card-floor/index.html', standin.appUrl).href);
      trace('crop rounds');
      if (process.env.BENCH_TRACE) {
        app.on('console', (message) => trace(message.text()));
        // Set after the navigation, because loading a page replaces its window and would lose the
        // flag.
        await app.evaluate(() => ((window as unknown as { traceSteps: boolean }).traceSteps = true));
      }
      const crop = { app: [] as number[], floor: [] as number[] };
      for (let i = 0; i <= rounds; i++) {
        trace(`crop ${i}`);
        const a =
          process.env.BENCH_PROFILE && i === 1
            ? await printProfile(context, app, () => appCrop(app, photo))
            : await appCrop(app, photo);
        const f = await floorCrop(floor, photo);
        if (i === 0) continue;
        crop.app.push(a);
        crop.floor.push(f);
      }
      // ratioVerdict pairs the figures by index, so each round must push to both lists. App 90 ms
      // against floor 50 ms is 1.8x, within the panel's 2x. Only the panel has a one-frame
      // minimum, since only its figure ends on a frame.
      return [
        ratioVerdict(
          { subject: '"Selesai" to upload start', floor: 'bare decode, draw and encode', within: 1.3 },
          crop.app,
          crop.floor,
        ),
        ratioVerdict(
          {
            subject: '60 designs to first paint',
            floor: '60 bare img elements',
            within: 2,
            atLeastMs: frameMs,
          },
          panel.app,
          panel.floor,
        ),
      ];
    } finally {
      // The browser closes before the server its pages talk to, and the directory goes last, once
      // nothing serves from it.
      await browser.close();
      await standin.close();
      await rm(dist, { recursive: true, force: true });
    }
  },
};

export default benchmark;
