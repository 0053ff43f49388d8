// `npm run android:sync` on a fresh clone: it builds the web app as a release, runs the Capacitor CLI under
// Node 24 and leaves the committed Android project as it was, since nothing in it changed.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { missingReleaseSettings, releaseSettings, type BuildEnv } from '../src/common/buildSettings';

const root = join(import.meta.dirname, '..');
const clone = mkdtempSync(join(tmpdir(), 'android-sync-'));

// The clone holds a copy of node_modules: removing it takes a while on a busy machine.
afterAll(() => rmSync(clone, { recursive: true, force: true }), 120_000);

function git(...args: string[]): string {
  return execFileSync('git', args, { cwd: clone, encoding: 'utf8' });
}

/** A release's settings, made up: the build needs every one of them named. */
const sampleReleaseSettings: Readonly<Record<string, string>> = {
  VITE_MAIN_API_BASE: 'https://api.lumo.example/',
  VITE_CONTENT_BASE: 'https://content.lumo.example/',
  VITE_MAPS_API_BASE: 'https://maps.lumo.example/maps/api/',
  VITE_MAPS_API_KEY: 'sample-maps-key',
  VITE_STORE_WEB_HOST: 'store.lumo.example',
  VITE_SUPPORT_EMAIL: 'help@lumo.example',
  VITE_SUPPORT_PHONE: '021-5550100',
  VITE_SUPPORT_WHATSAPP: '+628115550100',
  VITE_FRAME_ORIGINS: 'https://catalogue.partner.example,https://pay.partner.example',
};

describe('android sync', () => {
  it('succeeds on a clean clone and changes nothing committed', { timeout: 240_000 }, () => {
    expect(Object.keys(sampleReleaseSettings).sort()).toEqual([...releaseSettings].sort());
    execFileSync('git', ['clone', '--quiet', '--local', '--no-hardlinks', root, clone]);
    // The project names its plugins by their place under its own node_modules, so the clone gets a copy (hard
    // links where the file system allows) rather than a link to another checkout's.
    const modules = [join(root, 'node_modules'), join(clone, 'node_modules')];
    try {
      execFileSync('cp', ['-al', ...modules]);
    } catch {
      execFileSync('cp', ['-a', ...modules]);
    }
    const env: NodeJS.ProcessEnv = { ...process.env };
    for (const key of Object.keys(env)) if (key.startsWith('VITE_')) delete env[key];
    execFileSync('npm', ['run', 'android:sync'], {
      cwd: clone,
      stdio: 'pipe',
      env: { ...env, ...sampleReleaseSettings },
    });
    expect(git('status', '--porcelain', '--untracked-files=all')).toBe('');
    // The web build reached the project, where it is not committed, and it carries the release's settings.
    const assets = join(clone, 'android/app/src/main/assets');
    expect(existsSync(join(assets, 'public/index.html'))).toBe(true);
    expect(existsSync(join(assets, 'capacitor.plugins.json'))).toBe(true);
    const scripts = execFileSync('grep', ['-rl', 'sample-maps-key', join(assets, 'public/assets')], {
      encoding: 'utf8',
    });
    expect(scripts).not.toBe('');
  });
});

describe('a release build', () => {
  const named = Object.fromEntries(releaseSettings.map((name) => [name, 'set']));

  it.each<[string, BuildEnv, string[]]>([
    ['nothing named', {}, [...releaseSettings]],
    ['everything named', named, []],
    [
      'two missing, one empty, one blank',
      {
        ...named,
        VITE_MAPS_API_KEY: '',
        VITE_SUPPORT_EMAIL: '  ',
        VITE_MAIN_API_BASE: undefined,
        VITE_CONTENT_BASE: undefined,
      },
      ['VITE_MAIN_API_BASE', 'VITE_CONTENT_BASE', 'VITE_MAPS_API_KEY', 'VITE_SUPPORT_EMAIL'],
    ],
  ])('%s: lacks %j', (_name, env, missing) => {
    expect(missingReleaseSettings(env)).toEqual(missing);
  });

  it('stops before it bundles, naming every setting it lacks', async () => {
    for (const name of releaseSettings) vi.stubEnv(name, '');
    vi.stubEnv('VITE_MAPS_API_KEY', 'a-key');
    const outDir = mkdtempSync(join(tmpdir(), 'release-'));
    try {
      await expect(
        build({ root, mode: 'production', logLevel: 'silent', build: { outDir, write: false } }),
      ).rejects.toThrow(releaseSettings.filter((name) => name !== 'VITE_MAPS_API_KEY').join(', '));
    } finally {
      vi.unstubAllEnvs();
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
