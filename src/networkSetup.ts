// What the REST clients read when a repository is built: the stored tokens, the device globals, and the
// session-expired road (its dialog on the app-wide context and the local sign-out).
import { App } from '@/app';
import { config } from '@/common/config';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { signOut } from '@/helper/signOut';
import { locator } from '@/locator';
import type { NetworkEnvironment } from '@/network/environment';
import { NavigationService } from '@/service/navigationService';
import { SettingsKeys as K } from '@/settings';

function debugLog(line: string): void {
  console.debug(line);
}

/**
 * Tokens, the device getters and the language are read from App or the navigation service at each
 * use, so a repository built earlier still sees later values. mapsApiKey and debugLog differ: both
 * are settled once, when this function runs.
 */
export function appNetworkEnvironment(): NetworkEnvironment {
  // Looked up per call because the context may be null at one moment and present at another; a
  // context captured here would stay fixed for the life of the environment.
  const context = () => locator.get(NavigationService).context;
  return {
    tokens: {
      // Only null or undefined becomes null here; a stored empty string is passed on as an empty
      // string.
      loginToken: () => App.getStorageLogin().getString(K.token) ?? null,
      setLoginToken: (token) => {
        App.getStorageLogin().write(K.token, token);
        return Promise.resolve();
      },
      errorLogToken: () => App.getStorageLogErrorToken().getString(K.errorLogToken) ?? null,
      setErrorLogToken: (token) => {
        App.getStorageLogErrorToken().write(K.errorLogToken, token);
        return Promise.resolve();
      },
      setErrorLogTokenExpired: (expiredAt) => {
        App.getStorageLogErrorToken().write(K.errorLogTokenExpired, expiredAt);
        return Promise.resolve();
      },
    },
    device: {
      get mainApiBase() {
        return App.mainApiBase;
      },
      get mapsApiBase() {
        return App.mapsApiBase;
      },
      mapsApiKey: config.mapsApiKey,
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
    },
    session: {
      currentLanguage: () => context()?.language ?? null,
      showTokenExpiredDialog: (texts, onButton) => {
        // Read once, so the check and the dialog use the same context. Without a context no dialog
        // is built and onButton is not called from here.
        const current = context();
        if (current)
          void new LMZDialog(current).showTokenExpiredDialog(
            texts.title,
            texts.message,
            texts.buttonText,
            onButton,
          );
      },
      // The name in the body is the imported helper, not this property. `void` drops its result,
      // so the caller has nothing to wait on.
      signOut: () => void signOut(null),
    },
    debugLog: import.meta.env.DEV ? debugLog : null,
  };
}
