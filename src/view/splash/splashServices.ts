// The splash's services in the app: the settings facade, the dialogs of its own context, the navigation and
// analytics services, the push and link ports, the store page and the group's API.
import { App } from '@/app';
import { config } from '@/common/config';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { showOnBoardingDialog } from '@/components/onBoarding/onBoardingDialog';
import { ContextFunc } from '@/extension/contextFunc';
import { locator } from '@/locator';
import { ApiRepository } from '@/network/apiRepository';
import { deviceInfoKey, pushMessagingKey, urlLauncherKey } from '@/platform/portKeys';
import { AnalyticsService } from '@/service/analyticsService';
import { NavigationService } from '@/service/navigationService';
import { SettingsKeys } from '@/settings';
import type { AppContext } from '@/view/base/context';
import { AndroidStore, AppVersionCheckers } from './appVersionChecker';
import type { SplashServices } from './splashState';

export function splashServices(context: AppContext): SplashServices {
  const dialog = new LMZDialog(context);
  const navigation = locator.get(NavigationService);
  const analytics = locator.get(AnalyticsService);
  return {
    settings: {
      boolIsShowOnBoardingScreen: () => App.boolIsShowOnBoardingScreen(),
      setBoolIsShowOnBoardingScreen: () => App.setBoolIsShowOnBoardingScreen(),
      boolIsGotoHomeScreen: () => App.boolIsGotoHomeScreen(),
      boolIsLoginAsGuest: () => App.boolIsLoginAsGuest(),
      setFirebaseTokenLocal: (token) => {
        App.getStorageLogin().write(SettingsKeys.firebaseTokenLocal, token);
        return Promise.resolve();
      },
      get deviceId() {
        return App.deviceId;
      },
    },
    dialogs: {
      showOnBoardingDialog: (onFinish) => showOnBoardingDialog(context, onFinish),
      showDialogOneButtonImageSVG: (...args) => dialog.showDialogOneButtonImageSVG(...args),
      showDialogTwoButtonImageTop: (...args) => dialog.showDialogTwoButtonImageTop(...args),
      showDialogOneButton: (...args) => dialog.showDialogOneButton(...args),
      pop: () => void context.navigator.pop(),
    },
    navigation: {
      navigatePushReplacement: () => navigation.navigatePushReplacement(),
      navigatePushAndRemoveUntil: (name) => navigation.navigatePushAndRemoveUntil(name),
    },
    trackScreen: (name) => analytics.trackScreen(name),
    push: locator.get(pushMessagingKey),
    launcher: locator.get(urlLauncherKey),
    versionName: () => ContextFunc.getVersionName(locator.get(deviceInfoKey)),
    checkUpdate: (current) =>
      new AppVersionCheckers(
        current,
        config.applicationId,
        AndroidStore.googlePlayStore,
        config.storeWebHost,
      ).checkUpdate(),
    refreshTokenFirebase: (request) => new ApiRepository().apiService.refreshTokenFirebase(request),
    applicationId: config.applicationId,
    language: () => context.language,
    // Development builds only: a release build prints nothing of the version check or the token update.
    debugLog: import.meta.env.DEV ? (line) => console.debug(line) : () => undefined,
  };
}
