// Every screen the walks open is scanned with axe-core, as a screen reader's user would meet it; a critical or
// serious finding fails the test that opened the screen.
//
// A scan reads only a screen at rest and never touches what the walk sees: it starts in the same task that found
// the screen at rest, and a scan during which anything changed (the page's tree, a transition or animation
// starting, a scroll, the walk's input, another screen on top) is thrown away and taken again when the screen
// next rests. axe-core itself only reads the page, so nothing is scrolled or restored behind the walk's back.
import axe from 'axe-core';
import type { Page } from '@playwright/test';
import { notYetMended } from './axeKnown';

/** One finding: the screen, the rule and where on the screen. */
export interface ScreenFinding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** What the page tells of the screen on top: its name and whether it is at rest. */
interface ScreenNow {
  name: string;
  /** Why the screen is not at rest, or '' when it is. */
  unrest: string;
  /** When anything on it last changed. */
  changedAt: number;
}

declare global {
  interface Window {
    /** Tells the test a screen is at rest; resolves true once that screen needs no scan (any more). */
    __screenShown?: (screen: string) => Promise<boolean>;
    __screenNow?: () => ScreenNow;
    axe?: typeof axe;
  }
}

// In the page: names the screen on top (the top layer of the navigation stack, its modal, the shell's tab) and
// tells it once it looks the same twice in a row and is at rest: nothing on it has changed for a while (its
// tree, a transition or animation starting, a scroll, the walk's input), no finite animation or transition
// runs, the fonts are in, the pictures in view are drawn and nothing says it is still loading.
function watchScreens(): void {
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
  new MutationObserver((records) => {
    if (records.some(shows)) change();
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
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
    const tab = document.querySelector('.lmz-bottom-bar [aria-selected="true"]')?.getAttribute('aria-label');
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
  const unrest = (): string => {
    if (performance.now() - changedAt < look) return 'changing';
    if (document.fonts.status !== 'loaded') return 'fonts';
    if (document.querySelector('[aria-busy="true"]') !== null) return 'loading';
    if (picturesPending()) return 'pictures';
    return moving() ? 'moving' : '';
  };
  window.__screenNow = () => ({ name: screenName(), unrest: unrest(), changedAt });

  let seen = '';
  let reported = '';
  let asking = false;
  setInterval(() => {
    if (asking) return;
    const name = screenName();
    const ready = name !== '' && name === seen && name !== reported && unrest() === '';
    seen = name;
    const shown = window.__screenShown;
    if (!ready || !shown) return;
    asking = true;
    shown(name)
      .then((done) => {
        if (done) reported = name;
      })
      .catch(() => undefined)
      .finally(() => {
        asking = false;
      });
  }, look);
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
  },  {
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

interface Found {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** A scan kept, or why it was not. */
type Scan = { changed: string } | { changed: false; found: Found[] };

// In the page, with axe-core loaded: scans `screen` if it is still on top and at rest, and keeps the scan only
// if nothing changed while it ran. Places the house's colours account for are left out here, while their
// elements are at hand.
async function scanAtRest({
  screen,
  house,
}: {
  screen: string;
  house: readonly { rule: string; within: string }[];
}): Promise<Scan> {
  const before = window.__screenNow?.();
  if (!window.axe || before?.name !== screen) return { changed: 'another screen' };
  if (before.unrest !== '') return { changed: before.unrest };
  const results = await window.axe.run(document, {
    iframes: false,
    elementRef: true,
    resultTypes: ['violations'],
  });
  const after = window.__screenNow?.();
  if (after?.name !== screen) return { changed: 'another screen' };
  if (after.changedAt !== before.changedAt) return { changed: 'changed while scanned' };
  const found: Found[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const places = house.filter((entry) => entry.rule === violation.id).map((entry) => entry.within);
    const targets = violation.nodes
      .filter((node) => !places.some((place) => node.element?.closest(place)))
      .map((node) => node.target.join(' '));
    found.push({ rule: violation.id, impact: violation.impact, help: violation.help, targets });
  }
  return { changed: false, found };
}

// The screens this worker has scanned: each is scanned once per worker, in the first walk that shows it at
// rest, so the suite pays for a screen once rather than in every test that passes it on its way.
const scanned = new Set<string>();

/** Starts watching `page`; `done` waits for the scan under way and gives every serious finding. */
export async function scanScreens(page: Page): Promise<{ done: () => Promise<ScreenFinding[]> }> {
  const findings: ScreenFinding[] = [];
  let queue: Promise<unknown> = Promise.resolve();
  await page.exposeBinding('__screenShown', (_source, screen: string) => {
    if (scanned.has(screen)) return true;
    const turn = queue.then(() => scan(page, screen, findings));
    queue = turn;
    return turn;
  });
  await page.addInitScript(watchScreens);
  return {
    done: async () => {
      await queue;
      return findings;
    },
  };
}

/** Scans `screen` once it is at rest; true when it needs no further try. */
async function scan(page: Page, screen: string, findings: ScreenFinding[]): Promise<boolean> {
  if (scanned.has(screen)) return true;
  let result: Scan;
  try {
    // Loaded into the page only when a screen there is wanted; a new document needs it anew.
    if (!(await page.evaluate(() => window.axe !== undefined))) await page.evaluate(axe.source);
    result = await page.evaluate(scanAtRest, { screen, house: houseColours });
  } catch {
    // The page moved on (a navigation, the test's end) while the scan ran: that screen is gone.
    return true;
  }
  if (result.changed !== false) return false;
  scanned.add(screen);
  for (const { rule, impact, help, targets } of result.found) {
    const left = targets.filter(
      (target) =>
        !notYetMended.has(`${rule} ${placeOf(target)}`) && !notYetMended.has(`${rule} ${kindOf(target)}`),
    );
    if (left.length > 0) findings.push({ screen, rule, impact, help, targets: left });
  }
  return true;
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
