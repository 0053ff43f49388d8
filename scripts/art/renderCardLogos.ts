// Draws the card-type logos of the card payment page from their vector sources beside this file into the
// PNG files the page shows (public/assets/icons/iconCC*.png), at four times their largest drawn size.
// Run after changing a source: npx tsx scripts/art/renderCardLogos.ts
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../chromium';

const here = fileURLToPath(new URL('.', import.meta.url));
const icons = fileURLToPath(new URL('../../public/assets/icons/', import.meta.url));
const names = ['Visa', 'MasterCard', 'JCB', 'Amex'];

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumArgs });
const page = await browser.newPage({ deviceScaleFactor: 4 });
for (const name of names) {
  const svg = readFileSync(`${here}iconCC${name}.svg`, 'utf8');
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
  await page.locator('svg').screenshot({ path: `${icons}iconCC${name}.png`, omitBackground: true });
}
await browser.close();
