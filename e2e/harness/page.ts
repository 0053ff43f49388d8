// Builds the test-only pages of the app's modules into dist/<name>/, where the stand-in serves it, so a browser
// test runs real workers and browser APIs from an ordinary page (a bundle injected as a script cannot start a
// module worker). It never ships: a release build empties dist and builds only the app.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const src = fileURLToPath(new URL('../../src', import.meta.url));
const pages = fileURLToPath(new URL('../pages', import.meta.url));
const dist = fileURLToPath(new URL('../../dist', import.meta.url));
const publicDir = fileURLToPath(new URL('../../public', import.meta.url));
// The app's version name, as the app's own build takes it.
const pkg = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
  version: string;
};
process.env.VITE_APP_VERSION ??= pkg.version;

/**
 * Builds one HTML page and what it loads into `outDir`, to be served under `base`; benchmarks ask for it
 * minified, as the app ships.
 */
export async function buildPage(
  htmlFile: string,
  outDir: string,
  base: string,
  minify = false,
): Promise<void> {
  await build({
    configFile: false,
    // The stand-in build's settings and the app's own assets: a page may start the whole app.
    mode: 'standin',
    publicDir,
    plugins: [react()],
    logLevel: 'silent',
    root: dirname(htmlFile),
    base,
    resolve: { alias: { '@': src } },
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022', minify, rollupOptions: { input: htmlFile } },
  });
}

/** Builds every e2e/pages/<page>.html into dist/e2e-<page>/, once before the browser tests start. */
export async function buildTestPages(): Promise<void> {
  const names = readdirSync(pages).filter((file) => file.endsWith('.html'));
  await Promise.all(
    names.map((file) => {
      const folder = `e2e-${basename(file, '.html')}`;
      return buildPage(`${pages}/${file}`, `${dist}/${folder}`, `/${folder}/`);
    }),
  );
}

/** The address on the stand-in of e2e/pages/<page>.html, built by the tests' global set-up. */
export function testPage(page: string): string {
  return `/e2e-${page}/${page}.html`;
}
