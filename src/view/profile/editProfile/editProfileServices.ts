// The profile editing page's and the city sheet's services in the app.
import { App } from '@/app';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { locator } from '@/locator';
import { getDataLocal } from '@/model/profile';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import type { AppContext } from '@/view/base/context';
import { showImagePicker } from '@/view/imagepicker/ImagePickerScreen';
import type { EditProfileServices } from './editProfileState';
import type { SearchCityServices } from './searchCityState';

export function editProfileServices(context: AppContext): EditProfileServices {
  // A function rather than a value: a new repository is created for each request, at the moment
  // the request is made.
  const api = () => new ApiRepository().apiService;
  // One dialog object serves both the photo picker and whatever makeDialog returns.
  const dialog = new LMZDialog(context);
  return {
    getProfile: () => App.getProfile(),
    setProfile: (profile) => App.setProfile(profile),
    toLocalProfile: (response) => getDataLocal(response, App.cdnBase),
    getCities: () => api().getCities(''),
    updateProfile: (request) => api().updateProfile(request),
    getUserProfile: () => api().getUserProfile(),
    updatePhotoProfile: (file) => api().updatePhotoProfile(file),
    pickPhoto: () => showImagePicker(dialog, 1, 1),
    // The result is discarded, so the page goes on without waiting for the event to be logged.
    logEvent: (name) => void locator.get(AnalyticsService).logEvent(name),
    navigateTo: (name) => void locator.get(NavigationService).navigateTo(name),
    failureText: (failure) => helperErrorApi(failure, context.language),
    makeDialog: () => ({
      showErrorDialog: (message, onClose) => void dialog.showErrorDialog(message, onClose),
      showDialogOneButton: (...args) => void dialog.showDialogOneButton(...args),
      showDialogTwoButton: (...args) => void dialog.showDialogTwoButton(...args),
      showDialogSearchCityProfile: () => void dialog.showDialogSearchCityProfile(),
      // Pops the navigator's top entry, whatever it is. That is why the state can call it twice in
      // a row to close a dialog and then the page beneath.
      pop: () => context.navigator.pop(),
    }),
    // The task runs once the current synchronous code has ended, so the form's text fields are
    // filled after the state has finished its start-up.
    defer: (task) => void setTimeout(task, 0),
    provider: context.providers.profile,
    bus: EventBusUtils.getInstance(),
    cdnBase: App.cdnBase,
  };
}

/**
 * Takes the provider and the bus from the same places as the editing page's services do. A choice
 * in the sheet reaches the page through these two: marks on the shared cities and a text on the
 * bus.
 */
export function searchCityServices(context: AppContext, close: () => void): SearchCityServices {
  return { provider: context.providers.profile, bus: EventBusUtils.getInstance(), close };
}
