// The Promo tab's services in the app: those of every promotion page.
import type { AppContext } from '@/view/base/context';
import { promoPageServices } from '@/view/promo/promoServices';
import type { RewardServices } from './rewardState';

export function rewardServices(context: AppContext): RewardServices {
  const services = promoPageServices(context);
  return {
    makeApi: () => ({ getPromotionList: () => services.api.getPromotionList(100) }),
    order: context.providers.order,
    bus: services.bus,
    isGuest: services.isGuest,
    logEvent: services.logEvent,
    navigateTo: (name, args) => void services.navigateTo(name, args),
    showErrorDialog: services.showError,
    errorText: services.errorText,
    wait: services.wait,
    now: services.now,
    language: () => context.language,
  };
}
