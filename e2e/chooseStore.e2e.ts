// The store-group chooser and a group's detail, as a member meets them from the route page with the position
// granted in Jakarta.
import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, openRoute, usedDevice } from './harness/device';
import { testPage } from './harness/page';
import { scriptReply } from './standin';
import type { BoxPage } from './pages/boxes';
import type { RoutePage } from './pages/route';

declare const boxPage: BoxPage;
declare const routePage: RoutePage;

const chooser = { route: 'ChooseStoreScreen', args: { filteredByBrand: '', isFromPromotion: false } };

async function recordedGroups(page: Page) {
  await page.goto(testPage('boxes'));
  await expect(page).toHaveTitle('Box store ready');
  return page.evaluate(async () => {
    await boxPage.open();
    return boxPage.storeGroups();
  });
}

async function openChooser(page: Page, language: 'id' | 'en' = 'id') {
  await usedDevice(page, await memberToken(page));
  await openRoute(page, chooser, language);
  await expect.poll(() => currentRoute(page)).toBe('ChooseStoreScreen');
  await expect(page.locator('.store-card').first()).toBeVisible();
}

// The list re-sorts once the position comes in, and re-renders after a chip or a search: read it as it settles.
const names = (page: Page) => page.locator('.store-card-name');

test('the groups come nearest first; a chip, a search, the detail with its hours and the map link', async ({
  page,
}) => {
  await openChooser(page);
  await expect(page.getByText('Pilih Toko Terdekat')).toBeVisible();
  await expect(names(page)).toHaveText([
    'Lumo Hub SCBD',
    'Lumo Corner Kemang',
    'Lumo Point Bintaro',
    'Lumo House Dago',
  ]);
  const distances = await page.locator('.store-card-distance').allTextContents();
  expect(distances.every((text) => / Km$/.test(text))).toBe(true);
  await page.screenshot({ path: test.info().outputPath('chooser-id.png') });

  await page.getByRole('button', { name: 'Teavora', exact: true }).click();
  await expect(names(page)).toHaveText(['Lumo Hub SCBD', 'Lumo Corner Kemang', 'Lumo House Dago']);
  await page.getByRole('button', { name: 'All Brand' }).click();

  await page.locator('.store-search-open').click();
  await page.locator('.store-search-input').fill('kemang');
  await page.locator('.store-search-input').press('Enter');
  await expect(names(page)).toHaveText(['Lumo Corner Kemang']);
  await expect(page.locator('.store-chips')).toHaveCount(0);

  await page.getByRole('button', { name: 'Detail Lumo Corner Kemang' }).click();
  await expect.poll(() => currentRoute(page)).toBe('StoreDetailScreen');
  await expect(page.getByText('Detail Toko')).toBeVisible();
  await expect(page.getByText('Jam Operasional', { exact: true })).toBeVisible();
  await expect(page.locator('.detail-store-hour')).toHaveCount(7);
  await expect(page.locator('.lmz-map-marker')).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('detail-id.png') });
  await page.getByRole('button', { name: 'navigate' }).click();
  await expect(page.getByText(/^Could not launch google\.navigation:q=-6\.2615,106\.8133$/)).toBeVisible();
});

test('a card tap closes the chooser and leaves that group alone chosen in the box', async ({ page }) => {
  await openChooser(page);
  // The home beneath makes the nearest group the chosen one when its own load lands: the member chooses after.
  await expect(page.locator('.home-group-name')).toHaveText('Lumo Hub SCBD');
  await page
    .getByRole('button', { name: /Lumo Point Bintaro/ })
    .first()
    .click();
  await expect(page.locator('body')).toHaveAttribute('data-route-page', 'closed');
  expect(await currentRoute(page)).not.toBe('ChooseStoreScreen');
  const chosen = [{ id: 'grp-bintaro', name: 'Lumo Point Bintaro', isSelected: true }];
  // The tap writes the box after the chooser has closed: the file is read from a fresh page once it is written.
  await expect
    .poll(async () =>
      (await page.evaluate(() => routePage.storedGroups())).filter((group) => group.isSelected),
    )
    .toEqual(chosen);
  const groups = await recordedGroups(page);
  expect(groups.filter((group) => group.isSelected)).toEqual(chosen);
});

