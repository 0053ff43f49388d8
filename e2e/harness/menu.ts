// The app started afresh on a device of the harness, its pop-up banners closed, on the menu tab.
import { expect, type Page } from '@playwright/test';
import { currentRoute } from './device';

export async function openMenuTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('HomeScreen');
  const banners = page.locator('.lmz-full-banner');
  await expect(banners).toHaveCount(3);
  for (let i = 3; i > 0; i--) await banners.last().getByRole('button', { name: 'close' }).click();
  await page.locator('.lmz-bar-item', { hasText: 'Menu' }).click();
}
