import { expect, test, type Page } from './fixtures';
import { currentRoute, memberToken, setLanguage, usedDevice } from './harness/device';
import { openMenuTab } from './harness/menu';
import { resetStandin } from './standin';

test.beforeEach(({ request }) => resetStandin(request));

async function menuAtScbd(page: Page, language: 'id' | 'en' = 'id'): Promise<void> {
  await usedDevice(page, await memberToken(page, 'rina.wijaya@example.id'));
  if (language === 'en') await setLanguage(page, 'en');
  await openMenuTab(page);
}

const menu = (page: Page) => page.locator('[data-tab="2"]');

test('at SCBD the menu shows the rail, the series and the products; search and a tap open the product', async ({
  page,
}) => {
  await menuAtScbd(page);
  await expect(menu(page).locator('.menu-rail-item')).toHaveCount(5);
  await expect(menu(page).getByRole('button', { name: 'BARU!' })).toBeVisible();
  await menu(page).getByRole('button', { name: 'TEAVORA' }).click();
  await expect(menu(page).locator('.menu-title')).toHaveText('TEAVORA');
  await expect(menu(page).getByRole('tab')).toHaveText(['Fresh\nTea', 'Milk\nTea', 'ice\nblended']);
  await expect(menu(page).locator('.menu-tile-name')).toHaveText(['Lychee Fruit Tea']);
  await expect(menu(page).locator('.menu-price-old')).toHaveText('Rp 25.000');
  await menu(page).getByRole('tab', { name: 'Milk Tea' }).click();
  await expect(menu(page).locator('.menu-tile-name')).toHaveText([
    'Brown Sugar Milk Tea',
    'Jasmine Green Milk Tea',
  ]);
  await page.screenshot({ path: test.info().outputPath('menu-id.png') });

  await menu(page).locator('.menu-search-box').click();
  await page.getByPlaceholder('Cari menu').fill('tea');
  await page.getByPlaceholder('Cari menu').press('Enter');
  await expect(menu(page).locator('.menu-search-result')).toContainText('tea');
  await menu(page).getByRole('tab', { name: 'Fresh Tea' }).click();
  await expect(menu(page).locator('.menu-tile-name')).toHaveText(['Lychee Fruit Tea']);

  await menu(page).locator('.menu-tile').first().click();
  await expect.poll(() => currentRoute(page)).toBe('MenuDetailScreen');
});

test('brand taps in quick succession end on the last brand tapped, and "BARU!" brings the new grid back', async ({
  page,
}) => {
  await menuAtScbd(page);
  await expect(menu(page).locator('.menu-rail-item')).toHaveCount(5);
  await expect(menu(page).locator('.menu-new-tile').first()).toBeVisible();
  // Both taps in one task: the second comes while the first brand's page still waits to be drawn.
  await menu(page).evaluate((tab) => {
    for (const name of ['TEAVORA', 'BOWLIX'])
      tab.querySelector<HTMLElement>(`.menu-rail-item[aria-label="${name}"]`)!.click();
  });
  await expect(menu(page).locator('.menu-title')).toHaveText('BOWLIX');
  await expect(menu(page).getByRole('tab')).toHaveText(['Pelengkap', 'Rice\nBowl']);
  await expect(menu(page).locator('.menu-tile-name')).toHaveText(['Edamame']);
  await expect(menu(page).locator('.menu-new-tile')).toHaveCount(0);

  await menu(page).getByRole('button', { name: 'BARU!' }).click();
  await expect(menu(page).locator('.menu-new-tile').first()).toBeVisible();
  await expect(menu(page).locator('.menu-tile')).toHaveCount(0);
  await expect(menu(page).getByRole('button', { name: 'BARU!' })).toHaveAttribute('aria-pressed', 'true');
});

