import { expect, test } from './fixtures';

test('the app opens as a phone page with its title and brand colours', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Lumo ID App');
  const splash = page.locator('.splash-screen');
  await expect(splash).toBeVisible();
  await expect(splash.getByRole('img', { name: 'Lumo Group' })).toBeVisible();
  const look = await splash.evaluate((main) => {
    const style = getComputedStyle(main);
    return { background: style.backgroundColor, width: main.getBoundingClientRect().width };
  });
  expect(look.background).toBe('rgb(70, 47, 146)');
  expect(look.width).toBeLessThanOrEqual(480);
  const icon = await page.request.get('/favicon.svg');
  expect(icon.headers()['content-type']).toBe('image/svg+xml');
});
