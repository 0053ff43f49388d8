// The chooser's services in the app: the location and lifecycle ports, the settings facade, its dialogs, the
// group's API, analytics, the order state, the store-group box, the event bus and the navigation service.
import { App } from '@/app';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { locator } from '@/locator';
import { Boxes, chooseStoreGroup, selectedStoreGroup } from '@/model/local';
import { DeliveryStoreGroup } from '@/model/local/delivery';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { appLifecycleKey, locationKey } from '@/platform/portKeys';
import { appState } from '@/provider/appState';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import type { AppContext } from '@/view/base/context';
import type { ChooseStoreServices } from './chooseStoreState';
import type { LocationRoadServices } from './locationGate';

/** The location road's ports, the never-asked setting and the page's dialogs, as every store page takes them. */
export function locationRoadServices(context: AppContext, dialog: LMZDialog): LocationRoadServices {
  return {
    location: locator.get(locationKey),
    lifecycle: locator.get(appLifecycleKey),
    settings: {
      // The settings are wrapped in arrow functions so that App is asked at each call, and a
      // change made after this object was built is seen.
      boolFirstTimeRequestLocation: () => App.boolFirstTimeRequestLocation(),
      setBoolFirstTimeRequestLocation: () => App.setBoolFirstTimeRequestLocation(),
    },
    dialogs: {
      // Calling through the dialog keeps its own "this", which handing over the bare method would
      // lose.
      showDialogOneButtonImage: (...args) => dialog.showDialogOneButtonImage(...args),
      showDialogTwoButtonImage: (...args) => dialog.showDialogTwoButtonImage(...args),
      showDialogOneButton: (...args) => dialog.showDialogOneButton(...args),
      showErrorDialog: (...args) => dialog.showErrorDialog(...args),
      // The result of the pop is dropped, since the caller gets nothing to wait for.
      pop: () => void context.navigator.pop(),
    },
  };
}

/**
 * Builds one set of services for one page: the dialog is bound to the given context and shared
 * with the location road, while analytics and navigation come from the locator.
 */
export function chooseStoreServices(context: AppContext): ChooseStoreServices {
  const dialog = new LMZDialog(context);
  const repository = new ApiRepository();
  const analytics = locator.get(AnalyticsService);
  const navigation = locator.get(NavigationService);
  // Read once here, so the page keeps this order object for as long as it uses these services.
  const order = appState().order;
  return {
    ...locationRoadServices(context, dialog),
    getStoresGrouping: (longitude, latitude) => repository.apiService.getStoresGrouping(longitude, latitude),
    // The language is read when the failure is handled, so the message follows a language changed
    // since the page opened.
    helperErrorApi: (failure) => helperErrorApi(failure, context.language),
    logEvent: (name) => void analytics.logEvent(name),
    order,
    storeGroups: {
      // No chosen group gives null rather than undefined.
      selectedName: () => selectedStoreGroup()?.name ?? null,
      watch: (listener) => Boxes.getDeliveryStoreGroup().watch(listener),
      choose: (group) => chooseStoreGroup(group),
    },
    // Fired under a name with the group wrapped as payload, unlike the plain events of fire below.
    fireStoreGroup: (group) =>
      EventBusUtils.getInstance().fire('DeliveryStoreGroup', new DeliveryStoreGroup(group)),
    fire: (event) => EventBusUtils.getInstance().fire(event),
    navigateTo: (name, args) => navigation.navigateTo(name, args),
    // The group is the pop's result, which is how the page that opened the chooser can receive the
    // choice.
    close: (group) => void context.navigator.pop(group),
    language: () => context.language,
    debugLog: (line) => console.debug(line),
  };
}
