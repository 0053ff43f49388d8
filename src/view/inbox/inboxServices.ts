// The inbox's services in the app: new clients of the group's API, the dialogs of its own context, navigation
// and the event bus.
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { locator } from '@/locator';
import { ApiRepository } from '@/network/apiRepository';
import { EventBusUtils } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import type { AppContext } from '@/view/base/context';
import type { InboxServices } from './inboxState';

export function inboxServices(context: AppContext): InboxServices {
  const dialog = new LMZDialog(context);
  return {
    makeApi: () => new ApiRepository().apiService,
    showErrorDialog: (message, onClose) => dialog.showErrorDialog(message, onClose),
    navigateTo: (name, args) =>
      locator
        .get(NavigationService)
        .navigateTo(name, args)
        .catch((error: unknown) => console.debug(`${name} could not open: ${String(error)}`)),
    fire: (event) => EventBusUtils.getInstance().fire(event),
    now: () => new Date(),
    debugLog: (line) => console.debug(line),
  };
}
