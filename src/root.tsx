import { useEffect, useState } from 'react';
import type { Language } from '@/gen_l10n/types';
import { locator } from '@/locator';
import { HistoryBackButton } from '@/platform/backButton';
import { appLanguage } from '@/service/localizationService';
import { NavigationService } from '@/service/navigationService';
import { RoutesLoading, type RouteFactory } from '@/view/base/navigator';
import { NavigatorHost } from '@/view/base/NavigatorHost';
import { splashDecision } from '@/view/splash/splashDecision';
import { SplashScreen } from '@/view/splash/SplashScreen';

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

// The splash is built in; the route table loads while the splash waits to route, so the splash decides where
// to go before any other screen's code has loaded. A named push made before the table is in waits for it.
type RouteTable = typeof import('@/view/router/routeTable');
let table: RouteTable | null = null;
let tableLoad: Promise<RouteTable> | null = null;
const loadRouteTable = () =>
  (tableLoad ??= import('@/view/router/routeTable').then((loaded) => (table = loaded)));
const splash = <SplashScreen />;
const splashRoute = { settings: { name: 'SplashScreen' }, build: () => splash };

const generateRoute: RouteFactory = (settings) => {
  if (table) return table.generateRoute(settings);
  if (settings.name === 'SplashScreen') return splashRoute;
  throw new RoutesLoading(loadRouteTable());
};

/** The app root: the one navigator, which opens on "SplashScreen". */
export function AppRoot({ languageOf = appLanguage }: AppRootProps) {
  const [navigation] = useState(navigationService);
  const [backButton] = useState(backButtonPort);
  // Once the splash has decided where it goes (on a first run, in the first commit): its chunks' fetch and
  // the links they add would otherwise hold up the version check's reply on a returning member's device.
  useEffect(() => void splashDecision.then(loadRouteTable), []);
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
