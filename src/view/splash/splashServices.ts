// The splash's services in the app: the settings facade, the dialogs of its own context, the navigation and
// analytics services, the push and link ports, the store page and the group's API. The dialogs, the
// onboarding pages and the API's clients load when first used, so the splash routes with none of them loaded.
import { App } from '@/app';
import { config } from '@/common/config';
import { locator } from '@/locator';
import { deviceInfoKey, pushMessagingKey, urlLauncherKey } from '@/platform/portKeys';
import { AnalyticsService } from '@/service/analyticsService';
import { NavigationService } from '@/service/navigationService';
import { SettingsKeys } from '@/settings';
import type { LMZDialog } from '@/components/dialog/LMZDialog';
import type { AppContext } from '@/view/base/context';
import { LazyModalView } from '@/view/base/modalFrame';
import { LazyLoginScreen } from '@/view/login';
import { LazyLMZMainScreen } from '@/view/main';
import { LazySearchingLocationScreen } from '@/view/searchingLocation';
import { AndroidStore, AppVersionCheckers } from './appVersionChecker';
import { splashDecided, splashDecision } from './splashDecision';
import { sessionExpired, type SplashServices } from './splashState';

// Every dialog is drawn in the navigator's modal frame, which loads beside the dialog's own code.
const loadDialogs = () => (void LazyModalView.preload(), import('@/components/dialog/LMZDialog'));
const loadOnboarding = () => (
  void LazyModalView.preload(),
  import('@/components/onBoarding/onBoardingDialog')
);
const loadApi = () => import('@/network/apiRepository');
const loadFailures = () => import('@/network/failure');

/**
 * The browser tab's icon is a picture that the page decodes on its own thread, as long as a box opening: it
 * comes once the splash has decided where it goes, so a returning member's version check does not wait for it.
 */
void splashDecision.then(() =>
  document.head.appendChild(
    Object.assign(document.createElement('link'), {
      rel: 'icon',
      href: `${import.meta.env.BASE_URL}favicon.svg`,
    }),
  ),
);

export function splashServices(context: AppContext): SplashServices {
  let presenter: Promise<LMZDialog> | null = null;
  // An update prompt is a decision too: the work waiting on one follows the prompt's chunk.
  const dialog = () =>
    (presenter ??= loadDialogs().then(({ LMZDialog }) => (splashDecided(), new LMZDialog(context))));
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
      showOnBoardingDialog: async (onFinish) =>
        (await loadOnboarding()).showOnBoardingDialog(context, onFinish),
      showDialogOneButtonImageSVG: async (...args) => (await dialog()).showDialogOneButtonImageSVG(...args),
      showDialogTwoButtonImageTop: async (...args) => (await dialog()).showDialogTwoButtonImageTop(...args),
      showDialogOneButton: async (...args) => (await dialog()).showDialogOneButton(...args),
      pop: () => void context.navigator.pop(),
    },
    navigation: {
      navigatePushReplacement: () => navigation.navigatePushReplacement(),
      navigatePushAndRemoveUntil: (name) => navigation.navigatePushAndRemoveUntil(name),
    },
    // Called as the splash arms its timer, in the onboarding's road and the routing's alike.
    preload: (step) => {
      splashDecided();
      // The screens after the splash show their failures and prompts in dialogs.
      void LazyModalView.preload();
      if (step === 'onboarding') {
        void loadOnboarding();
      } else if (App.boolIsGotoHomeScreen() || App.boolIsLoginAsGuest()) {
        // The push-token refresh after the wait needs the clients and the failures they raise.
        if (!App.boolIsLoginAsGuest()) {
          void loadApi();
          void loadFailures();
        }
        void LazySearchingLocationScreen.preload();
        // Built while the wait runs, hidden and unstarted: the push after the wait only has to show it.
        context.navigator.prepare('AutoDetectLocationScreen');
        // The main shell the start-up location page goes on to.
        void LazyLMZMainScreen.preload();
      } else {
        void LazyLoginScreen.preload();
      }
    },
    trackScreen: (name) => analytics.trackScreen(name),
    push: locator.get(pushMessagingKey),
    launcher: locator.get(urlLauncherKey),
    versionName: () =>
      locator
        .get(deviceInfoKey)
        .packageInfo()
        .then((info) => info.versionName),
    checkUpdate: (current) =>
      new AppVersionCheckers(
        current,
        config.applicationId,
        AndroidStore.googlePlayStore,
        config.storeWebHost,
      ).checkUpdate(),
    refreshTokenFirebase: async (request) => {
      const [{ ApiRepository }, { isSessionExpired }] = await Promise.all([loadApi(), loadFailures()]);
      try {
        return await new ApiRepository().apiService.refreshTokenFirebase(request);
      } catch (error) {
        if (isSessionExpired(error)) return sessionExpired;
        throw error;
      }
    },
    applicationId: config.applicationId,
    language: () => context.language,
    // Development builds only: a release build prints nothing of the version check or the token update.
    debugLog: import.meta.env.DEV ? (line) => console.debug(line) : () => undefined,
  };
}
