// Times, inside the page, when something shows and goes again: a test of a timer reads the page's own clock
// rather than sleeping on its own, so a slow machine delays both sides alike.
import type { Page } from '@playwright/test';

export interface PresenceTimes {
  /** Milliseconds from the start of the watch to the first moment it showed, and to when it went again. */
  shown: number | null;
  gone: number | null;
}

/** Starts watching for an element matching `selector` (holding `text`, where given), from now. */
export async function watchPresence(page: Page, selector: string, text = ''): Promise<void> {
  await page.evaluate(
    ({ selector, text }) => {
      const start = performance.now();
      const times: { shown: number | null; gone: number | null } = { shown: null, gone: null };
      const present = () =>
        [...document.querySelectorAll(selector)].some((element) =>
          (element.textContent ?? '').includes(text),
        );
      const look = () => {
        const now = performance.now() - start;
        if (times.shown === null && present()) times.shown = now;
        else if (times.shown !== null && times.gone === null && !present()) times.gone = now;
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
      look();
      (window as unknown as { presenceTimes: typeof times }).presenceTimes = times;
    },
    { selector, text },
  );
}

export const presenceTimes = (page: Page): Promise<PresenceTimes> =>
  page.evaluate(() => ({ ...(window as unknown as { presenceTimes: PresenceTimes }).presenceTimes }));
