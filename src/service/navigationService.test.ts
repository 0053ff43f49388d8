/*
 * Runs the service against the real `AppNavigator` and route table, so assertions read the stack
 * and the promises themselves. `built` joins the two through `navigatorKey` with "SplashScreen"
 * already at the bottom; the first test leaves that out to see the service without a host.
 * Promises no assertion reads are discarded with `void`.
 */
import { describe, expect, it } from 'vitest';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { generateRoute } from '@/view/router/routeTable';
import { NavigationService } from './navigationService';

function built(): { service: NavigationService; navigator: AppNavigator } {
  const service = new NavigationService();
  const navigator = new AppNavigator(generateRoute);
  void navigator.pushNamed('SplashScreen');
  service.navigatorKey.attach(new AppContext(navigator, () => 'id'));
  return { service, navigator };
}

const names = (navigator: AppNavigator) => navigator.entries.map((entry) => entry.name);

describe('NavigationService', () => {
  it('fails every call before the app navigator is built', () => {
    const service = new NavigationService();
    expect(service.context).toBeNull();
    // The throw is synchronous, before any promise exists, so a function is passed in instead of
    // awaiting a rejection.
    expect(() => service.navigateTo('CartScreen')).toThrow('not built');
    expect(() => service.navigatePushAndRemoveUntil('HomeScreen')).toThrow('not built');
    expect(() => service.navigatePushReplacement()).toThrow('not built');
  });

  it('gives navigateTo the result the page pops with', async () => {
    const { service, navigator } = built();
    const chosen = service.navigateTo('ChooseStoreScreen', { filteredByBrand: '', isFromPromotion: false });
    // Pops before the await: `chosen` settles through this pop, so awaiting it first would hang.
    navigator.pop({ storeGroupId: 'G1' });
    await expect(chosen).resolves.toEqual({ storeGroupId: 'G1' });
  });

  it('leaves "HomeScreen" alone on the stack, dialogs included', () => {
    const { service, navigator } = built();
    void service.navigateTo('CartScreen');
    void navigator.pushModal({
      kind: 'sheet',
      barrierDismissible: true,
      backCloses: true,
      render: () => null,
    });
    // Three entries stand here: "SplashScreen", "CartScreen" and the sheet. The service's
    // predicate answers false for each, so none survives.
    void service.navigatePushAndRemoveUntil('HomeScreen');
    expect(names(navigator)).toEqual(['HomeScreen']);
  });

  it('replaces the current page with "LoginScreen", the replaced one giving no result', async () => {
    const { service, navigator } = built();
    const splashResult = navigator.pushNamed('AutoDetectLocationScreen');
    void service.navigatePushReplacement();
    expect(names(navigator)).toEqual(['SplashScreen', 'LoginScreen']);
    await expect(splashResult).resolves.toBeUndefined();
  });
});
