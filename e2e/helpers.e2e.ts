import { expect, test } from './fixtures';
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

test('the map marker picture comes back as a PNG scaled to the asked width', async ({ page }) => {
  await openSourcePage(page);
  const size = await page.evaluate<{ signature: number[]; width: number; height: number }>(`
    import('/__src/helper/helperUtil').then(async ({ HelperUtil }) => {
      const bytes = await HelperUtil.getBytesFromAsset(60);
      const view = new DataView(bytes.buffer, bytes.byteOffset);
      return { signature: [...bytes.slice(0, 4)], width: view.getUint32(16), height: view.getUint32(20) };
    })`);
  expect(size).toEqual({ signature: [0x89, 0x50, 0x4e, 0x47], width: 60, height: 80 });
});
