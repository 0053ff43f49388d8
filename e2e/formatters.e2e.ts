import { expect, test } from '@playwright/test';
import { openSourcePage } from './sourceModules';

// East of UTC, where a conversion to local time would move late UTC times onto the next day.
test.use({ timezoneId: 'Asia/Jakarta', locale: 'en-US' });

test('money, coin, date and number texts in Chromium are those of the shared table', async ({ page }) => {
  await openSourcePage(page);
  const results = await page.evaluate<{ name: string; got: string; expected: string }[]>(
    "import('/__src/helper/formatCases').then((m) => m.runFormatCases())",
  );
  expect(results.length).toBeGreaterThan(30);
  const wrong = results.filter((r) => r.got !== r.expected);
  expect(wrong).toEqual([]);
  expect(results.map((r) => r.got)).toEqual(
    expect.arrayContaining(['Rp 0', 'Rp 25.000', '-Rp 4.000', '05 Februari 2024', '05 February 2024']),
  );
});
