// The shell's services in the app: the settings facade, analytics, the navigation holder, the login sheet of
// the shell's own context, its snack bars, the connectivity port and the settling of an earlier placement.
import { App } from '@/app';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import type { ScaffoldMessenger } from '@/components/snackBar/scaffoldMessenger';
import { systemClock } from '@/helper/timing';
import { locator } from '@/locator';
import { placementsInDoubt } from '@/model/local';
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
    settleEarlierPlacement: () => {
      // The payment screens' code loads only when there is something to settle.
      if (!placementsInDoubt.stored()) return;
      import('@/view/payment/placement')
        .then(({ appPlacement }) => appPlacement().settleEarlier())
        .catch((error: unknown) => console.debug(`settling an earlier placement: ${String(error)}`));
    },
    debugLog: (line) => console.debug(line),
  };
}
