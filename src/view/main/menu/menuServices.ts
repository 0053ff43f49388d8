// The menu tab's services in the app: its own client, the order state, the bus, the dialogs of its context.
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { locator } from '@/locator';
import { ApiRepository } from '@/network/apiRepository';
import { prepareTurns } from '@/network/httpClient';
import { helperErrorApi } from '@/network/helperErrorApi';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import type { AppContext } from '@/view/base/context';
import type { MenuServices } from './menuState';

export function menuServices(context: AppContext): MenuServices {
  // The menu loads whenever a group is announced: its requests' worker is up by then.
  prepareTurns();
  const dialog = new LMZDialog(context);
  const analytics = locator.get(AnalyticsService);
  return {
    api: new ApiRepository().apiService,
    order: context.providers.order,
    bus: EventBusUtils.getInstance(),
    dialogs: {
      showErrorDialog: (message) => void dialog.showErrorDialog(message, () => context.navigator.pop()),
      dialogProductExistInCart: (line, lines, onChange, onOrderMore) =>
        void dialog.dialogProductExistInCart(line, lines, onChange, onOrderMore),
      closeTop: () => void context.navigator.pop(),
      showSearchBarDialog: (controller, onClose, onSubmitted, onDismissed) =>
        void dialog.showSearchBarDialog(controller, onClose, onSubmitted, onDismissed),
    },
    navigateTo: (name, args) => void locator.get(NavigationService).navigateTo(name, args),
    logEvent: (name) => void analytics.logEvent(name),
    errorText: (failure) => helperErrorApi(failure, context.language),
    later: (run) => setTimeout(run, 0),
    debugLog: (line) => console.debug(line),
  };
}
