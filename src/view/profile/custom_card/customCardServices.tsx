// The card designs page's and its preview's services in the app.
import { App } from '@/app';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { locator } from '@/locator';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils } from '@/service/eventBusUtils';
import type { AppContext } from '@/view/base/context';
import { showImagePicker } from '@/view/imagepicker/ImagePickerScreen';
import type { CustomCardServices, DetailCardServices } from './customCardState';
import { DetailCardScreen } from './DetailCardScreen';

/**
 * Binds the page's service interface to the app's profile store, network calls, dialogs and event
 * bus. The one dialog object made here serves the picker, the preview and the error dialogs alike.
 */
export function customCardServices(context: AppContext): CustomCardServices {
  // Builds a repository per request, so the page holds no service instance between calls.
  const api = () => new ApiRepository().apiService;
  const dialog = new LMZDialog(context);
  const failureText = (failure: unknown) => helperErrorApi(failure, context.language);
  return {
    getProfile: () => App.getProfile(),
    setProfile: (profile) => App.setProfile(profile),
    getVirtualCards: () => api().getVirtualCards(),
    setVirtualCard: (request) => api().setVirtualCard(request),
    setCustomCard: (file) => api().setCustomCard(file),
    pickCardImage: () => showImagePicker(dialog, 345, 170),
    // Resolves with the address given to handle.close, or undefined when the preview ends without
    // a choice; the page stores a card only when it gets a string.
    openDetail: (profile, card) =>
      dialog.showModalDialog<string>(
        (handle) => {
          const services: DetailCardServices = {
            setVirtualCard: (request) => api().setVirtualCard(request),
            logEvent: (name) => void locator.get(AnalyticsService).logEvent(name),
            failureText,
            showErrorDialog: (message, onClose) => void dialog.showErrorDialog(message, onClose),
            // The preview's own entry: a late second answer cannot close the page beneath it.
            close: (address) => handle.close(address),
            // Takes off whichever entry is on top, unlike close, which is tied to the preview's
            // own handle. That suits the error dialog lying over the preview.
            pop: () => context.navigator.pop(),
          };
          return <DetailCardScreen profile={profile} card={card} cdnBase={App.cdnBase} services={services} />;
        },
        { name: 'DetailCardScreen', barrierDismissible: false, backCloses: true, placement: 'top' },
      ),
    failureText,
    // The page's state passes this pop as the error dialog's closing action, so it must act on the
    // navigator that holds that dialog.
    makeDialog: () => ({
      showErrorDialog: (message, onClose) => dialog.showErrorDialog(message, onClose),
      showMemberQRCode: (...args) => dialog.showMemberQRCode(...args),
      pop: () => context.navigator.pop(),
    }),
    bus: EventBusUtils.getInstance(),
    cdnBase: App.cdnBase,
  };
}
