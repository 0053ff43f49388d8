// Signed-in members' devices for browser tests: a login token and the profile the app stores after sign-in.
import type { Page } from '@playwright/test';
import type { SettingsHarness } from '../pages/settings';
import { memberToken, usedDevice } from './device';
import { seededDates } from './seeded';

declare const settingsHarness: SettingsHarness;

// The profile the app keeps after a member's sign-in, as it would have stored it; the day the coins lapse
// follows the seed's dates.
export const profiles = {
  'rina.wijaya@example.id': {
    fullName: 'Rina Wijaya',
    email: 'rina.wijaya@example.id',
    memberCode: 'LMZ0001234',
    mobileNumber: '081234567890',
    gender: 'F',
    dateOfBirth: '1994-03-17',
    points: 125400,
    cityId: 3171,
    expiredPoint: 4500,
    hasPin: true,
  },
  'budi.santoso@example.id': {
    fullName: 'Budi Santoso',
    email: 'budi.santoso@example.id',
    memberCode: 'LMZ0005678',
    mobileNumber: '085711223344',
    gender: 'M',
    dateOfBirth: '1990-08-05',
    points: 2300,
    cityId: 3674,
    expiredPoint: 0,
    hasPin: false,
  },
} as const;

type Member = keyof typeof profiles;

/** A signed-in member's device with the member's stored profile. */
export async function memberDevice(page: Page, email: Member): Promise<void> {
  await usedDevice(page, await memberToken(page, email));
  const expiredDate = (await seededDates(page.request)).coinsLapse(email);
  const files = await page.evaluate(
    (text) => settingsHarness.writeValue('Local_Profile', 'Init_Profile', text),
    JSON.stringify({ ...profiles[email], expiredDate }),
  );
  for (const entry of Object.entries(files))
    await page.evaluate(([name, text]) => settingsHarness.putFile(name, text), entry);
}
