// Runs the tests that read the clock as if on each of a handful of edge days, in Jakarta's zone: month and year
// ends, the 29th to 31st, 1 March of a leap year, a Monday, minutes before midnight, a day years ahead. `--e2e`
// runs the browser tests that read the stand-in's seeded dates the same way (the build in dist/ must be there
// already).
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

export const edgeMoments = [
  '2027-01-31T12:00:00+07:00', // the last day of a 31-day month
  '2028-03-01T09:00:00+07:00', // 1 March of a leap year, a Wednesday
  '2026-12-31T23:50:00+07:00', // ten minutes before a new year in Jakarta
  '2027-02-28T23:55:00+07:00', // the end of a short February
  '2027-03-30T10:00:00+07:00', // a day the month before does not have
  '2027-03-01T07:00:00+07:00', // a Monday, the first of a month
  '2029-03-31T23:50:00+07:00', // years ahead of the seed's writing, minutes before a month ends
];

/** The test files that read the clock themselves (the others fix it, or never read it). */
const clockReading = /new Date\(\)|Date\.now\(\)|\btoday\b/;

function testFiles(root: string, folders: string[], name: RegExp): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (name.test(entry.name) && clockReading.test(readFileSync(path, 'utf8'))) found.push(path);
    }
  };
  for (const folder of folders) walk(join(root, folder));
  return found.map((path) => relative(root, path)).sort();
}

/** The browser tests whose seed the stand-in dates from today, and walks that need a seeded store open now. */
const seededBrowserTests = [
  'e2e/checkout.e2e.ts',
  'e2e/cartCoins.e2e.ts',
  'e2e/pointHistory.e2e.ts',
  'e2e/inbox.e2e.ts',
  'e2e/orders.e2e.ts',
  'e2e/orderTime.e2e.ts',
  'e2e/orderStatus.e2e.ts',
  'e2e/orderReceipt.e2e.ts',
  'e2e/profile.e2e.ts',
  'e2e/promoTab.e2e.ts',
  'e2e/promoPages.e2e.ts',
  'e2e/promoDetail.e2e.ts',
  'e2e/promoPicker.e2e.ts',
  'e2e/promoCart.e2e.ts',
];

function main(): number {
  const root = process.cwd();
  const e2e = process.argv.includes('--e2e');
  const files = e2e ? seededBrowserTests : testFiles(root, ['src', 'standin'], /\.test\.tsx?$/);
  const command = e2e
    ? ['playwright', 'test', ...files, '--reporter=dot']
    : ['vitest', 'run', '--reporter=dot', ...files];
  let failed = 0;
  for (const moment of edgeMoments) {
    console.log(`\n${e2e ? 'browser' : 'unit'} tests on ${moment} (Asia/Jakarta)`);
    const run = spawnSync('npx', command, {
      stdio: 'inherit',
      env: { ...process.env, TEST_CLOCK: moment, TZ: 'Asia/Jakarta' },
    });
    if (run.status !== 0) {
      failed++;
      console.log(`failed on ${moment}`);
    }
  }
  return failed === 0 ? 0 : 1;
}

process.exitCode = main();
