// @vitest-environment jsdom
// What the sync writes into the Android project from the build settings, read back as Android reads it: the
// apps and links the manifest lets the app see, the version, the cloud project's file; and the settings that
// stop a sync or a release build before anything is built.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  defaultOvoPackageId,
  releaseClickToChatHost,
  systemLinkSchemes,
  type BuildEnv,
} from '../src/common/buildSettings';
import { androidSettings, versionCodeOf, writeAndroidProject } from './androidProject';

/**
 * Runs the sync's two steps as the script does: androidSettings turns the environment into checked
 * settings, and writeAndroidProject writes them into a project folder. synced does this on a
 * temporary copy, so the committed project is only read, and visible and gradleVersion read the
 * result back for comparison. Settings that must be refused are tested on androidSettings alone,
 * which throws before a file is touched.
 */
const root = join(import.meta.dirname, '..');
const committed = join(root, 'android');
const manifestPath = 'app/src/main/AndroidManifest.xml';
const packageVersion = (JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string })
  .version;
const appId = 'com.xvn.teavora';

/**
 * Leaves out the web client id on purpose: one test adds it, and another needs cloud settings that
 * lack it.
 */
const cloud = {
  VITE_FIREBASE_API_KEY: 'key-1',
  VITE_FIREBASE_APP_ID: '1:42:android:abc',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '42',
  VITE_FIREBASE_PROJECT_ID: 'lumo-test',
  VITE_FIREBASE_DATABASE_URL: 'https://lumo-test.example',
  VITE_FIREBASE_STORAGE_BUCKET: 'lumo-test.appspot.com',
};
const webClientId = '42-abc.apps.googleusercontent.com';

const copies: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a folder is not removed a second
  // time after the next test.
  for (const dir of copies.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A copy of the committed manifest and app build file, synced with the settings. */
function synced(env: BuildEnv, change: (manifest: string) => string = (text) => text): string {
  const android = mkdtempSync(join(tmpdir(), 'android-project-'));
  // Noted before the sync runs, so the folder is removed even when the sync throws.
  copies.push(android);
  // Only these two files are copied; cpSync creates the folders above them.
  for (const file of [manifestPath, 'app/build.gradle']) cpSync(join(committed, file), join(android, file));
  // The change is made to the copy before the sync, so a test can start from a manifest unlike the
  // committed one.
  writeFileSync(join(android, manifestPath), change(readFileSync(join(android, manifestPath), 'utf8')));
  writeAndroidProject(android, androidSettings(env, packageVersion), appId);
  return android;
}

/** What the manifest's `<queries>` let the app see, parsed as XML: package ids, and links as "scheme:[//host]". */
function visible(android: string): { packages: string[]; links: string[] } {
  const xml = new DOMParser().parseFromString(readFileSync(join(android, manifestPath), 'utf8'), 'text/xml');
  // DOMParser does not throw on malformed XML but returns a document with a parsererror element,
  // so this is the check that the manifest is still well formed.
  expect(xml.getElementsByTagName('parsererror')).toHaveLength(0);
  const queries = xml.getElementsByTagName('queries');
  // A sync that added a second block instead of replacing the first would fail here.
  expect(queries).toHaveLength(1);
  const attr = (element: Element | undefined, name: string) =>
    element?.getAttribute(`android:${name}`) ?? null;
  return {
    packages: [...queries[0]!.getElementsByTagName('package')].map((p) => attr(p, 'name') ?? ''),
    links: [...queries[0]!.getElementsByTagName('intent')].map((intent) => {
      // The plugin asks with a view intent of the link and nothing else.
      expect(attr(intent.getElementsByTagName('action')[0], 'name')).toBe('android.intent.action.VIEW');
      expect(intent.getElementsByTagName('category')).toHaveLength(0);
      const data = intent.getElementsByTagName('data')[0];
      const host = attr(data, 'host');
      return `${attr(data, 'scheme')}:${host === null ? '' : `//${host}`}`;
    }),
  };
}

function gradleVersion(android: string): { name: string | undefined; code: number } {
  const text = readFileSync(join(android, 'app/build.gradle'), 'utf8');
  // Without a match the name is undefined and the code NaN, and neither equals an expected
  // version.
  return { name: /versionName "([^"]*)"/.exec(text)?.[1], code: Number(/versionCode (\d+)/.exec(text)?.[1]) };
}