test('while the menu loads, the rail, the title and the product area hold their placeholders, each group under one sweep', async ({
  page,
}) => {
  await page.request.post('/__control/latency', { data: { operation: 'GET product/store', ms: 3000 } });
  await menuAtScbd(page);
  const rail = menu(page).locator('.menu-rail .menu-rail-ghost');
  await expect(rail).toHaveCount(6);
  await expect(rail.first()).toHaveText('BARU!');
  await expect(rail.first().locator('.menu-new-badge')).toHaveCSS('color', 'rgb(224, 49, 49)');
  const icons = rail.locator('img');
  await expect(icons).toHaveCount(5);
  // The brands' icons in the rail's order, each drawn grey into a bitmap of its own: its pixels carry the grey.
  await expect
    .poll(() =>
      icons.evaluateAll((all) =>
        all.map((icon) => ((icon as HTMLImageElement).complete ? icon.getAttribute('data-picture') : null)),
      ),
    )
    .toEqual(
      ['teavoraRound', 'teavoraBrRound', 'bowluxRound', 'takorinRound', 'iconMasalaPotRounded'].map(
        (name) => `assets/icons/${name}.svg`,
      ),
    );
  const pixels = await icons.evaluateAll((all) =>
    all.map((icon) => {
      const image = icon as HTMLImageElement;
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      context?.drawImage(image, 0, 0);
      const data = context?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
      let drawn = 0;
      let coloured = 0;
      for (let i = 0; i + 3 < data.length; i += 4) {
        const [r = 0, g = 0, b = 0, a = 0] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
        if (a === 0) continue;
        drawn += 1;
        if (Math.max(r, g, b) - Math.min(r, g, b) > 2) coloured += 1;
      }
      return { drawn, coloured };
    }),
  );
  expect(pixels.map((icon) => icon.coloured)).toEqual([0, 0, 0, 0, 0]);
  expect(Math.min(...pixels.map((icon) => icon.drawn))).toBeGreaterThan(100);
  await expect(menu(page).locator('.menu-title-row .menu-shape')).toHaveCount(1);
  await expect(menu(page).locator('.menu-placeholder-block')).toHaveCount(2);
  await expect(menu(page).locator('.menu-placeholder-block .menu-grid .menu-shape')).toHaveCount(18);
  const sweeps = () =>
    menu(page).evaluate(
      (tab) => tab.getAnimations({ subtree: true }).filter((sweep) => sweep.playState === 'running').length,
    );
  expect(await sweeps()).toBe(3);
  await page.screenshot({ path: test.info().outputPath('menu-loading.png') });
  // The loaded rail and grid are built behind the placeholders: out of sight, out of the focus order and the
  // accessibility tree, and never in view for an observer of the tiles.
  const built = menu(page).locator('.menu-new-tile, button.menu-rail-item');
  await expect(built.first()).toBeAttached();
  expect(await built.evaluateAll((all) => all.filter((element) => element.checkVisibility()).length)).toBe(0);
  await expect(menu(page).getByRole('button', { name: 'BARU!' })).toHaveCount(0);
  await expect(menu(page).getByRole('button', { name: /Milk Tea/ })).toHaveCount(0);
  expect(
    await menu(page).evaluate(
      (tab) =>
        new Promise<boolean>((done) => {
          const observer = new IntersectionObserver((entries) => {
            observer.disconnect();
            done(entries.some((entry) => entry.isIntersecting));
          });
          for (const tile of tab.querySelectorAll('.menu-new-tile')) observer.observe(tile);
        }),
    ),
  ).toBe(false);

  await expect(menu(page).getByRole('button', { name: 'BARU!' })).toBeVisible({ timeout: 15_000 });
  // The loading view stays in the tab for the next load, hidden.
  await expect(menu(page).locator('.menu-shape:visible, .menu-rail-ghost:visible')).toHaveCount(0);
  await expect(menu(page).locator('.menu-shape').first()).toBeHidden();
  expect(await sweeps()).toBe(0);
});

test("the result bar's close ends the search and opens the search dialog, empty, for the next one", async ({
  page,
}) => {
  await menuAtScbd(page);
  await menu(page).locator('.menu-search-box').click();
  const field = page.getByPlaceholder('Cari menu');
  await field.fill('tea');
  await field.press('Enter');
  const bar = menu(page).locator('.menu-search-result');
  await expect(bar).toContainText('tea');
  await expect(page.getByRole('dialog', { name: 'Cari menu' })).toHaveCount(0);

  await bar.getByRole('button', { name: 'close' }).click();
  const dialog = page.getByRole('dialog', { name: 'Cari menu' });
  await expect(dialog).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(bar).toHaveCount(0);
  // The empty field's close shuts the dialog and leaves the whole menu.
  await dialog.getByRole('button', { name: 'close' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(bar).toHaveCount(0);
  await expect(menu(page).getByRole('button', { name: 'BARU!' })).toBeVisible();
});

test('in English the new products read "NEW!" and a sold-out product says so', async ({ page }) => {
  await menuAtScbd(page, 'en');
  await expect(menu(page).getByRole('button', { name: 'NEW!' })).toBeVisible();
  await expect(menu(page).locator('.menu-title')).toHaveText('New Menu');
  await menu(page).getByRole('button', { name: 'TEAVORA' }).click();
  await menu(page).getByRole('tab', { name: 'ice blended' }).click();
  await expect(menu(page).locator('.menu-sold-out')).toHaveText('Sold out');
  await menu(page).locator('.menu-tile', { hasText: 'Taro' }).click();
  await expect(page.getByText('This product is out of stock')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('menu-en.png') });
});
