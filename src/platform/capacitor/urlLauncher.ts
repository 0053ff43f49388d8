// Opening links outside the app on Android, through the app-launcher plugin.
import { AppLauncher } from '@capacitor/app-launcher';
import { systemLinkSchemes } from '@/common/buildSettings';
import { config } from '@/common/config';
import { schemeOf, type UrlLauncherPort } from '../urlLauncher';

// The system's own schemes and the wallets' app schemes that the build names; the manifest declares the same
// ones, or Android would hide the apps that open them.
const androidSchemes = new Set([...systemLinkSchemes, ...config.walletSchemes]);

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
