// The product detail's services in the app: a new client per request, the settings facade, the order state,
// the bus, the dialogs of the screen's own context and the system clock.
import { App } from '@/app';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { systemClock } from '@/helper/timing';
import { locator } from '@/locator';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils } from '@/service/eventBusUtils';
import type { AppContext } from '@/view/base/context';
import { cartDialogs } from '@/view/cart/cartServices';
import type { MenuDetailServices } from './menuDetailState';

export function menuDetailServices(context: AppContext): MenuDetailServices {
  const dialog = new LMZDialog(context);
  const analytics = locator.get(AnalyticsService);
  return {
    language: () => context.language,
    order: context.providers.order,
    bus: EventBusUtils.getInstance(),
    makeApi: () => new ApiRepository().apiService,
    isGuest: () => App.boolIsLoginAsGuest(),
    memberCode: () => App.getProfile().memberCode ?? '',
    logEvent: (name) => void analytics.logEvent(name),
    dialogs: {
      ...cartDialogs(dialog),
      dialogShowChangeStore: (areaName, onNo, onYes) =>
        void dialog.dialogShowChangeStore(areaName, onNo, onYes),
      showDialogLoginOrRegister: () => void dialog.showDialogLoginOrRegister(),
    },
    errorText: (failure) => helperErrorApi(failure, context.language),
    clock: systemClock,
  };
}
