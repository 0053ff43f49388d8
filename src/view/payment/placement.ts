// The app's one order placement, shared by every payment screen and the cart's all-coin order. Its dialogs go
// over whatever is shown when they appear, so a reply that comes after its screen closed still shows.
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { Boxes, placementsInDoubt } from '@/model/local';
import { locator } from '@/locator';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { appState } from '@/provider/appState';
import { AnalyticsService } from '@/service/analyticsService';
import { NavigationService } from '@/service/navigationService';
import { OrderPlacement } from '@/service/payment/orderPlacement';

let placement: OrderPlacement | null = null;

function quietly(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => console.debug(`${what}: ${String(error)}`));
}

export function appPlacement(): OrderPlacement {
  return (placement ??= new OrderPlacement({
    order: appState().order,
    doubts: placementsInDoubt,
    api: () => new ApiRepository().apiService,
    addresses: () => Boxes.getDeliveryAddress().values,
    clearCart: () => Boxes.getCart().clear(),
    navigateTo: (name, args) => quietly(locator.get(NavigationService).navigateTo(name, args), name),
    showError: (message) => {
      const context = locator.get(NavigationService).context;
      if (!context) return;
      void new LMZDialog(context).showErrorDialog(message, () => context.navigator.pop());
    },
    errorText: (failure) => helperErrorApi(failure),
    trackRevenue: (amount, orderId) =>
      quietly(locator.get(AnalyticsService).trackRevenue(amount, orderId), 'analytics'),
    now: () => new Date(),
    debugLog: (line) => console.debug(line),
  }));
}
