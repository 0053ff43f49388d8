// Shortcuts on a context: its language, the screen's size, the app's version.

import { LMZDialog } from '@/components/dialog/LMZDialog';
import { ApiRepository } from '@/network/apiRepository';
import type { AppLocalizations } from '@/gen_l10n/appLocalizations';
import type { Language } from '@/gen_l10n/types';
import { locator } from '@/locator';
import type { DeviceInfoPort } from '@/platform/deviceInfo';
import { deviceInfoKey } from '@/platform/portKeys';
import type { DialogContext, NavigationContext } from '@/service/navigatorTypes';

export const ContextFunc = {
  /** A new repository, so its headers carry the token stored at this moment. */
  getRepository(): ApiRepository {
    return new ApiRepository();
  },

  /** The context's localisation: pick the Indonesian text when it is `AppLocalizationsId`. */
  getLocal(context: Pick<NavigationContext, 'localizations'>): AppLocalizations {
    return context.localizations;
  },

  /** "id" or "en". */
  getLocaleCode(context: { readonly language: Language }): Language {
    return context.language;
  },

  /**
   * The session-expired card with the caller's texts, not waited for. Its button runs `onButtonClicked`, or
   * closes the card when none is given.
   */
  showMessage(
    context: DialogContext,
    title: string,
    message: string,
    buttonText: string,
    onButtonClicked?: () => void,
  ): void {
    const onButton = onButtonClicked ?? (() => context.navigator.pop());
    void new LMZDialog(context).showTokenExpiredDialog(title, message, buttonText, onButton);
  },

  /** The app's version name, from the platform's package information. */
  getVersionName(device: DeviceInfoPort = locator.get(deviceInfoKey)): Promise<string> {
    return device.packageInfo().then((info) => info.versionName);
  },

  /** The screen's logical width. */
  getWidth(): number {
    return globalThis.innerWidth;
  },

  getHeight(): number {
    return globalThis.innerHeight;
  },
};
