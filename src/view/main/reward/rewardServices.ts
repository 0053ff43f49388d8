// The Promo tab's services in the app.
import { App } from '@/app';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { locator } from '@/locator';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import type { AppContext } from '@/view/base/context';
import type { RewardServices } from './rewardState';

export function rewardServices(context: AppContext): RewardServices {
  const dialog = new LMZDialog(context);
  return {
    makeApi: () => {
      const api = new ApiRepository().apiService;
      return { getPromotionList: () => api.getPromotionList(100) };
    },
    order: context.providers.order,
    bus: EventBusUtils.getInstance(),
    isGuest: () => App.boolIsLoginAsGuest(),
    logEvent: (name) =>
      void locator
        .get(AnalyticsService)
        .logEvent(name)
        .catch(() => undefined),
    navigateTo: (name, args) =>
      void locator
        .get(NavigationService)
        .navigateTo(name, args)
        .catch((error: unknown) => console.debug(`${name} could not open: ${String(error)}`)),
    showErrorDialog: (message) => void dialog.showErrorDialog(message, () => context.navigator.pop()),
    errorText: (failure) => helperErrorApi(failure, context.language),
    wait: (ms) => new Promise((done) => setTimeout(done, ms)),
    now: () => new Date(),
    language: () => context.language,
  };
}
