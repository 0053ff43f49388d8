// A page of bench/pages/ built into a folder of its own, served by a stand-in and opened in Chromium with a
// persistent profile, so that the Origin Private File System is on disk as on a device. The page sets its
// title to "ready" once it can be measured.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { buildPage } from '../e2e/harness/page';
import { chromiumArgs, findChromium } from '../scripts/chromium';
import { startStandin } from '../standin/server';

export interface PersistentPage {
  readonly page: Page;
  close(): Promise<void>;
}

/** The page bench/pages/<name>.html, ready; null without a Chromium. */
export async function openPersistentPage(name: string): Promise<PersistentPage | null> {
  const executablePath = findChromium();
  if (!executablePath) return null;
  const work = mkdtempSync(join(tmpdir(), `${name}-bench-`));
  const dist = join(work, 'dist');
  await buildPage(fileURLToPath(new URL(`./pages/${name}.html`, import.meta.url)), dist, '/');
  const standin = await startStandin({ port: 0, partnerPort: 0, distDir: dist, log: () => undefined });
  const context = await chromium.launchPersistentContext(join(work, 'profile'), {
    executablePath,
    args: chromiumArgs,
  });
  const close = async () => {
    await context.close();
    await standin.close();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${standin.appUrl.replace(/\/$/, '')}/${name}.html`);
    await page.waitForFunction(() => document.title === 'ready');
    return { page, close };
  } catch (error) {
    await close();
    throw error;
  }
}
