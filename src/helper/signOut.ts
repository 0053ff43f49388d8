// The local sign-out with the app's own services.
import { locator } from '@/locator';
import { Boxes } from '@/model/local/boxes';
import { pushMessagingKey } from '@/platform/portKeys';
import { appState } from '@/provider/appState';
import { googleSignInProvider } from '@/provider/googleSignInProvider';
import { NavigationService } from '@/service/navigationService';
import type { AppContext } from '@/view/base/context';
import { logout } from './logout';

export function signOut(_context: AppContext | null): Promise<void> {
  return logout({
    push: () => locator.get(pushMessagingKey),
    boxes: [
      { clear: () => Boxes.getCart().clear() },
      { clear: () => Boxes.getDeliveryStoreGroup().clear() },
      { clear: () => Boxes.getDeliveryAddress().clear() },
      { clear: () => Boxes.getCities().clear() },
    ],
    order: appState().order,
    google: googleSignInProvider(),
    showLogin: () => locator.get(NavigationService).navigatePushAndRemoveUntil('LoginScreen'),
    debugLog: (line) => console.debug(line),
  });
}
