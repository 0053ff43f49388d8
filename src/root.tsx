import { useState } from 'react';
import type { Language } from '@/gen_l10n/types';
import { locator } from '@/locator';
import { HistoryBackButton } from '@/platform/backButton';
import { appLanguage } from '@/service/localizationService';
import { NavigationService } from '@/service/navigationService';
import { NavigatorHost } from '@/view/base/NavigatorHost';
import { generateRoute } from '@/view/router/routeTable';

export interface AppRootProps {
  /** The app language; the stored one by default, as the settings are open when the root is shown. */
  readonly languageOf?: () => Language;
}

// Start-up registers the services before the root is shown; a root shown on its own registers the navigator.
function navigationService(): NavigationService {
  if (!locator.isRegistered(NavigationService))
    locator.registerLazySingleton(NavigationService, () => new NavigationService());
  return locator.get(NavigationService);
}

// One guard on the page's history for the whole process: a rebuilt root (a language change) takes it over.
let historyBack: HistoryBackButton | null = null;
function backButtonPort(): HistoryBackButton {
  return (historyBack ??= new HistoryBackButton(window));
}

/** The app root: the one navigator, which opens on "SplashScreen". */
export function AppRoot({ languageOf = appLanguage }: AppRootProps) {
  const [navigation] = useState(navigationService);
  const [backButton] = useState(backButtonPort);
  return (
    <div className="phone app-root">
      <NavigatorHost
        navigatorKey={navigation.navigatorKey}
        generateRoute={generateRoute}
        initialRoute="SplashScreen"
        languageOf={languageOf}
        backButton={backButton}
      />
    </div>
  );
}
