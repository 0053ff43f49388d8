// The home tab's first paint in Chromium with the CPU slowed 4x, with every picture of the content host held
// back 1 s by the stand-in, side by side with the same app against a stand-in whose replies carry empty picture
// addresses (target within 1.1x: pictures never hold the page), and with a plain page that asks for the same
// replies at once and draws the greeting, the chosen group and the news from them (no target: how far the app
// stands from the least a page can do). The paint is the first frame in which the home tab shows the member's
// greeting and chosen group with no loading placeholder left, timed from the navigation's start. Also
// printed: the pictures asked for by then, against the pictures in view (the carousels not scrolled). Rounds
// alternate.
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { startStandin, type Standin } from '../standin/server';
import { buildAppPages, buildFloor, prepareDevice, root } from './appPages';
import { type Benchmark, frameMs, ratioVerdict } from './harness';

const dist = join(root, 'dist-bench-home');
const rounds = 5;
const member = 'rina.wijaya@example.id';
const scbd = { latitude: -6.2249, longitude: 106.8099 };

const homePainted = `(() => {
  window.homePainted = new Promise((done) => {
    const ready = () => {
      const tab = document.querySelector('[data-tab="0"]');
      const chooser = tab && tab.querySelector('.home-chooser');
      return chooser && chooser.textContent.includes('Lumo') && tab.textContent.includes('Rina') &&
        tab.querySelectorAll('.lmz-shimmer').length === 0;
    };
    const observer = new MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      requestAnimationFrame((paintAt) => {
        const pictures = performance.getEntriesByType('resource').length;
        const shown = [...document.querySelectorAll('[data-tab="0"] img')].filter((image) => {
          const box = image.getBoundingClientRect();
          return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth &&
            image.currentSrc.includes('/content/');
        }).length;
        done({ paintAt, shown });
      });
    });
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  });
})()`;

/** Every text that names a picture of the content host, emptied. */
function withoutPictures(value: unknown): unknown {
  if (typeof value === 'string') return value.includes('/content/') ? '' : value;
  if (Array.isArray(value)) return value.map(withoutPictures);
  if (value !== null && typeof value === 'object')
    return Object.fromEntries(Object.entries(value).map(([key, each]) => [key, withoutPictures(each)]));
  return value;
}

/** Scripts the home's replies on `standin` as the seed gives them, with their picture addresses emptied. */
async function emptyPictureAddresses(
  page: Page,
  standin: Standin,
  operations: { method: string; path: string; search: string }[],
) {
  const issued = await page.request.post(new URL('__control/tokens', standin.appUrl).href, {
    data: { issueFor: member },
  });
  const { token } = (await issued.json()) as { token: string };
  for (const { method, path, search } of operations) {
    const reply = await page.request.fetch(`${standin.apiUrl}${path}${search}`, {
      method,
      headers: { authorization: token },
    });
    if (!reply.ok()) continue;
    await page.request.post(new URL('__control/next', standin.appUrl).href, {
      data: {
        operation: `${method} ${path}`,
        reply: { body: withoutPictures(await reply.json()), times: 1000 },
      },
    });
  }
}

async function device(context: BrowserContext, standin: Standin): Promise<Page> {
  const page = await context.newPage();
  await prepareDevice(page, standin, member);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(homePainted);
  return page;
}

/** The plain page's first paint: the frame that shows the member's name and the chosen group. */
const floorPainted = `(() => {
  window.floorPainted = new Promise((done) => {
    const observer = new MutationObserver(() => {
      const name = document.querySelector('.floor-name');
      const group = document.querySelector('.floor-group');
      if (!name || !group || !group.textContent.includes('Lumo')) return;
      observer.disconnect();
      requestAnimationFrame((paintAt) => done(paintAt));
    });
    observer.observe(document, { subtree: true, childList: true });
  });
})()`;

async function floorRound(page: Page, standin: Standin): Promise<number> {
  await page.goto(new URL('home-floor/index.html', standin.appUrl).href);
  return page.evaluate<number>('window.floorPainted');
}

