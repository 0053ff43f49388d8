// The promotion pages' services in the app: the settings facade, analytics, navigation, the dialogs of the
// page's own context, the event bus and the road's boxes.
import { App } from '@/app';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { promoTexts as t } from '@/gen_l10n/promo';
import { pick } from '@/gen_l10n/types';
import { locator } from '@/locator';
import { DeliveryStoreGroup } from '@/model/local/delivery';
import { StoreModel } from '@/model/storeGroup';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils, type EventBus } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import { promoCartBoxes } from '@/service/promo/promoCartBoxes';
import type { PromoOrderDeps } from '@/service/promo/promoOrder';
import type { AppContext } from '@/view/base/context';
import type { StackEntry } from '@/view/base/navigator';

/**
 * Taken from the repository's own property, so a change to the api's type there reaches the pages
 * without an edit here.
 */
export type PromoApi = ApiRepository['apiService'];

/** What every promotion page takes from the app. */
export interface PromoPageServices {
  readonly api: PromoApi;
  readonly dialog: LMZDialog;
  readonly bus: EventBus;
  readonly isGuest: () => boolean;
  readonly logEvent: (name: string) => void;
  readonly navigateTo: (name: string, args?: Readonly<Record<string, unknown>>) => Promise<unknown>;
  readonly showError: (message: string) => void;
  readonly errorText: (failure: unknown) => string;
  readonly fireText: (text: string) => void;
  readonly wait: (ms: number) => Promise<void>;
  readonly now: () => Date;
  readonly debugLog: (line: string) => void;
}

export function promoPageServices(context: AppContext): PromoPageServices {
  const dialog = new LMZDialog(context);
  return {
    api: new ApiRepository().apiService,
    dialog,
    bus: EventBusUtils.getInstance(),
    // Asked at each call instead of stored once, so a login or logout while the page is open
    // counts at the next tap.
    isGuest: () => App.boolIsLoginAsGuest(),
    // Nobody awaits the event, and a rejected log is swallowed so that it can't surface as an
    // unhandled rejection or hold up the tap that caused it.
    logEvent: (name) =>
      void locator
        .get(AnalyticsService)
        .logEvent(name)
        .catch(() => undefined),
    // A failed navigation is logged and resolves to undefined, so callers may drop the promise or
    // await it without a catch of their own. A caller that needs a result must therefore treat
    // undefined as "nothing came back".
    navigateTo: (name, args) =>
      locator
        .get(NavigationService)
        .navigateTo(name, args)
        .catch((error: unknown) => console.debug(`${name} could not open: ${String(error)}`)),
    // The callback pops the navigator of this page's own context, the same context the dialog was
    // made with.
    showError: (message) => void dialog.showErrorDialog(message, () => context.navigator.pop()),
    errorText: (failure) => helperErrorApi(failure, context.language),
    fireText: (text) => EventBusUtils.getInstance().fire(text),
    wait: (ms) => new Promise((done) => setTimeout(done, ms)),
    now: () => new Date(),
    debugLog: (line) => console.debug(line),
  };
}

/** Closes the page shown in `entry`, and the page beneath it too when asked. */
export function closePage(context: AppContext, entry: StackEntry | null, withBeneath: boolean): void {
  const { navigator } = context;
  if (!entry) return;
  // The neighbour is looked up before anything is removed, because its position depends on the
  // entry still being in the stack. With [home, list, detail] and detail closing, index 2 gives
  // list at index 1. For the bottom entry, or one no longer in the stack, the index falls to -1 or
  // -2, which reads as undefined, and no neighbour is removed.
  const entries = navigator.entries;
  const beneath = entries[entries.indexOf(entry) - 1];
  navigator.remove(entry);
  // Only a neighbour of kind 'page' goes too; any other kind of entry stays in the stack.
  if (withBeneath && beneath && beneath.kind === 'page') navigator.remove(beneath);
}

/** The order road's hold on the app, for the page shown in `entry`. */
export function promoOrderDeps(
  context: AppContext,
  services: PromoPageServices,
  entry: () => StackEntry | null,
): PromoOrderDeps {
  const { dialog } = services;
  const { bus } = services;
  return {
    order: context.providers.order,
    // Read at each call, so texts follow the language the context has at that moment.
    language: () => context.language,
    now: services.now,
    isGuest: services.isGuest,
    logEvent: services.logEvent,
    showLoginOrRegister: () => void dialog.showDialogLoginOrRegister(),
    showError: services.showError,
    showOops: (message) =>
      void dialog.showDialogOneButton(
        pick(t.oops, context.language),
        message,
        pick(t.ok, context.language),
        () => context.navigator.pop(),
      ),
    chooseStore: async (promo) => {
      const chosen = await services.navigateTo('ChooseStoreScreen', {
        filteredByBrand: '',
        isFromPromotion: true,
        dataPromo: promo,
      });
      // Anything but a StoreModel counts as no choice, including the undefined that navigateTo
      // leaves after a failed opening.
      return chosen instanceof StoreModel ? chosen : null;
    },
    boxes: promoCartBoxes,
    getProductDetail: (storeCode, productCode) => services.api.getProductDetail(storeCode, productCode),
    fireAppliedList: (list) => bus.fire('PromoList', list),
    fireStoreGroup: (group) => bus.fire('DeliveryStoreGroup', new DeliveryStoreGroup(group)),
    fireText: services.fireText,
    // The entry is asked for when the page closes, not when these deps are built; while it is
    // null, closePage does nothing.
    closePage: (withBeneath) => closePage(context, entry(), withBeneath),
    openCart: () => void services.navigateTo('CartScreen'),
    // The focused element can be null or something other than an HTML element, so its type is
    // checked before blur.
    dropFocus: () => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    debugLog: services.debugLog,
  };
}
