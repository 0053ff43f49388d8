// Every screen the walks open is scanned with axe-core, as a screen reader's user would meet it; a critical or
// serious finding fails the test that opened the screen.
//
// A scan reads only a screen at rest and never touches what the walk sees: the page starts it in the same task
// that found the screen at rest, and a scan during which anything changed (the page's tree, a transition or
// animation starting, a scroll, the walk's input, another screen on top) is thrown away and taken again when
// the screen next rests. axe-core itself only reads the page, so nothing is scrolled or restored behind the
// walk's back.
import { mkdirSync, writeFileSync } from 'node:fs';
import axe from 'axe-core';
import { expect, type Page } from '@playwright/test';
import { notYetMended } from './axeKnown';

/** One finding: the screen, the rule and where on the screen. */
export interface ScreenFinding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** A serious finding as the page reports it, before the known ones are taken out. */
interface Found {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

declare global {
  interface Window {
    /** Hands the test the findings of a screen scanned at rest. */
    __screenScanned?: (screen: string, found: Found[]) => Promise<void>;
    /** Tells the test the name of a screen shown, for the report of the screens left unscanned. */
    __screenSeen?: (screen: string) => Promise<void>;
    /** The scan under way, if any. */
    __screenScan?: Promise<void>;
    axe?: typeof axe;
  }
}

/**
 * Findings whose cause is a colour the house gives (its design fixes it), so the app cannot mend them without
 * leaving the design: each names the rule, the part of the screen and why.
 */
export const houseColours: readonly { rule: string; within: string; why: string }[] = [
  {
    rule: 'color-contrast',
    within: '.lmz-bottom-bar',
    why: "the bottom bar's labels of the other tabs are 0xFF8280C9 on the bar's purple",
  },
  {
    // Which groups are closed moves with the time of day.
    rule: 'color-contrast',
    within: '.store-card-grey',
    why: "a closed store group's card is greyed, the design's look of a card that cannot be chosen",
  },
  {
    rule: 'color-contrast',
    within: '.lmz-pill',
    why:
      "a pill button's background and label are its scheme's: white on the red 0xFFF93737 (typeSix), white on " +
      'the standard grey (typeEight) and, while disabled, white on the disabled grey 0xE1BABABA',
  },
  {
    rule: 'color-contrast',
    within: '.circle-radio[data-sold-out="true"]',
    why: 'a sold-out option of a multiple-choice group is drawn whole at half opacity',
  },
  {
    rule: 'color-contrast',
    within: '.item-cart[data-sold-out="true"]',
    why: 'a sold-out cart line is drawn whole at 0.7 opacity, its name and options grey',
  },
  {
    rule: 'color-contrast',
    within: '.payment-coin-dimmed',
    why: 'the coin block of the payment methods is drawn at half opacity while coins cannot be used',
  },
  {
    rule: 'color-contrast',
    within: '.pay-koin-short',
    why: "a partner payment's coin balance row is drawn at half opacity while the balance is short",
  },
  {
    rule: 'color-contrast',
    within: '.security-switch-label',
    why: 'the biometrics label is drawn at half opacity while the member has no PIN',
  },
];

// In the page: names the screen on top (the top layer of the navigation stack, its modal, the shell's tab) and
// scans it once it looks the same twice in a row and is at rest: nothing on it has changed for a while (its
// tree, a transition or animation starting, a scroll, the walk's input), no finite animation or transition
// runs, the fonts are in, the pictures in view are drawn and nothing says it is still loading. Places the
// house's colours account for are left out here, while their elements are at hand.
function watchScreens({
  scanned,
  house,
}: {
  scanned: string[];
  house: readonly { rule: string; within: string }[];
}): void {
  // Partner pages in frames are other sites; only the app's own screens are scanned.
  if (window.top !== window) return;
  const look = 250;
  let changedAt = performance.now();
  const change = () => {
    changedAt = performance.now();
  };
  // What the head gains or loses (preloaded modules, the title) is not drawn, except the styles.
  const drawn = (node: Node) =>
    node instanceof HTMLStyleElement || (node instanceof HTMLLinkElement && node.rel === 'stylesheet');
  const shows = (record: MutationRecord) =>
    !document.head?.contains(record.target) ||
    drawn(record.target) ||
    [...record.addedNodes, ...record.removedNodes].some(drawn);
  // A text that changes in place (a countdown, a clock) changes nothing a scan reads, so only the tree and the
  // attributes count.
  new MutationObserver((records) => {
    if (records.some(shows)) change();
  }).observe(document, { subtree: true, childList: true, attributes: true });
  // Captured on the window, so a scroll of any element is heard too, though it does not bubble.
  for (const type of [
    'transitionrun',
    'animationstart',
    'scroll',
    'pointerdown',
    'touchstart',
    'keydown',
    'focusin',
  ])
    window.addEventListener(type, change, true);

  const screenName = (): string => {
    const layers = document.querySelectorAll('.nav-stack > .nav-layer');
    const top = layers[layers.length - 1];
    if (!(top instanceof HTMLElement)) return '';
    // Only the shell's own layer has the tab bar; a page pushed over the shell is the same screen on any tab.
    const tab = top.querySelector('.lmz-bottom-bar [aria-selected="true"]')?.getAttribute('aria-label');
    const modal = top.querySelector('[data-modal]')?.getAttribute('data-modal');
    return [top.dataset.route || '(unnamed)', modal, tab && `tab ${tab}`].filter(Boolean).join(' / ');
  };
  // CSS transitions are animations too; a spinner or shimmer that never ends does not keep a screen busy.
  const moving = () =>
    document.getAnimations().some((animation) => {
      if (animation.pending) return true;
      const timing = animation.effect?.getComputedTiming();
      return animation.playState === 'running' && timing?.iterations !== Infinity;
    });
  const picturesPending = () =>
    Array.from(document.images).some((image) => {
      if (image.complete) return false;
      const box = image.getBoundingClientRect();
      return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
    });
  const resting = () =>
    performance.now() - changedAt >= look &&
    document.fonts.status === 'loaded' &&
    document.querySelector('[aria-busy="true"]') === null &&
    !picturesPending() &&
    !moving();

  const scan = async (screen: string, engine: typeof axe): Promise<Found[] | null> => {
    const before = changedAt;
    const results = await engine.run(document, {
      iframes: false,
      elementRef: true,
      resultTypes: ['violations'],
    });
    if (changedAt !== before || screenName() !== screen) return null;
    const found: Found[] = [];
    for (const violation of results.violations) {
      if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
      const places = house.filter((entry) => entry.rule === violation.id).map((entry) => entry.within);
      const targets = violation.nodes
        .filter((node) => !places.some((place) => node.element?.closest(place)))
        .map((node) => node.target.join(' '));
      found.push({ rule: violation.id, impact: violation.impact, help: violation.help, targets });
    }
    return found;
  };

  const done = new Set(scanned);
  const shown = new Set<string>();
  let seen = '';
  setInterval(() => {
    if (window.__screenScan) return;
    const name = screenName();
    if (name !== '' && !shown.has(name)) {
      shown.add(name);
      void window.__screenSeen?.(name).catch(() => undefined);
    }
    const ready = name !== '' && name === seen && !done.has(name) && resting();
    seen = name;
    const engine = window.axe;
    const report = window.__screenScanned;
    if (!ready || !engine || !report) return;
    window.__screenScan = scan(name, engine)
      .then(async (found) => {
        if (found === null) return;
        done.add(name);
        await report(name, found);
      })
      .catch(() => undefined)
      .finally(() => {
        window.__screenScan = undefined;
      });
  }, look);
}

// The screens this worker has scanned: each is scanned once per worker, in the first walk that shows it at
// rest, so the suite pays for a screen once rather than in every test that passes it on its way.
const scanned = new Set<string>();
const shown = new Set<string>();

// E2E_AXE_REPORT=1 has each worker write the screens it showed and those it scanned, to find the screens no walk
// rests on long enough to be scanned.
function writeReport(): void {
  if (!process.env.E2E_AXE_REPORT) return;
  mkdirSync('reports', { recursive: true });
  const report = { shown: [...shown].sort(), scanned: [...scanned].sort() };
  writeFileSync(
    `reports/axe-screens-${process.env.TEST_WORKER_INDEX ?? '0'}.json`,
    JSON.stringify(report, null, 2),
  );
}

/**
 * Waits until this worker has scanned the screen `name` (in this test or an earlier one); throws after the
 * expect timeout. A walk that only passes a screen waits here so the screen is scanned all the same.
 */
export async function readScan(name: string): Promise<void> {
  await expect.poll(() => scanned.has(name), { message: `the screen "${name}" was scanned` }).toBe(true);
}

/** Starts watching `page`; `done` waits for the scan under way and gives every serious finding. */
export async function scanScreens(page: Page): Promise<{ done: () => Promise<ScreenFinding[]> }> {
  const findings: ScreenFinding[] = [];
  // A scan that ends after the test has read its findings would go unheard: its screen stays unscanned.
  let closed = false;
  await page.exposeBinding('__screenScanned', (_source, screen: string, found: Found[]) => {
    if (closed || scanned.has(screen)) return;
    scanned.add(screen);
    writeReport();
    for (const { rule, impact, help, targets } of found) {
      const left = targets.filter(
        (target) =>
          !notYetMended.has(`${rule} ${placeOf(target)}`) && !notYetMended.has(`${rule} ${kindOf(target)}`),
      );
      if (left.length > 0) findings.push({ screen, rule, impact, help, targets: left });
    }
  });
  await page.exposeBinding('__screenSeen', (_source, screen: string) => {
    if (shown.has(screen)) return;
    shown.add(screen);
    writeReport();
  });
  // Loaded before the app's own scripts, in the top page only, so a scan can start the moment a screen rests.
  await page.addInitScript(`if (window.top === window) {\n${axe.source}\n}`);
  await page.addInitScript(watchScreens, { scanned: [...scanned], house: houseColours });
  return {
    done: async () => {
      // The page moved on (a navigation, a close) while a scan ran: that screen is gone.
      await page.evaluate(() => window.__screenScan).catch(() => undefined);
      closed = true;
      return findings;
    },
  };
}

/** A finding's place without the positions in its lists, which move with the data shown. */
export function placeOf(target: string): string {
  return target.replace(/:nth-child\(\d+\)/g, '');
}

/** The element's own part of the place without its data attributes: one line for every tile of a list. */
export function kindOf(target: string): string {
  return (placeOf(target).split(' > ').pop() ?? '').replace(/\[data-[^\]]*\]/g, '');
}

export function findingsText(findings: readonly ScreenFinding[]): string {
  return findings
    .map((f) => `${f.screen}: ${f.rule} (${f.impact}) ${f.help}\n    ${f.targets.join('\n    ')}`)
    .join('\n');
}
