// The news screens' services in the app: a new client of the group's API, the settings facade, the dialogs of
// the screen's own context, navigation, analytics and the event bus.
import { App } from '@/app';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { locator } from '@/locator';
import { ApiRepository } from '@/network/apiRepository';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import type { AppContext } from '@/view/base/context';
import type { NewsServices } from './newsState';

function quietly(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => console.debug(`${what}: ${String(error)}`));
}

export function newsServices(context: AppContext): NewsServices {
  const dialog = new LMZDialog(context);
  return {
    makeApi: () => new ApiRepository().apiService,
    isGuest: () => App.boolIsLoginAsGuest(),
    logEvent: (name) => quietly(locator.get(AnalyticsService).logEvent(name), 'analytics'),
    navigateTo: (name, args) => quietly(locator.get(NavigationService).navigateTo(name, args), name),
    showErrorDialog: (message, onClose) => dialog.showErrorDialog(message, onClose),
    fire: (event) => EventBusUtils.getInstance().fire(event),
    now: () => new Date(),
    wait: (ms) => new Promise((done) => setTimeout(done, ms)),
    debugLog: (line) => console.debug(line),
  };
}