/** A long reply: `count` groups nearest first, each of one outlet open all week, all but every fifth of Teavora. */
function longReply(count: number) {
  const stores = Array.from({ length: count }, (_, g) => ({
    id: `grp-long-${g}`,
    name: `Lumo Long ${g}`,
    description: `Grup ${g}.`,
    latitude: -6.2249 + g * 0.001,
    longitude: 106.8099 + g * 0.001,
    distance: g * 0.2,
    stores: [
      {
        id: `st-long-${g}`,
        site_code: 'TVR-SCBD',
        name: `Outlet ${g}`,
        brand: [g % 5 === 1 ? 'BOWLIX' : 'TEAVORA'],
        address: `Jl. Contoh No. ${g}`,
        operational_hours: [0, 1, 2, 3, 4, 5, 6].map((day) => ({
          day,
          time_open: '08:00',
          time_close: '22:00',
        })),
        order_type_availability: ['PICKUP'],
        status: true,
      },
    ],
  }));
  return { stores };
}

const filters: readonly {
  name: string;
  filter: (page: Page) => Promise<void>;
  count: number;
  shown: readonly string[];
  /** Where no card may be drawn late: the whole list, or the screen (the browser draws the rest as a scroll nears it). */
  within: 'list' | 'screen';
}[] = [
  {
    name: 'a chip that keeps most of a long list',
    filter: (page) => page.getByRole('button', { name: 'Teavora', exact: true }).click(),
    count: 32,
    shown: ['Lumo Long 0', 'Lumo Long 2'],
    within: 'list',
  },
  {
    // The groups it keeps lie far down the loaded list, past the cards drawn in full.
    name: 'a search',
    filter: async (page) => {
      await page.locator('.store-search-open').click();
      await page.locator('.store-search-input').fill('Long 3');
      await page.locator('.store-search-input').press('Enter');
    },
    count: 11,
    shown: ['Lumo Long 3', 'Lumo Long 30', 'Lumo Long 31', 'Lumo Long 32'],
    within: 'screen',
  },
];

for (const { name, filter, count, shown, within } of filters) {
  test(`${name} draws what moves up in the frame that shows it`, async ({ page }) => {
    await usedDevice(page, await memberToken(page));
    await scriptReply(page.request, 'GET store/group', { body: longReply(40), times: 5 });
    await openRoute(page, chooser, 'id');
    await expect(page.locator('.store-card')).toHaveCount(40);
    // Cards the browser skips and then finds near the screen are drawn in a second frame of their own.
    await page.evaluate((onScreenOnly) => {
      const drawnLate: number[] = [];
      (window as unknown as { drawnLate: number[] }).drawnLate = drawnLate;
      document.addEventListener(
        'contentvisibilityautostatechange',
        (event) => {
          const card = event.target as Element;
          if ((event as Event & { skipped: boolean }).skipped) return;
          if (onScreenOnly && card.getBoundingClientRect().top >= innerHeight) return;
          drawnLate.push(Array.prototype.indexOf.call(card.parentElement!.children, card));
        },
        true,
      );
    }, within === 'screen');
    await filter(page);
    await expect(page.locator('.store-card')).toHaveCount(count);
    for (const [index, text] of shown.entries()) await expect(names(page).nth(index)).toHaveText(text);
    // Two frames after the change: the browser has had its look at what lies near the screen.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await page.evaluate(() => (window as unknown as { drawnLate: number[] }).drawnLate)).toEqual([]);
  });
}

test('the chooser in English', async ({ page }) => {
  await openChooser(page, 'en');
  await expect(page.getByText('Choose Nearby Store')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('chooser-en.png') });
});

test.describe('without a position', () => {
  test.use({ permissions: [] });

  test('the refusal ends in "Oops" and "No store found"', async ({ page }) => {
    await usedDevice(page, await memberToken(page));
    await openRoute(page, chooser);
    await expect(page.getByText('Aktifkan lokasi Kamu')).toBeVisible();
    await page.getByRole('button', { name: 'Batal' }).click();
    await expect(page.getByText('Maaf kami tidak dapat menemukan lokasi Kamu.')).toBeVisible();
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Tidak ada toko yang ditemukan')).toBeVisible();
  });
});
