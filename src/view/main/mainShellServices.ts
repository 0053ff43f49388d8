// The shell's services in the app: the settings facade, analytics, the navigation holder, the login sheet of
// the shell's own context, its snack bars and the connectivity port.
import { App } from '@/app';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import type { ScaffoldMessenger } from '@/components/snackBar/scaffoldMessenger';
import { systemClock } from '@/helper/timing';
import { locator } from '@/locator';
import { connectivityKey } from '@/platform/portKeys';
import { AnalyticsService } from '@/service/analyticsService';
import type { AppContext } from '@/view/base/context';
import type { MainShellServices } from './mainShellState';

export function mainShellServices(context: AppContext, messenger: ScaffoldMessenger): MainShellServices {
  const analytics = locator.get(AnalyticsService);
  const dialog = new LMZDialog(context);
  return {
    isGuest: () => App.boolIsLoginAsGuest(),
    storedProfile: () => App.getProfile(),
    logEvent: (name) => void analytics.logEvent(name),
    trackScreen: (name) => void analytics.trackScreen(name),
    setActiveScreen: (name) => context.providers.navigation.setActiveScreen(name),
    showLoginOrRegister: () => void dialog.showDialogLoginOrRegister(),
    showSnackBar: (text, options) => messenger.showSnackBar(text, options),
    connectivity: locator.get(connectivityKey),
    clock: systemClock,
    debugLog: (line) => console.debug(line),
  };
}
