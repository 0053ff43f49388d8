// The app's own network environment: the tokens in the settings facade, the device globals that start-up
// set, the session-expired card on the navigator's current context, and the debug log of development builds.
import { App } from '@/app';
import { config } from '@/common/config';
import type { Locator } from '@/locator';
import { SettingsKeys as K } from '@/settings/containers';
import { logout } from '@/helper/logout';
import {
  registerNetworkEnvironment,
  type NetworkDevice,
  type NetworkEnvironment,
  type NetworkTokenStore,
  type SessionExpiryHost,
} from '@/network/environment';
import { setFailureTextLanguage } from '@/network/failureLanguage';
import { NavigationService } from './navigationService';
import type { DialogContext } from './navigatorTypes';

export const appTokenStore: NetworkTokenStore = {
  loginToken: () => App.getStorageLogin().getString(K.token) ?? null,
  setLoginToken: (token) => {
    const login = App.getStorageLogin();
    login.write(K.token, token);
    return login.idle();
  },
  errorLogToken: () => App.getStorageLogErrorToken().getString(K.errorLogToken) ?? null,
  setErrorLogToken: (token) => {
    const errorLog = App.getStorageLogErrorToken();
    errorLog.write(K.errorLogToken, token);
    return errorLog.idle();
  },
  setErrorLogTokenExpired: (expiredAt) => {
    const errorLog = App.getStorageLogErrorToken();
    errorLog.write(K.errorLogTokenExpired, expiredAt);
    return errorLog.idle();
  },
};

/** Read when a repository is built, so every repository sees the globals as start-up left them. */
export const appDevice: NetworkDevice = {
  get mainApiBase() {
    return App.mainApiBase;
  },
  get mapsApiBase() {
    return App.mapsApiBase;
  },
  get mapsApiKey() {
    return config.mapsApiKey;
  },
  get deviceId() {
    return App.deviceId;
  },
  get deviceType() {
    return App.deviceType;
  },
  get deviceOs() {
    return App.deviceOs;
  },
  get deviceOsVersion() {
    return App.deviceOsVersion;
  },
  get appVersion() {
    return App.appVersion;
  },
};

/** Shows the session-expired card with its texts on a context; the dialogs' floor hands it in. */
export type SessionCardPresenter = (
  context: DialogContext,
  texts: { title: string; message: string; buttonText: string },
  onButton: () => void,
) => void;

/** The session-expired card on the app-wide context; its button runs the local sign-out. */
export function contextSessionHost(
  navigation: () => NavigationService,
  signOut: () => void,
  showCard: SessionCardPresenter,
): SessionExpiryHost {
  return {
    currentLanguage: () => navigation().context?.language ?? null,
    showTokenExpiredDialog: (texts, onButton) => {
      const context = navigation().context;
      if (!context) return;
      showCard(context, texts, onButton);
    },
    signOut,
  };
}

export function appNetworkEnvironment(session: SessionExpiryHost): NetworkEnvironment {
  return {
    tokens: appTokenStore,
    device: appDevice,
    session,
    debugLog: import.meta.env.DEV ? (line) => console.debug(line) : null,
  };
}

/**
 * Start-up, before the locator is set up: repositories read the stored tokens and device globals, and the
 * session-expired card and the failure texts follow the navigator's current context. Gives the environment,
 * which the locator's shared repository is built with.
 */
export function registerAppNetwork(locator: Locator, showCard: SessionCardPresenter): NetworkEnvironment {
  const navigation = () => locator.get(NavigationService);
  const environment = appNetworkEnvironment(
    contextSessionHost(navigation, () => void logout(navigation().context), showCard),
  );
  registerNetworkEnvironment(environment);
  setFailureTextLanguage(() => navigation().context?.language ?? null);
  return environment;
}
