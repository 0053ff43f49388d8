import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium';

import { availableParallelism } from 'node:os';

// Each worker starts its own stand-in on free ports (e2e/fixtures.ts), so files run side by side; each browser
// with its page and stand-in wants about two cores.
const workers = Number(
  process.env.E2E_WORKERS ?? Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2))),
);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: false,
  workers,
  retries: 0,
  timeout: 30_000,
  // Assertions wait on the page's state; on a machine busy with other work that can take longer than the default.
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'reports/e2e.json' }]] : [['list']],
  use: {
    ...devices['Pixel 7'],
    // A phone in Jakarta that lets the app read its position: start-up passes the location page on its own.
    // Tests of a refused or unknown position take the permission away again.
    geolocation: { latitude: -6.2249, longitude: 106.8099 },
    permissions: ['geolocation'],
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'off',
    // A run on a set clock (TEST_CLOCK) takes the zone it names from TZ, for the stand-in and the browser alike.
    ...(process.env.TEST_CLOCK && process.env.TZ ? { timezoneId: process.env.TZ } : {}),
  },
});
