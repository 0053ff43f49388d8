// The one local sign-out. Every step runs even when an earlier one failed, so that a member is never left
// half signed in: the login container is always erased and the sign-in page always ends alone on the stack.
import { App } from '@/app';
import type { PushMessagingPort } from '@/platform/push';
import type { OrderProvider } from '@/provider/orderProvider';

export interface ClearableBox {
  clear(): Promise<unknown>;
}

export interface LogoutDeps {
  /** Ends the clients' session first, so no answer still on its way writes a token back. */
  endSession: () => void;
  push: () => PushMessagingPort;
  /** The "Cart", "DeliveryStoreGroupDb", "DeliveryAddressDb", "CityDb" and "PlacementDb" boxes, cleared in this order. */
  boxes: readonly ClearableBox[];
  order: OrderProvider;
  google: { logout(): Promise<void> };
  /** Shows "LoginScreen" alone on the stack. */
  showLogin(): Promise<unknown>;
  debugLog(line: string): void;
}

export async function logout(deps: LogoutDeps): Promise<void> {
  const step = async (name: string, run: () => unknown): Promise<void> => {
    try {
      await run();
    } catch (error) {
      deps.debugLog(`logout: ${name} failed: ${String(error)}`);
    }
  };

  await step('session end', () => deps.endSession());
  const topic = App.getStringHasSubscribeTopicNotification();
  if (topic !== 'NoTopic') {
    await step('topic removal', () => deps.push().unsubscribeFromTopic(topic));
    await step('push token removal', () => deps.push().deleteToken());
    void step('topic reset', () => App.setStringHasSubscribeTopicNotification(null));
  }
  for (const box of deps.boxes) await step('box clear', () => box.clear());
  await step('profile removal', () => App.deleteProfile());
  await step('guest mode', () => App.setBoolIsLoginAsGuest(false));
  // Written before the sign-in page shows: an app closed right after must not start with the old login.
  await step('login container', async () => {
    const login = App.getStorageLogin();
    login.erase();
    await login.idle();
  });
  await step('partner tokens', () => App.deleteTokensUV());
  await step('order state', () => {
    const order = deps.order;
    order.setListVoucherRefund([]);
    order.setPurchaseService(0);
    order.setListAppliedPromo([]);
    order.setListPromoHomeProvider([]);
    order.setListPromoProvider([]);
    order.setListMenuNewHome([]);
    order.setOnGoingOrder(null);
    order.setLastDoneOrder(null);
    order.setIsBannerHasAppear(false);
  });
  await step('google sign-out', () => deps.google.logout());
  // The caller's current work finishes first; then the sign-in page replaces everything.
  await new Promise<void>((done) => setTimeout(done, 0));
  await step('navigation', () => {
    void deps.showLogin();
  });
}
