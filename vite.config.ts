import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

const src = fileURLToPath(new URL('./src', import.meta.url));
// The app's version name is package.json's, unless the build sets VITE_APP_VERSION itself.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
process.env.VITE_APP_VERSION ??= pkg.version;
const messagingWorker = 'firebase-messaging-sw';
const page = (path: string) => fileURLToPath(new URL(path, import.meta.url));

// The theme's typeface is a licensed file the build brings along (public/fonts/Blueberry.woff2); without it the
// page names no font file, so no request fails and the system's face shows.
const themeFont = 'fonts/Blueberry.woff2';
function themeFontFace(): Plugin {
  return {
    name: 'theme-font',
    transformIndexHtml: () =>
      existsSync(fileURLToPath(new URL(`./public/${themeFont}`, import.meta.url)))
        ? [
            {
              tag: 'style',
              injectTo: 'head',
              children: `@font-face{font-family:'Blueberry';src:url('/${themeFont}') format('woff2');font-display:swap}`,
            },
          ]
        : [],
  };
}

// Everything the splash needs to route, beyond what the brand page's entry already loads, goes out as one file:
// many small files cost more bytes and round trips than the same code in one.
const startupEntry = page('./src/boot.tsx');
const brandEntry = page('./src/main.tsx');
const startupModules = new Set<string>();
function startupChunk(): Plugin {
  return {
    name: 'startup-chunk',
    apply: 'build',
    buildEnd() {
      const closure = (from: string) => {
        const seen = new Set<string>();
        const queue = [from];
        for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
          if (seen.has(id)) continue;
          seen.add(id);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const brand = closure(brandEntry);
      startupModules.clear();
      for (const id of closure(startupEntry)) if (!brand.has(id)) startupModules.add(id);
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), themeFontFace(), startupChunk()],
  resolve: { alias: { '@': src } },
  build: {
    target: 'es2022',
    // A release build ships no source maps: they would hand out the app's source.
    sourcemap: mode !== 'production',
    rollupOptions: {
      input: {
        main: page('./index.html'),
        // The push service worker lives at the root under the name the cloud web SDK looks for.
        [messagingWorker]: page('./src/platform/web/messagingWorker.ts'),
        // The stand-in build also carries the test-only pages of the shared controls; a release build never does.
        ...(mode === 'standin'
          ? {
              gallery: page('./e2e/gallery/index.html'),
              featureDialogs: page('./e2e/featureDialogs/index.html'),
            }
          : {}),
      },
      output: {
        entryFileNames: (chunk) => (chunk.name === messagingWorker ? '[name].js' : 'assets/[name]-[hash].js'),
        codeSplitting: {
          groups: [
            {
              name: 'startup',
              test: (id: string) => startupModules.has(id),
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    reporters: process.env.CI ? ['default', ['json', { outputFile: 'reports/unit.json' }]] : ['default'],
  },
}));
