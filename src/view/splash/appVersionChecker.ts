// Asks the app's public store page which version is published there. The check never fails: a page that
// cannot be read, or holds no version, counts as no update.

export enum AndroidStore {
  googlePlayStore = 'googlePlayStore',
}

/** A plain GET without extra headers; the REST clients and their headers are deliberately not used here. */
export type FetchPage = (url: string) => Promise<Response>;

export class AppCheckerResult {
  constructor(
    readonly currentVersion: string,
    readonly newVersion: string | null,
    readonly appUrl: string | null,
    readonly errorMessage: string | null,
  ) {}

  get canUpdate(): boolean {
    return shouldUpdate(this.currentVersion, this.newVersion ?? this.currentVersion);
  }

  toString(): string {
    return [
      `Current Version: ${this.currentVersion}`,
      `New Version: ${String(this.newVersion)}`,
      `App URL: ${String(this.appUrl)}`,
      `can update: ${String(this.canUpdate)}`,
      `error: ${String(this.errorMessage)}`,
    ].join('\n');
  }
}

const versionMarker = /,\[\[\["([0-9,.]*)"]],/;

/**
 * The store page's address. The host is a build setting: a bare host name gets https; a path or a full
 * address (the stand-in's) resolves against the page's origin. The id goes through URLSearchParams, so it can
 * only ever be the query value.
 */
export function storePageUrl(storeWebHost: string, appId: string, origin?: string): string {
  const base =
    /^[a-z][a-z0-9+.-]*:/i.test(storeWebHost) || storeWebHost.startsWith('/')
      ? new URL(
          storeWebHost,
          origin ?? (typeof location === 'undefined' ? 'http://localhost/' : location.href),
        )
      : new URL(`https://${storeWebHost}`);
  if (!base.pathname.endsWith('/')) base.pathname += '/';
  const url = new URL('store/apps/details', base);
  url.searchParams.set('id', appId);
  return url.href;
}

function charsetOf(contentType: string | null): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1] ?? 'latin1';
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class AppVersionCheckers {
  constructor(
    readonly currentVersion: string,
    readonly appId: string,
    readonly androidStore: AndroidStore,
    private readonly storeWebHost: string,
    private readonly fetchPage: FetchPage = (url) => fetch(url),
  ) {}

  async checkUpdate(): Promise<AppCheckerResult> {
    return this.checkPlayStore();
  }

  private async checkPlayStore(): Promise<AppCheckerResult> {
    const none = (message: string) => new AppCheckerResult(this.currentVersion, null, null, message);
    try {
      const url = storePageUrl(this.storeWebHost, this.appId);
      const response = await this.fetchPage(url);
      if (response.status !== 200) {
        return none(`Can't find an app in the Google Play Store with the id: ${this.appId}`);
      }
      const bytes = await response.arrayBuffer();
      const body = new TextDecoder(charsetOf(response.headers.get('content-type'))).decode(bytes);
      const found = versionMarker.exec(body);
      if (!found) return none('No version found on the store page');
      return new AppCheckerResult(this.currentVersion, found[1] ?? '', url, null);
    } catch (error) {
      return none(describe(error));
    }
  }
}

function parts(version: string): number[] {
  return version.split('.').map((part) => (/^\d+$/.test(part) ? Number(part) : 0));
}

/** Whether the store's version is higher: part by part, a missing or unreadable part counting as 0. */
export function shouldUpdate(current: string, store: string): boolean {
  const a = parts(current);
  const b = parts(store);
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const mine = a[i] ?? 0;
    const theirs = b[i] ?? 0;
    if (theirs !== mine) return theirs > mine;
  }
  return false;
}

export type UpdateDecision = 'none' | 'optional' | 'forced';

/**
 * Forced when the store is a major or minor ahead, or three patches or more; any other newer version may be put
 * off. Missing or unreadable parts count as 0 here as in the comparison.
 */
export function updateDecision(result: AppCheckerResult): UpdateDecision {
  if (!result.canUpdate || result.newVersion === null) return 'none';
  const [major = 0, minor = 0, patch = 0] = parts(result.currentVersion);
  const [storeMajor = 0, storeMinor = 0, storePatch = 0] = parts(result.newVersion);
  if (storeMajor > major) return 'forced';
  if (storeMajor === major && storeMinor > minor) return 'forced';
  if (storeMajor === major && storeMinor === minor && storePatch - patch >= 3) return 'forced';
  return 'optional';
}
