// The coin page's services in the app: the settings facade, a fresh client per request, the page's presenter,
// the navigator of its context, analytics and the bus.
import { App } from '@/app';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { isPartnerAddress } from '@/helper/partnerAddress';
import { locator } from '@/locator';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import type { AppContext } from '@/view/base/context';
import type { CatalogueServices } from './partnerAccess';
import type { PointHistoryServices } from './pointHistoryDescriptionState';
import type { HistoryServices } from './pointHistoryState';

/** What every catalogue road needs, bound to the page's context. */
export function catalogueServices(context: AppContext): CatalogueServices {
  return {
    // The arrow runs on each call, so every request gets its own ApiRepository and callers should
    // ask again instead of keeping the result.
    api: () => new ApiRepository().apiService,
    pop: () => context.navigator.pop(),
    navigateTo: (name, args) => locator.get(NavigationService).navigateTo(name, args),
    logEvent: (name) => void locator.get(AnalyticsService).logEvent(name),
    // The language is read from the context when the failure is turned into text, not when this
    // object is built.
    errorText: (failure) => helperErrorApi(failure, context.language),
    language: () => context.language,
    // Both tokens are handed over without waiting, so this returns before either store call has
    // settled and the caller gets no promise to await.
    storeUvTokens: (access, refresh) => {
      void App.setAccessTokenUV(access);
      void App.setRefreshTokenUV(refresh);
    },
    isPartnerAddress: (address) => isPartnerAddress(address),
  };
}

/**
 * The page's own entries follow the spread, so on an equal key the later one would replace the
 * catalogue's.
 */
export function pointHistoryServices(context: AppContext): PointHistoryServices {
  return {
    ...catalogueServices(context),
    getProfile: () => App.getProfile(),
    isGuest: () => App.boolIsLoginAsGuest(),
    bus: EventBusUtils.getInstance(),
    // Each call builds a new dialog on this context, so the caller has to keep the one it wants to
    // use again.
    makeDialog: () => new LMZDialog(context),
  };
}

export function historyServices(context: AppContext): HistoryServices {
  return {
    ...catalogueServices(context),
    getProfile: () => App.getProfile(),
    makeDialog: () => new LMZDialog(context),
    debugLog: (line) => console.debug(line),
    // Evaluated per call, so a state object that lives past midnight still gets the current day.
    now: () => new Date(),
  };
}
