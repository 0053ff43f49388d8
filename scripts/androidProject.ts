// What `npm run android:sync` writes into the Android project from the build settings, besides the web build:
// the apps and links the manifest lets the app see, the version, and the cloud project's file. Every setting is
// read and checked before anything is built, so a sync that cannot make a working package stops at once.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  appVersionOf,
  defaultOvoPackageId,
  releaseClickToChatHost,
  settingText,
  systemLinkSchemes,
  walletSchemesOf,
  type BuildEnv,
} from '../src/common/buildSettings';
import { cloudOptions, hasCloudProject, type CloudOptions } from '../src/platform/cloudApp';
import { googleServices } from './googleServices';

export interface AndroidSettings {
  readonly ovoPackageId: string;
  /** Every scheme the app may hand to the system, with its colon. */
  readonly linkSchemes: readonly string[];
  readonly clickToChatHost: string;
  readonly versionName: string;
  readonly versionCode: number;
  /** The cloud project, where the build names one, with the web client id Google sign-in asks for. */
  readonly cloud: { readonly options: CloudOptions; readonly webClientId: string } | null;
}

const packageIdForm = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const hostForm = /^[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;
const versionForm = /^(\d{1,4})\.(\d{1,3})\.(\d{1,3})$/;
/** Google Play takes version codes up to this. */
const maxVersionCode = 2_100_000_000;

/**
 * The version code of a version "major.minor.patch": major × 1,000,000 + minor × 1,000 + patch, so a later
 * version always has a higher code. Any other form of version cannot give one and stops the sync.
 */
export function versionCodeOf(version: string): number {
  const parts = versionForm.exec(version);
  const code = parts ? Number(parts[1]) * 1_000_000 + Number(parts[2]) * 1_000 + Number(parts[3]) : 0;
  if (code < 1 || code > maxVersionCode) {
    throw new Error(
      `The app version "${version}" (VITE_APP_VERSION, else package.json) must be major.minor.patch, ` +
        'minor and patch below 1000, to give an Android version code',
    );
  }
  return code;
}

/** The settings of a release sync, checked; a fault names its setting. */
export function androidSettings(env: BuildEnv, packageVersion: string): AndroidSettings {
  const faults: string[] = [];
  const ovoPackageId = settingText(env.VITE_OVO_PACKAGE_ID, defaultOvoPackageId);
  if (!packageIdForm.test(ovoPackageId)) faults.push('VITE_OVO_PACKAGE_ID is no package id');
  const clickToChatHost = settingText(env.VITE_CLICK_TO_CHAT_HOST, releaseClickToChatHost);
  if (!hostForm.test(clickToChatHost)) faults.push('VITE_CLICK_TO_CHAT_HOST is no host name');
  const options = cloudOptions(env);
  const webClientId = settingText(env.VITE_FIREBASE_WEB_CLIENT_ID, '').trim();
  if (hasCloudProject(options) && webClientId === '') {
    faults.push(
      "VITE_FIREBASE_WEB_CLIENT_ID (the cloud project's web client id) is missing: Google sign-in needs it",
    );
  }
  const versionName = appVersionOf(env, packageVersion);
  let versionCode = 0;
  try {
    versionCode = versionCodeOf(versionName);
  } catch (error) {
    faults.push((error as Error).message);
  }
  if (faults.length > 0)
    throw new Error(`The Android build settings are not complete:\n- ${faults.join('\n- ')}`);
  return {
    ovoPackageId,
    linkSchemes: [...new Set([...systemLinkSchemes, ...walletSchemesOf(env.VITE_WALLET_SCHEMES)])],
    clickToChatHost,
    versionName,
    versionCode,
    cloud: hasCloudProject(options) ? { options, webClientId } : null,
  };
}

function viewIntent(data: string): string[] {
  return [
    '        <intent>',
    '            <action android:name="android.intent.action.VIEW" />',
    `            <data ${data} />`,
    '        </intent>',
  ];
}

/** The manifest's `<queries>`: the OVO app by its package, and a view intent for every scheme and host. */
export function queriesElement(settings: AndroidSettings): string {
  return [
    '    <queries>',
    `        <package android:name="${settings.ovoPackageId}" />`,
    ...settings.linkSchemes.flatMap((scheme) => viewIntent(`android:scheme="${scheme.slice(0, -1)}"`)),
    ...viewIntent(`android:scheme="https" android:host="${settings.clickToChatHost}"`),
    '    </queries>',
  ].join('\n');
}

const queriesPattern = /^ *<queries>[\s\S]*?<\/queries>/m;

/** The manifest with its `<queries>` written anew; a manifest fresh from the CLI gets one before its application. */
export function withQueries(manifest: string, settings: AndroidSettings): string {
  if (queriesPattern.test(manifest)) return manifest.replace(queriesPattern, () => queriesElement(settings));
  const application = /^ *<application\b/m;
  if (!application.test(manifest)) throw new Error('The Android manifest has no <application> element');
  return manifest.replace(application, (found) => `${queriesElement(settings)}\n\n${found}`);
}

export function withVersion(gradle: string, settings: AndroidSettings): string {
  const code = /^(\s*versionCode) \d+$/m;
  const name = /^(\s*versionName) "[^"]*"$/m;
  if (!code.test(gradle) || !name.test(gradle)) {
    throw new Error('android/app/build.gradle has no versionCode or versionName line');
  }
  return gradle.replace(code, `$1 ${settings.versionCode}`).replace(name, `$1 "${settings.versionName}"`);
}

function rewrite(path: string, change: (text: string) => string): void {
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
}

/** Writes the settings into the project at `android` (the manifest, the app's build file, the cloud file). */
export function writeAndroidProject(android: string, settings: AndroidSettings, appId: string): void {
  const app = join(android, 'app');
  rewrite(join(app, 'src', 'main', 'AndroidManifest.xml'), (text) => withQueries(text, settings));
  rewrite(join(app, 'build.gradle'), (text) => withVersion(text, settings));
  if (settings.cloud) {
    writeFileSync(
      join(app, 'google-services.json'),
      `${JSON.stringify(googleServices(settings.cloud.options, appId, settings.cloud.webClientId), null, 2)}\n`,
    );
  }
}
