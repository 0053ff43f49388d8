// Runs the app's own source modules in the browser without a build: files under src/ are served as
// JavaScript at /__src/, with "@/" mapped there, on a blank page of the app's origin. The few packages those
// modules import that ship plain ES modules (date-fns) are served from node_modules at /__npm/.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import ts from 'typescript';

const src = fileURLToPath(new URL('../src/', import.meta.url));
const modules = fileURLToPath(new URL('../node_modules/', import.meta.url));
const packages = ['date-fns'];

function packageFile(path: string): string | null {
  if (path.includes('..') || !packages.some((name) => path.startsWith(`${name}/`))) return null;
  for (const ending of ['', '.js']) {
    const file = `${modules}${path}${ending}`;
    if (existsSync(file) && file.endsWith('.js')) return file;
  }
  return null;
}

function sourceFile(path: string): string | null {
  if (path.includes('..')) return null;
  for (const ending of ['.ts', '.tsx', '/index.ts']) {
    const file = `${src}${path}${ending}`;
    if (existsSync(file)) return file;
  }
  return null;
}

export async function openSourcePage(page: Page): Promise<void> {
  await page.route('**/__src/**', async (route) => {
    const file = sourceFile(new URL(route.request().url()).pathname.replace(/^\/__src\//, ''));
    if (!file) return route.fulfill({ status: 404, body: 'no such source' });
    const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
      fileName: file,
      compilerOptions: {
        module: ts.ModuleKind.ESNext,
        target: ts.ScriptTarget.ES2022,
        jsx: ts.JsxEmit.ReactJSX,
        verbatimModuleSyntax: true,
      },
    });
    return route.fulfill({ contentType: 'text/javascript', body: outputText });
  });
  await page.route('**/__npm/**', async (route) => {
    const file = packageFile(new URL(route.request().url()).pathname.replace(/^\/__npm\//, ''));
    if (!file) return route.fulfill({ status: 404, body: 'no such package file' });
    return route.fulfill({ contentType: 'text/javascript', body: readFileSync(file, 'utf8') });
  });
  const imports: Record<string, string> = { '@/': '/__src/' };
  for (const name of packages) imports[`${name}/`] = `/__npm/${name}/`;
  await page.route('**/__source-page.html', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><meta charset="utf-8"><script type="importmap">${JSON.stringify({ imports })}</script>`,
    }),
  );
  await page.goto('/__source-page.html');
}
