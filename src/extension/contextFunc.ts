// Shortcuts on a context: its language, the screen's size, the app's version.

import type { AppLocalizations } from '@/gen_l10n/appLocalizations';
import type { Language } from '@/gen_l10n/types';
import type { DeviceInfoPort } from '@/platform/deviceInfo';
import type { AppContext } from '@/view/base/context';

export const ContextFunc = {
  /** The context's localisation: pick the Indonesian text when it is `AppLocalizationsId`. */
  getLocal(context: AppContext): AppLocalizations {
    return context.localizations;
  },

  /** "id" or "en". */
  getLocaleCode(context: AppContext): Language {
    return context.language;
  },

  getVersionName(device: DeviceInfoPort): Promise<string> {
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
