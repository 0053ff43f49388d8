// The partner catalogues as a member reaches them: rina's device, the coin page, the consent, the web view.
import { expect, type Page } from '@playwright/test';
import { currentRoute, openRoute } from './device';
import { memberDevice } from './members';

/** Rina's device at phone size, on the Narindo catalogue she has just consented to. */
export function openNarindoCatalogue(page: Page): Promise<void> {
  return openPartnerCatalogue(page, 'Produk Digital', 'WebViewNarindoScreen');
}

/** Rina's device at phone size, on the UV catalogue she has just consented to. */
export function openUvCatalogue(page: Page): Promise<void> {
  return openPartnerCatalogue(page, 'Hadiah Lainnya', 'WebViewUVScreen');
}

async function openPartnerCatalogue(page: Page, button: string, route: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await memberDevice(page, 'rina.wijaya@example.id');
  await openRoute(page, {
    route: 'ZuriKoinHistoryDescriptionScreen',
    args: { isTabBar: false, isFromProfile: false },
  });
  await expect(page.locator('[data-shimmer]')).toHaveCount(0);
  await page.getByRole('button', { name: button }).click();
  const sheet = page.locator('[data-modal="UVConsentScreen"]');
  await sheet.getByRole('checkbox').check();
  await sheet.getByRole('button', { name: 'Lanjut' }).click();
  await expect.poll(() => currentRoute(page)).toBe(route);
}
