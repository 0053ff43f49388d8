// The order screens' services in the app: new clients of the group's API, the dialogs of the screen's own
// context, navigation, the order state, the event bus, the lifecycle and review ports and the store-group box.
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { locator } from '@/locator';
import { Boxes, selectedStoreGroup } from '@/model/local';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { isPartnerAddress } from '@/helper/partnerAddress';
import { isPaymentLink } from '@/helper/paymentLink';
import { platformKind } from '@/platform/devicePorts';
import { inAppReviewKey, type InAppReviewPort } from '@/platform/inAppReview';
import { platformInAppReview } from '@/platform/platformInAppReview';
import { appLifecycleKey, urlLauncherKey } from '@/platform/portKeys';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import type { AppContext } from '@/view/base/context';
import { App } from '@/app';
import { DeliveryStoreGroup } from '@/model/local/delivery';
import type { OrderDetailFinishServices } from './orderDetailFinishState';
import type { OrderAgainServices } from './orderAgain';
import type { OrderHistoryDetailServices } from './orderHistoryDetailState';
import type { TransactionServices } from './transactionState';

/** A timer of the page; returns its cancel. */
function timerLater(ms: number, run: () => void): () => void {
  // Calling the returned cancel after the timer has fired is harmless, because clearTimeout
  // ignores a finished timer. A screen can therefore run every cancel it still holds when it
  // closes.
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
}

/** The review prompt of the platform the app runs on, registered on first use. */
function inAppReview(): InAppReviewPort {
  // Later calls find the key taken and share the first instance, and a port registered under this
  // key beforehand is used as it is. The platform is read only when the registration happens here.
  if (!locator.isRegistered(inAppReviewKey))
    locator.registerSingleton(inAppReviewKey, platformInAppReview(platformKind() === 'android'));
  return locator.get(inAppReviewKey);
}

/**
 * The dialog, navigation, analytics, bus, lifecycle, review and launcher are resolved once, during
 * this call, so their locator entries must be registered before the screen's services are built.
 * The members written as arrow functions do their reading at each call instead.
 */
export function orderDetailFinishServices(context: AppContext): OrderDetailFinishServices {
  const dialog = new LMZDialog(context);
  const navigation = locator.get(NavigationService);
  const analytics = locator.get(AnalyticsService);
  return {
    makeApi: () => new ApiRepository().apiService,
    order: context.providers.order,
    bus: EventBusUtils.getInstance(),
    lifecycle: locator.get(appLifecycleKey),
    review: inAppReview(),
    logEvent: (name) => void analytics.logEvent(name),
    // The promise goes back to the caller, and the catch turns a failed navigation into a debug
    // line. A caller that awaits it therefore goes on in both cases and needs no catch of its own.
    navigateTo: (name, args) =>
      navigation
        .navigateTo(name, args)
        .catch((error: unknown) => console.debug(`${name} could not open: ${String(error)}`)),
    goHome: () => void navigation.navigatePushAndRemoveUntil('HomeScreen'),
    pop: () => void context.navigator.pop(),
    showErrorDialog: (message) => void dialog.showErrorDialog(message, () => context.navigator.pop()),
    // The language is read when the failure is worded, not when the services are built, so an
    // error after a language change uses the new one.
    errorText: (failure) => helperErrorApi(failure, context.language),
    // The courier's page runs in a frame of the app: https only (and the stand-in's origin in development
    // and test builds), never the app's own origin.
    isTrackingAddress: (url) => isPartnerAddress(url),
    isPaymentLink: (url) => isPaymentLink(url),
    launcher: locator.get(urlLauncherKey),
    now: () => new Date(),
    later: timerLater,
    selectedGroup: () => selectedStoreGroup(),
    // The watch hands back its cancel. The screen has to keep and run it on closing, as
    // OrderScreenState does through its `cancels` set, or the listener would outlive the screen.
    watchGroups: (listener) => Boxes.getDeliveryStoreGroup().watch(listener),
  };
}

/** What an order-again run needs, with the error cards of the host's own context. */
export function orderAgainServices(context: AppContext): OrderAgainServices {
  const dialog = new LMZDialog(context);
  const bus = EventBusUtils.getInstance();
  return {
    makeApi: () => new ApiRepository().apiService,
    // Both coordinates are read when the run asks for them, so a position that changed after the
    // screen opened is the one used.
    position: () => ({ latitude: App.getLocationLatitude(), longitude: App.getLocationLongitude() }),
    fire: (text) => bus.fire(text),
    // Unlike `fire`, which sends a text alone, this sends a payload too: the group wrapped in a
    // new DeliveryStoreGroup, so listeners receive the wrapper and not the bare group.
    fireGroup: (group) => bus.fire('DeliveryStoreGroup', new DeliveryStoreGroup(group)),
    showErrorDialog: (message) => void dialog.showErrorDialog(message, () => context.navigator.pop()),
    errorText: (failure) => helperErrorApi(failure, context.language),
    language: () => context.language,
  };
}

/**
 * The tab gets one ready-made request instead of a client factory. Its nested order-again services
 * are built from the same context but hold an LMZDialog of their own.
 */
export function transactionServices(context: AppContext): TransactionServices {
  const dialog = new LMZDialog(context);
  const analytics = locator.get(AnalyticsService);
  const navigation = locator.get(NavigationService);
  return {
    getTransactionHistory: () => new ApiRepository().apiService.getTransactionHistory(),
    isGuest: () => App.boolIsLoginAsGuest(),
    order: context.providers.order,
    bus: EventBusUtils.getInstance(),
    showErrorDialog: (message) => void dialog.showErrorDialog(message, () => context.navigator.pop()),
    errorText: (failure) => helperErrorApi(failure, context.language),
    later: timerLater,
    logEvent: (name) => void analytics.logEvent(name),
    // Here the promise is dropped, unlike in orderDetailFinishServices: the tab cannot wait for
    // the navigation, and a failure ends in the debug line.
    navigateTo: (name, args) =>
      void navigation
        .navigateTo(name, args)
        .catch((error: unknown) => console.debug(`${name} could not open: ${String(error)}`)),
    orderAgain: orderAgainServices(context),
  };
}

/**
 * Gives the detail screen the same lifecycle, timer and store-group hooks as
 * orderDetailFinishServices, but no order state, event bus or review port of its own. The bus is
 * reached only through the nested order-again services.
 */
export function orderHistoryDetailServices(context: AppContext): OrderHistoryDetailServices {
  const dialog = new LMZDialog(context);
  const analytics = locator.get(AnalyticsService);
  return {
    makeApi: () => new ApiRepository().apiService,
    lifecycle: locator.get(appLifecycleKey),
    logEvent: (name) => void analytics.logEvent(name),
    pop: () => void context.navigator.pop(),
    showErrorDialog: (message) => void dialog.showErrorDialog(message, () => context.navigator.pop()),
    errorText: (failure) => helperErrorApi(failure, context.language),
    later: timerLater,
    selectedGroup: () => selectedStoreGroup(),
    watchGroups: (listener) => Boxes.getDeliveryStoreGroup().watch(listener),
    orderAgain: orderAgainServices(context),
  };
}
