// The promotions tab of the main shell. For now it loads the promotions, which the home tab's carousel shows;
// its list comes with the promotions feature.
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { RoutePlaceholderPage } from '@/components/routePage/RoutePages';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { EventBusUtils } from '@/service/eventBusUtils';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { _RewardScreenState } from './rewardState';

export function RewardScreen() {
  const context = useAppContext();
  useScreenState(() => {
    const dialog = new LMZDialog(context);
    return new _RewardScreenState({
      getPromotionList: () => new ApiRepository().apiService.getPromotionList(100),
      order: context.providers.order,
      bus: EventBusUtils.getInstance(),
      showErrorDialog: (message) => void dialog.showErrorDialog(message, () => context.navigator.pop()),
      errorText: (failure) => helperErrorApi(failure, context.language),
    });
  }, undefined);
  return <RoutePlaceholderPage name="RewardScreen" />;
}
