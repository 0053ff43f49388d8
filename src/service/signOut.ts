// The local sign-out with the app's own services.
import { locator } from '@/locator';
import { endSession } from '@/network/environment';
import { Boxes } from '@/model/local/boxes';
import { placementsInDoubt } from '@/model/local/placementStore';
import { pushMessagingKey } from '@/platform/portKeys';
import { appState } from '@/provider/appState';
import { NavigationService } from './navigationService';
import { logout } from './logout';

/** The context it is called with is not needed: the sign-in page goes on the app-wide navigator. */
export function signOut(_context?: unknown): Promise<void> {
  return logout({
    endSession,
    push: () => locator.get(pushMessagingKey),
    boxes: [
      { clear: () => Boxes.getCart().clear() },
      { clear: () => Boxes.getDeliveryStoreGroup().clear() },
      { clear: () => Boxes.getDeliveryAddress().clear() },
      { clear: () => Boxes.getCities().clear() },
      // An order the member left in doubt is not searched for in the next member's orders.
      { clear: () => placementsInDoubt.drop() },
    ],
    order: appState().order,
    // The Google holder loads only when a member signs out, not with start-up.
    google: {
      logout: () =>
        import('@/provider/googleSignInProvider').then(({ googleSignInProvider }) =>
          googleSignInProvider().logout(),
        ),
    },
    showLogin: () => locator.get(NavigationService).navigatePushAndRemoveUntil('LoginScreen'),
    debugLog: (line) => console.debug(line),
  });
}