describe('the synced manifest', () => {
  // Each row gives its project as a function, so the copy is made while its test runs and is
  // removed after it. The wallet list "gojek:, ShopeeID:,bad scheme" must come out as gojek: and
  // shopeeid:, trimmed and in lower case, with the entry that is no scheme dropped.
  it.each<[string, () => string, string, string[], string]>([
    // The clean-clone sync shows that the committed project is what a sync with the defaults writes.
    [
      'the committed project (the defaults)',
      () => committed,
      defaultOvoPackageId,
      [],
      releaseClickToChatHost,
    ],
    [
      'a build naming its own OVO id, wallets and chat host',
      () =>
        synced({
          VITE_OVO_PACKAGE_ID: 'id.ovo.beta',
          VITE_WALLET_SCHEMES: 'gojek:, ShopeeID:,bad scheme',
          VITE_CLICK_TO_CHAT_HOST: 'chat.lumo.example',
        }),
      'id.ovo.beta',
      ['gojek:', 'shopeeid:'],
      'chat.lumo.example',
    ],
    [
      'a manifest fresh from the CLI, without queries',
      () => synced({}, (text) => text.replace(/^ *<queries>[\s\S]*?<\/queries>\n/m, '')),
      defaultOvoPackageId,
      [],
      releaseClickToChatHost,
    ],
  ])(
    '%s: the OVO app, every scheme the app hands out and the chat host',
    (_name, project, ovo, wallets, host) => {
      const seen = visible(project());
      expect(seen.packages).toEqual([ovo]);
      // Both sides are sorted because the order of the links does not matter; a missing, extra or
      // repeated link still fails.
      expect(seen.links.sort()).toEqual([...systemLinkSchemes, ...wallets, `https://${host}`].sort());
      // The line above takes its expectation from systemLinkSchemes itself, so a scheme lost from
      // that list would go unnoticed there. These four are spelled out to catch it.
      for (const link of ['https:', 'mailto:', 'tel:', 'market:']) expect(seen.links).toContain(link);
    },
  );

  // Both values hold quotes and angle brackets, which would change the manifest's markup if
  // written as they stand. The error must name the setting at fault.
  it.each([
    [{ VITE_OVO_PACKAGE_ID: 'ovo"/><package android:name="x.y' }, 'VITE_OVO_PACKAGE_ID'],
    [{ VITE_CLICK_TO_CHAT_HOST: 'wa.me"/>' }, 'VITE_CLICK_TO_CHAT_HOST'],
  ])('a setting that is not of its form stops the sync: %o', (env, name) => {
    expect(() => androidSettings(env, packageVersion)).toThrow(name);
  });
});

describe('the version', () => {
  it("the committed build file carries package.json's version, as the web build does", () => {
    expect(gradleVersion(committed)).toEqual({ name: packageVersion, code: versionCodeOf(packageVersion) });
  });

  it("the sync writes the build's version name and its code", () => {
    // VITE_APP_VERSION wins over the version in package.json. The code gives minor and patch three
    // digits each: 2 × 1,000,000 + 8 × 1,000 + 1 = 2,008,001.
    expect(gradleVersion(synced({ VITE_APP_VERSION: '2.8.1' }))).toEqual({ name: '2.8.1', code: 2_008_001 });
  });

  it('the code grows with the version', () => {
    // The list holds the places where an order could slip: 0.9.999 before 1.0.0, where the lower
    // parts are full, and 1.2.0 before 1.10.0, which a comparison as text would turn round.
    const ordered = [
      '0.0.1',
      '0.1.0',
      '0.9.999',
      '1.0.0',
      '1.0.1',
      '1.2.0',
      '1.10.0',
      '2.0.0',
      '2099.999.999',
    ];
    const codes = ordered.map(versionCodeOf);
    // The comparator is needed because sort compares numbers as text by default.
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    // Two equal codes would still count as sorted, so distinctness is checked separately.
    expect(new Set(codes).size).toBe(codes.length);
  });

  // The refused forms are a missing part, a suffix, a prefix, a minor above 999, a version of
  // zeros and a major above 2099. With three digits for each part, 1.1000.0 would come to
  // 2,000,000, the same code as 2.0.0.
  it.each(['1.0', '1.0.0-beta', 'v1.0.0', '1.1000.0', '0.0.0', '2100.0.1'])(
    'a version %s gives no code and stops the sync',
    (version) => {
      expect(() => versionCodeOf(version)).toThrow('major.minor.patch');
      expect(() => androidSettings({ VITE_APP_VERSION: version }, packageVersion)).toThrow(version);
    },
  );
});

describe('the cloud project file', () => {
  it('carries the cloud settings under the app id and the web client that Google sign-in asks for', () => {
    const android = synced({ ...cloud, VITE_FIREBASE_WEB_CLIENT_ID: webClientId });
    const file: unknown = JSON.parse(readFileSync(join(android, 'app/google-services.json'), 'utf8'));
    const webClient = { client_id: webClientId, client_type: 3 };
    // The whole file is compared, so an extra or missing field fails. The project number comes
    // from the messaging sender id, and the same web client must stand in both places.
    expect(file).toEqual({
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
            android_client_info: { package_name: appId },
          },
          oauth_client: [webClient],
          api_key: [{ current_key: 'key-1' }],
          services: { appinvite_service: { other_platform_oauth_client: [webClient] } },
        },
      ],
      configuration_version: '1',
    });
  });

  it('a sync with cloud settings but without the web client id stops, naming it', () => {
    expect(() => androidSettings(cloud, packageVersion)).toThrow('VITE_FIREBASE_WEB_CLIENT_ID');
    // A value of blanks counts as no value.
    expect(() => androidSettings({ ...cloud, VITE_FIREBASE_WEB_CLIENT_ID: ' ' }, packageVersion)).toThrow(
      'VITE_FIREBASE_WEB_CLIENT_ID',
    );
  });

  it('without cloud settings there is no file and no web client id is asked for', () => {
    // The same missing web client id that stops a sync with cloud settings is accepted here, since
    // the id is required only together with them.
    expect(androidSettings({}, packageVersion).cloud).toBeNull();
  });
});
