import { expect, test } from './fixtures';
import { orderTimeReport } from './harness/orderTime';
import { testPage } from './harness/page';

test.use({ timezoneId: 'Asia/Jakarta' });

test('the slots and the store-open test in Chromium equal those of Node for Sunday 14:10', async ({
  page,
}) => {
  await page.clock.setFixedTime(new Date('2026-12-20T14:10:00+07:00'));
  await page.goto(testPage('orderTime'));
  await expect(page).toHaveTitle('Order time ready');
  const shown = {
    today: await page.locator('#today li').allTextContents(),
    tomorrow: await page.locator('#tomorrow li').allTextContents(),
    open: await page.locator('#open li').allTextContents(),
  };

  // The same local date and time in this Node process, whatever its own time zone.
  const node = await orderTimeReport(() => new Date(2026, 11, 20, 14, 10));
  expect(shown.today).toEqual(node.today);
  expect(shown.tomorrow).toEqual(node.tomorrow);
  expect(shown.open).toEqual(Object.entries(node.open).map(([site, [a, b]]) => `${site} ${a} ${b}`));

  // Sunday's slots from the next half hour; Monday's from the all-week outlet, the evening one being shut.
  expect(shown.today[0]).toBe('2026-12-20 14:30:00.000');
  expect(shown.today.at(-1)).toBe('2026-12-20 22:00:00.000');
  expect(shown.tomorrow).toHaveLength(25);
  expect(shown.tomorrow[0]).toBe('2026-12-21 10:00:00.000');
  expect(shown.open).toEqual(['TV-SNY true true', 'BL-SNY true false']);
});
