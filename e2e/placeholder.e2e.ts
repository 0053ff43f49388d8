import { expect, test } from './fixtures';

test('the app opens as a phone page with its title and brand colours', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Lumo ID App');
  const splash = page.locator('.splash-screen');
  await expect(splash).toBeVisible();
  await expect(splash.getByRole('img', { name: 'Lumo Group' })).toBeVisible();
  // The brand page hands over to the splash in the same colour: each look is retried on whichever stands.
  await expect(splash).toHaveCSS('background-color', 'rgb(70, 47, 146)');
  await expect
    .poll(() => splash.evaluate((main) => main.getBoundingClientRect().width))
    .toBeLessThanOrEqual(480);
  const icon = await page.request.get('/favicon.svg');
  expect(icon.headers()['content-type']).toBe('image/svg+xml');
});
