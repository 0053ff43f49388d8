import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { loadEnv, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { devStandin } from './scripts/devStandin.ts';
import { FRAME_ANCESTORS, frameOrigins, framePolicy } from './scripts/framePolicy.ts';
import { appVersionOf, checkReleaseSettings } from './src/common/buildSettings.ts';

const src = fileURLToPath(new URL('./src', import.meta.url));
// The app's version name is package.json's, unless the build sets VITE_APP_VERSION itself.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
process.env.VITE_APP_VERSION = appVersionOf(process.env, pkg.version);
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

// A release build never ships the stand-in's addresses, keys or contacts: it stops before it bundles, naming
// every setting it lacks, as the build sees them (its .env files and the environment).
function releaseSettings(release: boolean): Plugin {
  return {
    name: 'release-settings',
    config: (config, { mode }) => {
      if (release)
        checkReleaseSettings(loadEnv(mode, config.envDir || config.root || process.cwd(), 'VITE_'));
    },
  };
}

// The page names the only origins its frames may show (see scripts/framePolicy.ts).
function framePolicyMeta(mode: string): Plugin {
  // As the app's build settings count them: every build but development, test and stand-in ones is a release.
  const release = !['development', 'standin', 'test'].includes(mode);
  const policy = framePolicy(frameOrigins(loadEnv(mode, process.cwd(), 'VITE_').VITE_FRAME_ORIGINS, release));
  return {
    name: 'frame-policy',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head',
      },
    ],
  };
}

// The brand page is written into the document itself, so the first frame shows it before any script has
// arrived and its pictures load beside the scripts; the entry then starts the app without drawing it again.
// `data-brand-page` tells the entry that the document carries it.
function brandPageMarkup(): Plugin {
  return {
    name: 'brand-page-markup',
    transformIndexHtml: {
      order: 'pre',
      async handler(html, { filename }) {
        if (filename !== page('./index.html')) return html;
        const [{ createElement }, { renderToStaticMarkup }, { SplashBrandPage }] = await Promise.all([
          import('react'),
          import('react-dom/server'),
          import('./src/view/splash/SplashBrandPage.tsx'),
        ]);
        // React's server renderer leads with a preload of every picture; the head already names them.
        const markup = renderToStaticMarkup(createElement(SplashBrandPage)).replace(/^(<link [^>]*>)+/, '');
        return html.replace('<div id="root"></div>', `<div id="root" data-brand-page>${markup}</div>`);
      },
    },
  };
}

// Everything the splash needs to route, beyond what the brand page's entry already loads, goes out as one file:
// many small files cost more bytes and round trips than the same code in one.
const startupEntry = page('./src/boot.tsx');
const brandEntry = page('./src/main.tsx');
const startupModules = new Set<string>();
// What a returning member's start runs once the splash has decided, loaded during its wait: the route table,
// the location page, the main shell with its tabs and the API's clients. Chromium compiles a function on the
// main thread when it is first called; a file that opens with the hint below is compiled whole as it loads,
// off the main thread, inside the wait. Files that load before the decision are left as they are.
const eagerRoots = [
  './src/view/router/routeTable.tsx',
  './src/view/searchingLocation/SearchingLocationScreen.tsx',
  './src/view/main/LMZMainScreen.tsx',
  './src/network/apiRepository.ts',
  './src/network/failure.ts',
].map(page);
const eagerModules = new Set<string>();
const eagerHint = '//# allFunctionsCalledOnLoad';
function startupChunk(): Plugin {
  return {
    name: 'startup-chunk',
    apply: 'build',
    buildEnd() {
      const closure = (...from: string[]) => {
        const seen = new Set<string>();
        const queue = [...from];
        for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
          if (seen.has(id)) continue;
          seen.add(id);
          queue.push(...(this.getModuleInfo(id)?.importedIds ?? []));
        }
        return seen;
      };
      const brand = closure(brandEntry);
      const startup = closure(startupEntry);
      startupModules.clear();
      for (const id of startup) if (!brand.has(id)) startupModules.add(id);
      eagerModules.clear();
      for (const id of closure(...eagerRoots)) if (!startup.has(id) && !brand.has(id)) eagerModules.add(id);
    },
  };
}

/**
 * The hint for a chunk made only of modules that the returning member's start runs after the decision. It goes
 * in after minification, which would drop it; the engine reads it at the top of the file, so `eagerHintFirst`
 * moves it back up where the build later puts a line of its own above it.
 */
function eagerCompileHint(chunk: { moduleIds: readonly string[] }): string {
  const ids = chunk.moduleIds.filter((id) => !id.startsWith('\0'));
  return ids.length > 0 && ids.every((id) => eagerModules.has(id)) ? eagerHint : '';
}

function eagerHintFirst(): Plugin {
  return {
    name: 'eager-hint-first',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const lines = chunk.code.split('\n');
          // Two lines that carry no mappings trade places, so the source map holds as it is.
          if (lines[1] === eagerHint) {
            [lines[0], lines[1]] = [lines[1], lines[0]!];
            chunk.code = lines.join('\n');
          }
        }
      },
    },
  };
}

export default defineConfig(({ mode, command }) => ({
  plugins: [
    react(),
    brandPageMarkup(),
    themeFontFace(),
    framePolicyMeta(mode),
    releaseSettings(command === 'build' && mode === 'production'),
    devStandin(fileURLToPath(new URL('.', import.meta.url))),
    startupChunk(),
    eagerHintFirst(),
  ],
  // The development server's documents refuse to be framed, as every server of the app's documents should.
  server: { headers: { 'content-security-policy': FRAME_ANCESTORS } },
  preview: { headers: { 'content-security-policy': FRAME_ANCESTORS } },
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
        // After minification, which would drop the comment.
        postBanner: eagerCompileHint,
        entryFileNames: (chunk) => (chunk.name === messagingWorker ? '[name].js' : 'assets/[name]-[hash].js'),
        codeSplitting: {
          groups: [
            // React in one file, which every page of the build shares: split into the pieces each page
            // imports, it costs the entry more requests and more bytes than whole.
            { name: 'react', test: /[\\/]node_modules[\\/](react|react-dom|scheduler)[\\/]/ },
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
    // TEST_CLOCK=<date-time> runs the tests as if on that day (scripts/clock/run.ts walks the edge dates).
    setupFiles: process.env.TEST_CLOCK ? ['scripts/clock/setup.ts'] : [],
    restoreMocks: true,
    reporters: process.env.CI ? ['default', ['json', { outputFile: 'reports/unit.json' }]] : ['default'],
  },
}));
