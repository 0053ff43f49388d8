// The main shell as a signed-in member first meets it: the home tab with its pop-up banners closed.
import { expect, type Page } from '@playwright/test';
import { currentRoute, memberToken, setLanguage, usedDevice } from './device';

export async function homeOf(page: Page, email: string, language: 'id' | 'en' = 'id'): Promise<void> {
  await usedDevice(page, await memberToken(page, email));
  if (language === 'en') await setLanguage(page, 'en');
  await page.goto('/');
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('HomeScreen');
  const banners = page.locator('.lmz-full-banner');
  await expect(banners).toHaveCount(3);
  for (let i = 3; i > 0; i--) await banners.last().getByRole('button', { name: 'close' }).click();
  await expect(banners).toHaveCount(0);
}
