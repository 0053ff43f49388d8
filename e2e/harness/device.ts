// A device that was used before: the settings files an earlier run of the app would have left.
import { expect, type Page } from '@playwright/test';
import type { SettingsHarness } from '../pages/settings';
import { testPage } from './page';

declare const settingsHarness: SettingsHarness;

/** The onboarding seen and, when given, a sealed login token. */
export async function usedDevice(page: Page, token: string | null): Promise<void> {
  await page.goto(testPage('settings'));
  await expect(page).toHaveTitle('Settings page ready');
  const files = token === null ? {} : await page.evaluate((t) => settingsHarness.writeToken(t), token);
  const onboarding = '{"MustShowOnboarding":false}';
  files['Onboarding_Init.json'] = onboarding;
  files['Onboarding_Init.bak'] = onboarding;
  for (const entry of Object.entries(files))
    await page.evaluate(([name, text]) => settingsHarness.putFile(name, text), entry);
}

export const currentRoute = (page: Page) => page.locator('.nav-stack').getAttribute('data-current-route');

/** A login token the stand-in honours, issued for one of its seed members. */
export async function memberToken(page: Page, email = 'budi.santoso@example.id'): Promise<string> {
  const response = await page.request.post('/__control/tokens', { data: { issueFor: email } });
  const { token } = (await response.json()) as { token: string | null };
  if (!token) throw new Error(`the stand-in issued no token for ${email}`);
  return token;
}
