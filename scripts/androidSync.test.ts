// `npm run android:sync` on a fresh clone: it builds the web app, runs the Capacitor CLI under Node 24 and
// leaves the committed Android project as it was, since nothing in it changed.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { googleServices } from './googleServices';

const root = join(import.meta.dirname, '..');
const clone = mkdtempSync(join(tmpdir(), 'android-sync-'));

// The clone holds a copy of node_modules: removing it takes a while on a busy machine.
afterAll(() => rmSync(clone, { recursive: true, force: true }), 120_000);

function git(...args: string[]): string {
  return execFileSync('git', args, { cwd: clone, encoding: 'utf8' });
}

describe('android sync', () => {
  it('succeeds on a clean clone and changes nothing committed', { timeout: 240_000 }, () => {
    execFileSync('git', ['clone', '--quiet', '--local', '--no-hardlinks', root, clone]);
    // The project names its plugins by their place under its own node_modules, so the clone gets a copy (hard
    // links where the file system allows) rather than a link to another checkout's.
    const modules = [join(root, 'node_modules'), join(clone, 'node_modules')];
    try {
      execFileSync('cp', ['-al', ...modules]);
    } catch {
      execFileSync('cp', ['-a', ...modules]);
    }
    const env = { ...process.env };
    for (const key of Object.keys(env)) if (key.startsWith('VITE_FIREBASE_')) delete env[key];
    execFileSync('npm', ['run', 'android:sync'], { cwd: clone, stdio: 'pipe', env });
    expect(git('status', '--porcelain', '--untracked-files=all')).toBe('');
    // The web build reached the project, where it is not committed.
    expect(existsSync(join(clone, 'android/app/src/main/assets/public/index.html'))).toBe(true);
    expect(existsSync(join(clone, 'android/app/src/main/assets/capacitor.plugins.json'))).toBe(true);
  });
});

describe('the cloud project file', () => {
  it('carries the six settings under the app id', () => {
    const file = googleServices(
      {
        apiKey: 'key-1',
        appId: '1:42:android:abc',
        messagingSenderId: '42',
        projectId: 'lumo-test',
        databaseURL: 'https://lumo-test.example',
        storageBucket: 'lumo-test.appspot.com',
      },
      'com.xvn.teavora',
    );
    expect(file).toMatchObject({
      project_info: {
        project_number: '42',
        project_id: 'lumo-test',
        firebase_url: 'https://lumo-test.example',
        storage_bucket: 'lumo-test.appspot.com',
      },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:42:android:abc',
            android_client_info: { package_name: 'com.xvn.teavora' },
          },
          api_key: [{ current_key: 'key-1' }],
        },
      ],
    });
  });
});
