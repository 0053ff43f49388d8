// The orders tab of the main shell. For now it loads the member's orders, which the home tab shows as the
// on-going and the last finished order; its lists come with the orders feature.
import { App } from '@/app';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { RoutePlaceholderPage } from '@/components/routePage/RoutePages';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { EventBusUtils } from '@/service/eventBusUtils';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { _TransactionScreenState } from './transactionState';

export interface TransactionScreenProps {
  readonly onTabChange: (index: number) => void;
}

export function TransactionScreen(props: TransactionScreenProps) {
  const context = useAppContext();
  useScreenState(() => {
    const dialog = new LMZDialog(context);
    return new _TransactionScreenState({
      getTransactionHistory: () => new ApiRepository().apiService.getTransactionHistory(),
      isGuest: () => App.boolIsLoginAsGuest(),
      order: context.providers.order,
      bus: EventBusUtils.getInstance(),
      showErrorDialog: (message) => void dialog.showErrorDialog(message, () => context.navigator.pop()),
      errorText: (failure) => helperErrorApi(failure, context.language),
      later: (run) => setTimeout(run, 0),
    });
  }, props);
  return <RoutePlaceholderPage name="TransactionScreen" />;
}
