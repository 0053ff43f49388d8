// The information pages' services in the app: analytics, navigation, the dialogs of the page's own context,
// the device's version name, the group's API, the URL launcher and crash-report ports, the stored language and
// the root's restart.
import { App } from '@/app';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { ContextFunc } from '@/extension/contextFunc';
import { locator } from '@/locator';
import { ApiRepository } from '@/network/apiRepository';
import { crashReportsKey, urlLauncherKey } from '@/platform/portKeys';
import { AnalyticsService } from '@/service/analyticsService';
import { restartApp } from '@/service/appRestart';
import { NavigationService } from '@/service/navigationService';
import type { AppContext } from '@/view/base/context';
import type { InformationServices } from './informationState';

function quietly(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => console.debug(`${what}: ${String(error)}`));
}

export function informationServices(context: AppContext): InformationServices {
  const dialog = new LMZDialog(context);
  return {
    logEvent: (name) => quietly(locator.get(AnalyticsService).logEvent(name), 'analytics'),
    navigateTo: (name, args) => quietly(locator.get(NavigationService).navigateTo(name, args), name),
    showErrorDialog: (message, onClose) => dialog.showErrorDialog(message, onClose),
    versionName: () => ContextFunc.getVersionName(),
    getFAQ: () => new ApiRepository().apiService.getFAQ(),
    launcher: locator.get(urlLauncherKey),
    recordError: (error) => quietly(locator.get(crashReportsKey).recordError(error), 'crash report'),
    storedLanguage: () => App.getLocalLanguage(),
    storeLanguage: (code) => App.setLocalLanguage(code),
    restartApp: () => restartApp(locator.get(NavigationService).context),
    debugLog: (line) => console.debug(line),
  };
}
