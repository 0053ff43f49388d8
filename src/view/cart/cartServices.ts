// The cart screen's services in the app: a new client per request, the settings facade, the order state,
// the bus, the dialogs of the screen's own context and the system clock.
import { App } from '@/app';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { systemClock } from '@/helper/timing';
import { locator } from '@/locator';
import { ApiRepository } from '@/network/apiRepository';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import type { CartDialogs } from '@/service/cart/cartSync';
import type { AppContext } from '@/view/base/context';
import type { CartServices } from './cartState';

/** The dialogs every owner of a cart sync shows: the sync's and the removal question. */
export function cartDialogs(dialog: LMZDialog): CartDialogs {
  return {
    showErrorDialog: (message, onClose) => void dialog.showErrorDialog(message, onClose),
    showDialogOneButton: (title, message, button, onButton) =>
      void dialog.showDialogOneButton(title, message, button, onButton),
    showDialogTwoButton: (title, message, first, second, onFirst, onSecond) =>
      void dialog.showDialogTwoButton(title, message, first, second, onFirst, onSecond),
  };
}

export function cartServices(context: AppContext): CartServices {
  const analytics = locator.get(AnalyticsService);
  return {
    language: () => context.language,
    order: context.providers.order,
    bus: EventBusUtils.getInstance(),
    makeApi: () => new ApiRepository().apiService,
    getProfile: () => App.getProfile(),
    logEvent: (name) => void analytics.logEvent(name),
    makeDialogs: () => {
      const dialog = new LMZDialog(context);
      return {
        ...cartDialogs(dialog),
        showDialogOneButtonWide: (title, message, button, onButton) =>
          void dialog.showDialogOneButtonWide(title, message, button, onButton),
        showDialogTwoButtonVertical: (title, message, upper, lower, onUpper, onLower) =>
          void dialog.showDialogTwoButtonVertical(title, message, upper, lower, onUpper, onLower),
        showConfirmationOrderDialog: (onDoubleCheck, onContinuePay) =>
          void dialog.showConfirmationOrderDialog(onDoubleCheck, onContinuePay),
      };
    },
    getTimeOrderConfirmation: () => App.getTimeOrderConfirmation(),
    navigateTo: (name, args) => locator.get(NavigationService).navigateTo(name, args),
    clock: systemClock,
  };
}
