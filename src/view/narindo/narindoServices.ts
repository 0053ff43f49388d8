// The Narindo catalogue's and the coin pay sheets' services in the app.
import { App } from '@/app';
import { config } from '@/common/config';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { isPartnerAddress } from '@/helper/partnerAddress';
import { locator } from '@/locator';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { partnerFailureText } from '@/network/partnerFailureText';
import { urlLauncherKey } from '@/platform/portKeys';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import type { AppContext } from '@/view/base/context';
import { biometricPort } from '@/service/biometricPort';
import { openedBiometricRecords } from '@/view/pin/biometricRecords';
import type { NarindoOrderServices } from './narindoOrderState';
import type { PayOtpServices } from './payOtpState';
import type { PayPinServices } from './payPinState';
import type { PayWithKoinServices } from './payWithKoinState';
import type { WebViewNarindoServices } from './webViewNarindoState';

/**
 * The language is read from the context inside the closures, so each text follows the language in
 * force when it is asked for, not the one at the time this object was built.
 */
export function webViewNarindoServices(context: AppContext): WebViewNarindoServices {
  return {
    getNarindoOrderDetail: (id) => new ApiRepository().apiService.getNarindoOrderDetail(id),
    // Each call makes a new dialog object, whereas the other factories here make one and let their
    // closures share it.
    makeDialog: () => new LMZDialog(context),
    partnerFailureText: (failure) => partnerFailureText(failure, context.language),
    errorText: (failure) => helperErrorApi(failure, context.language),
    // This takes whichever entry is on top of the stack, so a caller must know what lies there
    // when it calls.
    pop: () => context.navigator.pop(),
    launcher: locator.get(urlLauncherKey),
    bus: EventBusUtils.getInstance(),
    isPartnerAddress: (address) => isPartnerAddress(address),
    clickToChatHost: config.clickToChatHost,
    language: () => context.language,
  };
}

export function payWithKoinServices(context: AppContext): PayWithKoinServices {
  // Both dialog methods below act on this one object, made together with the services and not per
  // call.
  const dialog = new LMZDialog(context);
  return {
    getStatusPinBlock: () => new ApiRepository().apiService.getStatusPinBlock(),
    getProfile: () => App.getProfile(),
    showErrorDialog: (message, onClose) => dialog.showErrorDialog(message, onClose),
    showDialogTwoButton: (...args) => dialog.showDialogTwoButton(...args),
    pop: () => context.navigator.pop(),
    // The lookup in the locator runs at each call, so building the services does not yet need the
    // navigation service to be registered.
    navigateTo: (name, args) => locator.get(NavigationService).navigateTo(name, args),
    // The result is dropped with void: callers go on at once and never wait for the analytics.
    logEvent: (name) => void locator.get(AnalyticsService).logEvent(name),
    language: () => context.language,
  };
}

/**
 * The instanceof test covers two cases at once: activeElement may be null, and it may be an
 * element that is no HTMLElement. In both nothing happens.
 */
function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * The biometric port and the bus are fetched while this object is built; the biometric records are
 * passed as a function and are opened only when the state calls it.
 */
export function payPinServices(context: AppContext): PayPinServices {
  const dialog = new LMZDialog(context);
  return {
    biometric: biometricPort(),
    biometricRecords: openedBiometricRecords,
    getProfile: () => App.getProfile(),
    narindoPayment: (token, hash, request) =>
      new ApiRepository().apiService.narindoPayment(token, hash, request),
    uvPayment: (token, hash, request) => new ApiRepository().apiService.uvPayment(token, hash, request),
    // Unlike the service of the same name for the coin sheet, this one hands nothing back, so its
    // caller cannot wait for the dialog to close.
    showDialogTwoButton: (...args) => void dialog.showDialogTwoButton(...args),
    showDialogNarindoOrderStatus: (paymentCode) => dialog.showDialogNarindoOrderStatus(paymentCode),
    pop: () => context.navigator.pop(),
    navigateTo: (name, args) => locator.get(NavigationService).navigateTo(name, args),
    logEvent: (name) => void locator.get(AnalyticsService).logEvent(name),
    bus: EventBusUtils.getInstance(),
    blurFocus,
  };
}

export function narindoOrderServices(context: AppContext): NarindoOrderServices {
  const dialog = new LMZDialog(context);
  return {
    getNarindoOrderDetail: (id) => new ApiRepository().apiService.getNarindoOrderDetail(id),
    partnerFailureText: (failure) => partnerFailureText(failure, context.language),
    errorText: (failure) => helperErrorApi(failure, context.language),
    showErrorDialog: (message, onClose) => void dialog.showErrorDialog(message, onClose),
    pop: () => context.navigator.pop(),
    // Only the route name goes through; this state has no way to pass arguments to the page it
    // opens.
    navigateTo: (name) => locator.get(NavigationService).navigateTo(name),
    bus: EventBusUtils.getInstance(),
  };
}

/**
 * No clock is supplied, so the state falls back to systemClock for its throttle and to Date.now()
 * for the countdown.
 */
export function payOtpServices(context: AppContext): PayOtpServices {
  const dialog = new LMZDialog(context);
  // A function, not a value: a repository is made for each request, and none is made until the
  // first one is sent.
  const api = () => new ApiRepository().apiService;
  return {
    getProfile: () => App.getProfile(),
    narindoPayment: (token, hash, request) => api().narindoPayment(token, hash, request),
    uvPayment: (token, hash, request) => api().uvPayment(token, hash, request),
    uvSendOTP: (request) => api().uvSendOTP(request),
    showDialogOneButton: (...args) => void dialog.showDialogOneButton(...args),
    showErrorDialog: (message, onClose) => void dialog.showErrorDialog(message, onClose),
    errorText: (failure) => helperErrorApi(failure, context.language),
    showDialogNarindoOrderStatus: (paymentCode) => dialog.showDialogNarindoOrderStatus(paymentCode),
    // The state uses this to close its dialogs; the page itself leaves through its own stack
    // entry, whatever lies above it.
    pop: () => context.navigator.pop(),
    logEvent: (name) => void locator.get(AnalyticsService).logEvent(name),
    blurFocus,
  };
}
