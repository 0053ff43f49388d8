// Opening links outside the app on Android, through the app-launcher plugin.
import { AppLauncher } from '@capacitor/app-launcher';
import { config } from '@/common/config';
import { schemeOf, type UrlLauncherPort } from '../urlLauncher';

// Schemes the system may open for the app: the store app, the browser, mail and the dialer. javascript:,
// data:, file: and intent: links never leave the app.
// The wallets' own app schemes that the build names may open too.
const androidSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'market:', ...config.walletSchemes]);

export class AndroidUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === null || !androidSchemes.has(scheme)) return false;
    const { value } = await AppLauncher.canOpenUrl({ url });
    return value;
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  }
}
