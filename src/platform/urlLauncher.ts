// Opening links outside the app: the store app, the browser, the dialer.
import { ServiceKey } from '@/common/serviceKey';

export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  /** True when something opened the link. */
  launch(url: string, mode?: LaunchMode): Promise<boolean>;
}

// Schemes a page can hand to the system safely; javascript:, data:, file: and intent: never leave the app.
const browserSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:']);

export function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** The browser can open web, mail and phone links; it has no store app, so "market:" links cannot open. */
export class BrowserUrlLauncher implements UrlLauncherPort {
  constructor(
    private readonly open: (url: string) => unknown = (url) => window.open(url, '_blank', 'noopener'),
  ) {}

  canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return Promise.resolve(scheme !== null && browserSchemes.has(scheme));
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.open(url);
    return true;
  }
}

export class FakeUrlLauncher implements UrlLauncherPort {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  /** Schemes that have an app on the fake device, e.g. "market:". */
  readonly installed = new Set<string>(['http:', 'https:']);
  failWith: Error | null = null;

  canLaunch(url: string): Promise<boolean> {
    if (this.failWith) return Promise.reject(this.failWith);
    const scheme = schemeOf(url);
    return Promise.resolve(scheme !== null && this.installed.has(scheme));
  }

  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push({ url, mode });
    return true;
  }
}

export const urlLauncherKey = new ServiceKey<UrlLauncherPort>('UrlLauncherPort');
