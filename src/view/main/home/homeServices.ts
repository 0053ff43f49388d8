// The home's services in the app: a new client per request where the token may have changed, the settings
// facade, the order state, the bus, the dialogs of the home's own context and the push port.
import { App } from '@/app';
import { showFullBannerDialog } from '@/components/dialog/FullBannerDialog';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { systemClock } from '@/helper/timing';
import { locator } from '@/locator';
import { refillAddresses } from '@/model/local';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { pushMessagingKey } from '@/platform/portKeys';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import type { AppContext } from '@/view/base/context';
import { afterNextFrame } from '@/view/base/useDrawnCount';
import { orderAgainServices } from '@/view/orderHistory/orderHistoryServices';
import type { HomeServices } from './homeState';

/**
 * Binds the services to one context. The dialog helper, the analytics service and the order
 * provider are taken once, here, while the navigation service, the push port and the language are
 * looked up inside their functions, at each call.
 */
export function homeServices(context: AppContext): HomeServices {
  const dialog = new LMZDialog(context);
  const analytics = locator.get(AnalyticsService);
  return {
    makeApi: () => new ApiRepository().apiService,
    settings: {
      isGuest: () => App.boolIsLoginAsGuest(),
      getProfile: () => App.getProfile(),
      setProfile: (profile) => App.setProfile(profile),
      latitude: () => App.getLocationLatitude(),
      longitude: () => App.getLocationLongitude(),
      getTimeIncompleteProfile: () => App.getTimeIncompleteProfile(),
      setTimeIncompleteProfile: (text) => App.setTimeIncompleteProfile(text),
      hasTopic: () => App.boolHasSubscribeTopicNotification(),
      setTopic: (topic) => App.setStringHasSubscribeTopicNotification(topic),
    },
    order: context.providers.order,
    bus: EventBusUtils.getInstance(),
    dialogs: {
      // The callback pops the top of the navigator to close the dialog. The void drops the
      // dialog's promise, so the caller goes on without waiting for the dialog to be dismissed.
      showErrorDialog: (message) => void dialog.showErrorDialog(message, () => context.navigator.pop()),
      showDialogIncompleteProfile: (onGo, onLater) => void dialog.showDialogIncompleteProfile(onGo, onLater),
      closeTop: () => void context.navigator.pop(),
      showBanner: (imageUrl) => void showFullBannerDialog(context.navigator, imageUrl, () => {}),
      showLoginOrRegister: () => void dialog.showDialogLoginOrRegister(),
      // Returned, unlike the promises of the other dialogs here, so the caller can wait for it and
      // sees its failure.
      showMemberQRCode: (name, cardCode, content) => dialog.showMemberQRCode(name, cardCode, content),
      dialogProductExistInCart: (line, lines, onChange, onOrderMore) =>
        void dialog.dialogProductExistInCart(line, lines, onChange, onOrderMore),
    },
    navigateTo: (name, args) => locator.get(NavigationService).navigateTo(name, args),
    logEvent: (name) => void analytics.logEvent(name),
    // The promise goes back to the caller, which has to learn of a failure: a topic is stored only
    // after a subscription that succeeded, since a stored topic stops later attempts.
    subscribeToTopic: (topic) => locator.get(pushMessagingKey).subscribeToTopic(topic),
    refillAddresses,
    cdnBase: App.cdnBase,
    // The language is read when the text is made, not when the services are built, so each failure
    // is worded in the language the context gives at that time.
    errorText: (failure) => helperErrorApi(failure, context.language),
    clock: systemClock,
    now: () => new Date(),
    debugLog: (line) => console.debug(line),
    orderAgain: orderAgainServices(context),
    afterNextFrame,
  };
}
