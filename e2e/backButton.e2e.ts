/*
 * Presses the browser's real back button against a HistoryBackButton imported into the page. Its
 * callback counts each press and then holds again or releases, as a flag on window says. Three
 * held presses stay on the page, the fourth is counted and releases, and the fifth leaves.
 */
import { expect, test } from './fixtures';
import { openSourcePage } from './sourceModules';

test("the browser's back reaches the app while it holds, and leaves the page once released", async ({
  page,
}) => {
  await openSourcePage(page);
  const pageUrl = page.url();
  await page.evaluate(`import('/__src/platform/backButton').then(({ HistoryBackButton }) => {
    const port = new HistoryBackButton(window);
    window.requests = 0;
    window.keepHolding = true;
    port.onBack(() => {
      window.requests++;
      if (window.keepHolding) port.hold(); else port.release();
    });
    port.hold();
  })`);
  for (const expected of [1, 2, 3]) {
    await page.goBack();
    await expect.poll(() => page.evaluate('window.requests')).toBe(expected);
    expect(page.url()).toBe(pageUrl);
  }
  await page.evaluate('window.keepHolding = false');
  await page.goBack();
  await expect.poll(() => page.evaluate('window.requests')).toBe(4);
  await page.goBack();
  await expect.poll(() => page.url()).not.toBe(pageUrl);
});
