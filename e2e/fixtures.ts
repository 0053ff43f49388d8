// The browser tests' own `test`: each Playwright worker runs its own stand-in on free ports, so test files run
// side by side without sharing the stand-in's state, and `baseURL` (and with it `page` and `request`) points
// at that worker's stand-in. Every screen the test's page shows is scanned with axe-core (harness/axe.ts).
import { fileURLToPath } from 'node:url';
import { test as base } from '@playwright/test';
import { shiftClock, testClockOffset } from '../scripts/clock/shiftedClock';
import { startStandin, type Standin } from '../standin/server';
import { findingsText, readScan, scanScreens } from './harness/axe';

export { expect } from '@playwright/test';
export type { BrowserContext, Page, TestInfo } from '@playwright/test';

const dist = fileURLToPath(new URL('../dist', import.meta.url));

interface WorkerFixtures {
  /** This worker's stand-in servers. */
  standin: Standin;
  /** How far TEST_CLOCK moves the stand-in's and the pages' clocks, or null on the real date. */
  clockOffset: number | null;
}

interface TestFixtures {
  /** The scans of the screens: `read(name)` waits until the screen has been scanned (harness/axe.ts). */
  scans: { read: (name: string) => Promise<void> };
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // The scans waited for at the end have time of their own, not the test's. E2E_AXE=0 leaves them out.
  page: [
    async ({ page }, provide) => {
      if (process.env.E2E_AXE === '0') return provide(page);
      const scans = await scanScreens(page);
      await provide(page);
      const findings = await scans.done();
      if (findings.length > 0)
        throw new Error(`serious accessibility findings on the screens shown:\n${findingsText(findings)}`);
    },
    { scope: 'test', timeout: 30_000 },
  ],
  scans: async ({ page: _ }, provide) => {
    await provide({ read: process.env.E2E_AXE === '0' ? () => Promise.resolve() : readScan });
  },

  // With TEST_CLOCK set, the stand-in (in this process, seeding its dates from now) and every page run as if on
  // that day.
  clockOffset: [
    async ({}, provide) => {
      const offset = testClockOffset();
      if (offset !== null) shiftClock(offset);
      await provide(offset);
    },
    { scope: 'worker' },
  ],
  context: async ({ context, clockOffset }, provide) => {
    if (clockOffset !== null) await context.addInitScript(shiftClock, clockOffset);
    await provide(context);
  },
  standin: [
    async ({ clockOffset: _ }, provide) => {
      const standin = await startStandin({ port: 0, partnerPort: 0, distDir: dist });
      await provide(standin);
      await standin.close();
    },
    { scope: 'worker' },
  ],
  // The app is opened by name, not by address: the browser's biometric check (WebAuthn) refuses an IP address
  // as its relying party, so the page must come from "localhost".
  baseURL: async ({ standin }, provide) => {
    await provide(standin.appUrl.replace('//127.0.0.1:', '//localhost:'));
  },
});