async function round(page: Page, standin: Standin): Promise<{ ms: number; pictures: number; shown: number }> {
  await page.goto(standin.appUrl);
  const { paintAt, shown } = await page.evaluate<{ paintAt: number; shown: number }>('window.homePainted');
  const pictures = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/content/') && entry.startTime < at).length,
    paintAt,
  );
  return { ms: paintAt, pictures, shown };
}

const benchmark: Benchmark = {
  title:
    'Home tab: first paint with every picture held back 1 s, against the same replies without pictures (CPU slowed 4x)',
  async run() {
    const executablePath = findChromium();
    if (!executablePath) return ['Chromium: not found, skipped'];
    await buildAppPages(dist);
    await buildFloor('homeFloor', dist, 'home-floor');
    const slow = await startStandin({ port: 0, partnerPort: 0, distDir: dist, log: () => undefined });
    const bare = await startStandin({ port: 0, partnerPort: 0, distDir: dist, log: () => undefined });
    const browser = await chromium.launch({ executablePath, args: chromiumArgs });
    try {
      const options = {
        viewport: { width: 412, height: 915 },
        geolocation: scbd,
        permissions: ['geolocation'],
      };
      const slowContext = await browser.newContext(options);
      const bareContext = await browser.newContext(options);
      const slowPage = await device(slowContext, slow);
      const barePage = await device(bareContext, bare);
      // Learn the home's operations from one run, then answer them on the bare side without pictures.
      await round(barePage, bare);
      const log = (await (
        await barePage.request.get(new URL('__control/requests', bare.appUrl).href)
      ).json()) as {
        origin: string;
        method: string;
        path: string;
        search: string;
      }[];
      const gets = log.filter((r) => r.origin === 'api' && r.method === 'GET');
      const operations = [...new Map(gets.map((r) => [r.path, r])).values()];
      await emptyPictureAddresses(barePage, bare, operations);
      await slowPage.request.post(new URL('__control/content', slow.appUrl).href, {
        data: { delayMs: 1000 },
      });
      // The plain page asks the pictures' stand-in for the same replies, with a token of the same member.
      const floorPage = await (await browser.newContext(options)).newPage();
      const floorCdp = await floorPage.context().newCDPSession(floorPage);
      await floorCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const issued = await floorPage.request.post(new URL('__control/tokens', slow.appUrl).href, {
        data: { issueFor: member },
      });
      const { token } = (await issued.json()) as { token: string };
      await floorPage.addInitScript(
        `window.homeFloor = ${JSON.stringify({ token, operations: operations.map(({ path, search }) => ({ path, search })) })};`,
      );
      await floorPage.addInitScript(floorPainted);

      const slowRounds: { ms: number; pictures: number; shown: number }[] = [];
      const bareRounds: number[] = [];
      const floorRounds: number[] = [];
      for (let i = 0; i <= rounds; i++) {
        const s = await round(slowPage, slow);
        const b = await round(barePage, bare);
        const f = await floorRound(floorPage, slow);
        if (i === 0) continue;
        slowRounds.push(s);
        bareRounds.push(b.ms);
        floorRounds.push(f);
      }
      const last = slowRounds.at(-1)!;
      return [
        ratioVerdict(
          {
            subject: 'home with pictures held back 1 s',
            floor: 'the same home without pictures',
            within: 1.1,
            atLeastMs: frameMs,
          },
          slowRounds.map((r) => r.ms),
          bareRounds,
        ),
        ratioVerdict(
          {
            subject: 'home with pictures held back 1 s',
            floor: 'a plain page drawing the same greeting, group and news from the same replies',
            atLeastMs: frameMs,
          },
          slowRounds.map((r) => r.ms),
          floorRounds,
        ),
        `pictures asked for by the first paint against the pictures in view: ${last.pictures} against ${last.shown}; target no more than those in view: ${last.pictures <= last.shown ? 'met' : 'MISSED'}`,
      ];
    } finally {
      await browser.close();
      await slow.close();
      await bare.close();
      await rm(dist, { recursive: true, force: true });
    }
  },
};

export default benchmark;
