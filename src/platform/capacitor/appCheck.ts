// Installed apps on Android, through the app-launcher plugin, which takes a package id in place of a link.
import { AppLauncher } from '@capacitor/app-launcher';
import type { AppCheckPort } from '../appCheck';

/** A package id: dot-separated names, never a link with a scheme. */
const packageId = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

export class AndroidAppCheck implements AppCheckPort {
  async isInstalled(id: string): Promise<boolean> {
    if (!packageId.test(id)) return false;
    const { value } = await AppLauncher.canOpenUrl({ url: id });
    return value;
  }

  async open(id: string): Promise<void> {
    if (!packageId.test(id)) throw new Error(`${id} is no package id`);
    const { completed } = await AppLauncher.openUrl({ url: id });
    if (!completed) throw new Error(`${id} did not open`);
  }
}
