// Every screen the walks open is scanned with axe-core, as a screen reader's user would meet it; a critical or
// serious finding fails the test that opened the screen.
import AxeBuilder from '@axe-core/playwright';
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

declare global {
  interface Window {
    __screenShown?: (screen: string) => Promise<void>;
  }
}

// In the page: names the screen on top (the top layer of the navigation stack, the shell's tab, the language),
// and tells it once it has stayed the same for two looks in a row and nothing finite still moves, so no scan
// reads a screen halfway through its entrance.
function watchScreens(): void {
  const look = setInterval;
  let reported = '';
  let seen = '';
  const screenName = (): string => {
    const layers = document.querySelectorAll('.nav-stack > .nav-layer');
    const top = layers[layers.length - 1];
    if (!(top instanceof HTMLElement)) return '';
    const tab = document.querySelector('.lmz-bottom-bar [aria-selected="true"]')?.getAttribute('aria-label');
    const modal = top.querySelector('[data-modal]')?.getAttribute('data-modal');
    return [top.dataset.route || '(unnamed)', modal, tab && `tab ${tab}`].filter(Boolean).join(' / ');
  };
  const moving = () =>
    document.getAnimations().some((animation) => {
      const timing = animation.effect?.getComputedTiming();
      return animation.playState === 'running' && timing?.iterations !== Infinity;
    });
  look(() => {
    const name = screenName();
    const settled = name !== '' && name === seen && name !== reported && !moving();
    seen = name;
    if (!settled) return;
    reported = name;
    void window.__screenShown?.(name);
  }, 250);
}

/** Starts watching `page`; `done` waits for the scans under way and gives every serious finding. */
// The screens this worker has scanned: each is scanned once per worker, in the first walk that shows it, so the
// suite pays for a screen once rather than in every test that passes it on its way.
const scanned = new Set<string>();

export async function scanScreens(page: Page): Promise<{ done: () => Promise<ScreenFinding[]> }> {
  const findings: ScreenFinding[] = [];
  let queue = Promise.resolve();
  await page.exposeBinding('__screenShown', (_source, screen: string) => {
    if (scanned.has(screen)) return;
    scanned.add(screen);
    queue = queue.then(() => scan(page, screen, findings));
  });
  await page.addInitScript(watchScreens);
  return {
    done: async () => {
      await queue;
      return findings;
    },
  };
}

/**
 * Findings whose cause is a colour the house gives (its design fixes it), so the app cannot mend them without
 * leaving the design: each names the rule, the part of the screen and why.
 */
export const houseColours: readonly { rule: string; within: string; why: string; marks?: string[] }[] = [
  {
    rule: 'color-contrast',
    within: '.lmz-bottom-bar',
    // Its labels are known by their place too, for a scan whose page has moved on before the check.
    marks: ['.lmz-tab-item > .lmz-tab-label', '.lmz-tab-raised > .lmz-tab-label'],
    why: "the bottom bar's labels of the other tabs are 0xFF8280C9 on the bar's purple",
  },
  {
    // Which groups are closed moves with the time of day.
    rule: 'color-contrast',
    within: '.store-card-grey',
    marks: ['.store-card-grey'],
    why: "a closed store group's card is greyed, the design's look of a card that cannot be chosen",
  },
  {
    rule: 'color-contrast',
    within: '.lmz-pill',
    marks: ['.lmz-pill-label'],
    why:
      "a pill button's background and label are its scheme's: white on the red 0xFFF93737 (typeSix), white on " +
      'the standard grey (typeEight) and, while disabled, white on the disabled grey 0xE1BABABA',
  },
  {
    rule: 'color-contrast',
    within: '.circle-radio[data-sold-out="true"]',
    marks: ['div[data-sold-out="true"] > .circle-radio-text'],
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

async function isHouseColour(page: Page, rule: string, target: string): Promise<boolean> {
  const marked = houseColours.some(
    (entry) => entry.rule === rule && entry.marks?.some((mark) => target.includes(mark)),
  );
  if (marked) return true;
  const within = houseColours.filter((entry) => entry.rule === rule).map((entry) => entry.within);
  if (within.length === 0) return false;
  return page
    .evaluate(
      ([selector, places]) => {
        const element = document.querySelector(selector);
        return element !== null && places.some((place) => element.closest(place) !== null);
      },
      [target, within] as const,
    )
    .catch(() => false);
}

async function scan(page: Page, screen: string, findings: ScreenFinding[]): Promise<void> {
  let results;
  try {
    // The legacy runner works in the page itself: the newer one opens a page of its own to finish in, which a
    // walk that waits for a new page (a link opened outside the app) would take for its own.
    results = await new AxeBuilder({ page })
      .setLegacyMode(true)
      // Partner pages in frames are other sites; only the app's own screens are scanned.
      .options({ iframes: false })
      .analyze();
  } catch {
    // The page moved on (a navigation, the test's end) while the scan ran: that screen is gone.
    return;
  }
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const targets: string[] = [];
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      if (notYetMended.has(`${violation.id} ${placeOf(target)}`)) continue;
      if (notYetMended.has(`${violation.id} ${kindOf(target)}`)) continue;
      if (!(await isHouseColour(page, violation.id, target))) targets.push(target);
    }
    if (targets.length === 0) continue;
    findings.push({ screen, rule: violation.id, impact: violation.impact, help: violation.help, targets });
  }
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
