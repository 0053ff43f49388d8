// Builds a test-only page of the app's modules into dist/<name>/, where the stand-in serves it, so a browser
// test runs real workers and browser APIs from an ordinary page (a bundle injected as a script cannot start a
// module worker). It never ships: a release build empties dist and builds only the app.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const src = fileURLToPath(new URL('../../src', import.meta.url));
const pages = fileURLToPath(new URL('../pages', import.meta.url));
const dist = fileURLToPath(new URL('../../dist', import.meta.url));

/** Builds e2e/pages/<page>.html; returns its address on the stand-in. */
export async function buildTestPage(page: string): Promise<string> {
  const folder = `e2e-${page}`;
  await build({
    configFile: false,
    logLevel: 'silent',
    root: pages,
    base: `/${folder}/`,
    resolve: { alias: { '@': src } },
    worker: { format: 'es' },
    build: {
      outDir: `${dist}/${folder}`,
      emptyOutDir: true,
      target: 'es2022',
      minify: false,
      rollupOptions: { input: `${pages}/${page}.html` },
    },
  });
  return `/${folder}/${page}.html`;
}
