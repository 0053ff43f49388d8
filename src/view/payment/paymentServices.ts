// The payment screens' services in the app: a new client of the group's API per request, the stored member,
// the boxes, the dialogs of the screen's own context, navigation, analytics and the event bus.
import { App } from '@/app';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { Boxes } from '@/model/local';
import { locator } from '@/locator';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { appState } from '@/provider/appState';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import type { AppContext } from '@/view/base/context';
import type { OrderDetailServices } from './orderDetailState';
import type { PaymentServices } from './paymentState';
import { appPlacement } from './placement';
import type { WalletServices } from './walletState';
import { isPaymentLink } from '@/helper/paymentLink';
import { urlLauncherKey } from '@/platform/portKeys';

/**
 * Lets a caller start asynchronous work and carry on at once: a rejection becomes one debug line
 * labelled with `what`, not an unhandled rejection. It covers rejections only, so a throw while
 * the argument is being built still reaches the caller.
 */
function quietly(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => console.debug(`${what}: ${String(error)}`));
}

/**
 * The dialog helper is built once on this context and shared by the dialog members below. The
 * order, the bus and the placement are fixed when the object is made, while profile, boxes and
 * language sit behind functions and are read again at each call.
 */
export function paymentServices(context: AppContext): PaymentServices {
  const dialog = new LMZDialog(context);
  return {
    order: appState().order,
    bus: EventBusUtils.getInstance(),
    getPaymentMethodList: () => new ApiRepository().apiService.getPaymentMethodList(),
    getProfile: () => App.getProfile(),
    storeGroups: () => Boxes.getDeliveryStoreGroup().values,
    cartLines: () => Boxes.getCart().values,
    errorText: (failure) => helperErrorApi(failure, context.language),
    showErrorDialog: (message, onClose) => dialog.showErrorDialog(message, onClose),
    showDialogOneButton: (...args) => dialog.showDialogOneButton(...args),
    pop: () => context.navigator.pop(),
    navigateTo: (name, args) => quietly(locator.get(NavigationService).navigateTo(name, args), name),
    logEvent: (name) => quietly(locator.get(AnalyticsService).logEvent(name), 'analytics'),
    // A zero timer runs the callback only after the current synchronous code, including the rest
    // of the screen's set-up, has finished. The screen may be gone by then, so the payment screen
    // checks `mounted` first in its callback.
    afterFirstFrame: (callback) => setTimeout(callback, 0),
    language: () => context.language,
    placement: appPlacement(),
    getStatusPinBlock: () => new ApiRepository().apiService.getStatusPinBlock(),
    calculateGetKoin: (request) => new ApiRepository().apiService.calculateGetKoin(request),
    showDialogTwoButton: (...args) => dialog.showDialogTwoButton(...args),
    showSimpleDialogWithTimer: (title, message) => dialog.showSimpleDialogWithTimer(title, message),
    // Looks the route up by name, so it can be removed even when another route lies above it. The
    // first entry of that name is taken; with none, nothing is removed and the answer is false.
    closeRoute: (name) => {
      const entry = context.navigator.entries.find((each) => each.name === name);
      return entry ? context.navigator.remove(entry) : false;
    },
  };
}

export function orderDetailServices(context: AppContext): OrderDetailServices {
  return {
    order: appState().order,
    getProfile: () => App.getProfile(),
    storeGroups: () => Boxes.getDeliveryStoreGroup().values,
    cartLines: () => Boxes.getCart().values,
    addresses: () => Boxes.getDeliveryAddress().values,
    // One callback serves three boxes, and the returned function ends all three watches. The
    // caller has to keep it and call it on closing, or `changed` stays registered.
    watchBoxes: (changed) => {
      const stops = [
        Boxes.getCart().watch(changed),
        Boxes.getDeliveryStoreGroup().watch(changed),
        Boxes.getDeliveryAddress().watch(changed),
      ];
      return () => stops.forEach((stop) => stop());
    },
    now: () => new Date(),
    zoneName: localZoneName,
    pop: () => context.navigator.pop(),
    language: () => context.language,
  };
}

/** The device's zone as the system writes it short ("WIB"), "UTC" in UTC. */
export function localZoneName(at: Date): string {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  // UTC is answered before any formatting, so the result does not hang on how the locale names it.
  if (zone === 'UTC' || zone === 'Etc/UTC') return 'UTC';
  // The moment matters as well as the zone, since a zone with daylight saving changes its short
  // name during the year.
  const parts = new Intl.DateTimeFormat('id-ID', { timeZoneName: 'short' }).formatToParts(at);
  // Without a name part, the zone's identifier is returned instead, such as "Asia/Jakarta".
  return parts.find((part) => part.type === 'timeZoneName')?.value ?? zone;
}

/** The error card over whatever is shown when it appears. */
function showErrorOnTop(message: string): void {
  const context = locator.get(NavigationService).context;
  // The button pops the navigator of the context captured here. With no current context the
  // message is dropped.
  if (context) void new LMZDialog(context).showErrorDialog(message, () => context.navigator.pop());
}

/**
 * Closing and language follow the context passed in, but errors go through the navigation
 * service's current context, so they can still appear after this screen has closed.
 */
export function walletServices(context: AppContext): WalletServices {
  return {
    order: appState().order,
    placement: appPlacement(),
    launcher: locator.get(urlLauncherKey),
    isPaymentLink: (link) => isPaymentLink(link),
    logEvent: (name) => quietly(locator.get(AnalyticsService).logEvent(name), 'analytics'),
    pop: () => context.navigator.pop(),
    showError: showErrorOnTop,
    language: () => context.language,
  };
}
