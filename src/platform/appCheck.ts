// Whether an app of a package id is installed, and opening it (the OVO app).
import { ServiceKey } from '@/common/serviceKey';

export interface AppCheckPort {
  isInstalled(packageId: string): Promise<boolean>;
  open(packageId: string): Promise<void>;
}

/** A browser has no apps to open: every app counts as not installed. */
export class BrowserAppCheck implements AppCheckPort {
  isInstalled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  open(packageId: string): Promise<void> {
    return Promise.reject(new Error(`${packageId} cannot be opened in a browser`));
  }
}

export class FakeAppCheck implements AppCheckPort {
  readonly installed = new Set<string>();
  readonly opened: string[] = [];
  checkFails: Error | null = null;
  openFails: Error | null = null;

  isInstalled(packageId: string): Promise<boolean> {
    if (this.checkFails) return Promise.reject(this.checkFails);
    return Promise.resolve(this.installed.has(packageId));
  }

  open(packageId: string): Promise<void> {
    if (this.openFails) return Promise.reject(this.openFails);
    this.opened.push(packageId);
    return Promise.resolve();
  }
}

export const appCheckKey = new ServiceKey<AppCheckPort>('AppCheckPort');
