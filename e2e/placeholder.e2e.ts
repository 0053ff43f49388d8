import { expect, test } from '@playwright/test';

test('the app opens as a phone page with its title and brand colours', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Lumo ID App');
  const heading = page.getByRole('heading', { name: 'Lumo ID App' });
  await expect(heading).toBeVisible();
  const look = await page.locator('main').evaluate((main) => {
    const style = getComputedStyle(main);
    return {
      background: style.backgroundColor,
      color: style.color,
      width: main.getBoundingClientRect().width,
    };
  });
  expect(look.background).toBe('rgb(70, 47, 146)');
  expect(look.color).toBe('rgb(255, 203, 4)');
  expect(look.width).toBeLessThanOrEqual(480);
  const icon = await page.request.get('/favicon.svg');
  expect(icon.headers()['content-type']).toBe('image/svg+xml');
});
