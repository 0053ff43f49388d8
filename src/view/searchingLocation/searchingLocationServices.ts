// The start-up location page's services in the app: the location, geocoding and lifecycle ports, the settings
// facade, the dialogs of its own context, the navigation service, the event bus and the group's API.
import { App } from '@/app';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { HelperUtil } from '@/helper/helperUtil';
import { locator } from '@/locator';
import { getDataLocal } from '@/model/profile';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { appLifecycleKey, geocodingKey, locationKey } from '@/platform/portKeys';
import { appState } from '@/provider/appState';
import { EventBusUtils } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import type { AppContext } from '@/view/base/context';
import { LazyLMZMainScreen } from '@/view/main';
import type { SearchingLocationServices } from './searchingLocationState';

export function searchingLocationServices(context: AppContext): SearchingLocationServices {
  // The main shell this page goes on to loads while the page looks for the address (the splash may have
  // loaded it already), so that the shell's first frame holds it.
  void LazyLMZMainScreen.preload();
  const dialog = new LMZDialog(context);
  const navigation = locator.get(NavigationService);
  const state = appState();
  return {
    location: locator.get(locationKey),
    geocoding: locator.get(geocodingKey),
    lifecycle: locator.get(appLifecycleKey),
    settings: {
      boolFirstTimeRequestLocation: () => App.boolFirstTimeRequestLocation(),
      setBoolFirstTimeRequestLocation: () => App.setBoolFirstTimeRequestLocation(),
      boolIsLoginAsGuest: () => App.boolIsLoginAsGuest(),
      hasLoginToken: () => App.boolIsGotoHomeScreen(),
      getProfile: () => App.getProfile(),
      setProfile: (profile) => App.setProfile(profile),
      deleteProfile: () => App.deleteProfile(),
      setLocationLatitude: (value) => App.setLocationLatitude(value),
      setLocationLongitude: (value) => App.setLocationLongitude(value),
    },
    dialogs: {
      showDialogOneButtonImage: (...args) => dialog.showDialogOneButtonImage(...args),
      showDialogOneButton: (...args) => dialog.showDialogOneButton(...args),
      showErrorDialog: (...args) => dialog.showErrorDialog(...args),
      pop: () => void context.navigator.pop(),
    },
    order: state.order,
    setActiveScreen: (name) => state.navigation.setActiveScreen(name),
    navigatePushAndRemoveUntil: (name) => navigation.navigatePushAndRemoveUntil(name),
    prepareRoute: (name) => context.navigator.prepare(name),
    navigateTo: (name, args) => navigation.navigateTo(name, args),
    fire: (event) => EventBusUtils.getInstance().fire(event),
    getUserProfile: () => new ApiRepository().apiService.getUserProfile(),
    toLocalProfile: (response) => getDataLocal(response, App.cdnBase),
    helperErrorApi: (failure) => helperErrorApi(failure, context.language),
    logout: () => HelperUtil.logout(context),
    language: () => context.language,
    debugLog: (line) => console.debug(line),
  };
}
