// The rules of the build settings that more than the page reads: the page (config.ts), the release check of
// vite.config.ts and `npm run android:sync`, which writes the Android project from them. One set of rules, so the
// Android project declares exactly what the page asks of it.

export type BuildEnv = Readonly<Record<string, unknown>>;

/** A setting's text; an empty or missing one is the fallback. */
export function settingText(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The wallets' app schemes ("gojek:,shopeeid:"): lower case, each with its colon, malformed ones dropped. */
export function walletSchemesOf(value: unknown): string[] {
  return settingText(value, '')
    .split(',')
    .map((scheme) => scheme.trim().toLowerCase())
    .filter((scheme) => /^[a-z][a-z0-9+.-]*:$/.test(scheme));
}

/** The OVO app's published package id. */
export const defaultOvoPackageId = 'ovo.id';

/** The click-to-chat service of a release; the stand-in's builds have a host of their own. */
export const releaseClickToChatHost = 'wa.me';

/**
 * Schemes the system may open for the app besides the wallets': the browser, mail, the dialer, the store app and
 * the maps app's turn-by-turn navigation. javascript:, data:, file: and intent: links never leave the app.
 */
export const systemLinkSchemes: readonly string[] = [
  'http:',
  'https:',
  'mailto:',
  'tel:',
  'market:',
  'google.navigation:',
];

/**
 * Settings whose defaults are the stand-in's (its addresses, its maps key, its customer service): a release
 * build must name each, or it would ship them.
 */
export const releaseSettings: readonly string[] = [
  'VITE_MAIN_API_BASE',
  'VITE_CONTENT_BASE',
  'VITE_MAPS_API_BASE',
  'VITE_MAPS_API_KEY',
  'VITE_STORE_WEB_HOST',
  'VITE_SUPPORT_EMAIL',
  'VITE_SUPPORT_PHONE',
  'VITE_SUPPORT_WHATSAPP',
  // Without it a release frames nothing: no partner catalogue, payment or tracking page would open.
  'VITE_FRAME_ORIGINS',
];

export function missingReleaseSettings(env: BuildEnv): string[] {
  return releaseSettings.filter((name) => settingText(env[name], '').trim() === '');
}

/** Stops a release build that would ship a stand-in default, naming every setting it lacks. */
export function checkReleaseSettings(env: BuildEnv): void {
  const missing = missingReleaseSettings(env);
  if (missing.length > 0) {
    throw new Error(
      `A release build needs these build settings, whose defaults are the stand-in's: ${missing.join(', ')}`,
    );
  }
}

/** The app's one version: the build's VITE_APP_VERSION, else package.json's. */
export function appVersionOf(env: BuildEnv, packageVersion: string): string {
  return settingText(env.VITE_APP_VERSION, packageVersion);
}
