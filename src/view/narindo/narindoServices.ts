// The Narindo catalogue's and the coin pay sheets' services in the app.
import { App } from '@/app';
import { config } from '@/common/config';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { isPartnerAddress } from '@/helper/partnerAddress';
import { locator } from '@/locator';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { partnerFailureText } from '@/network/partnerFailureText';
import { urlLauncherKey } from '@/platform/portKeys';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import type { AppContext } from '@/view/base/context';
import type { PayWithKoinServices } from './payWithKoinState';
import type { WebViewNarindoServices } from './webViewNarindoState';

export function webViewNarindoServices(context: AppContext): WebViewNarindoServices {
  return {
    getNarindoOrderDetail: (id) => new ApiRepository().apiService.getNarindoOrderDetail(id),
    makeDialog: () => new LMZDialog(context),
    partnerFailureText: (failure) => partnerFailureText(failure, context.language),
    errorText: (failure) => helperErrorApi(failure, context.language),
    pop: () => context.navigator.pop(),
    launcher: locator.get(urlLauncherKey),
    bus: EventBusUtils.getInstance(),
    isPartnerAddress: (address) => isPartnerAddress(address),
    clickToChatHost: config.clickToChatHost,
    language: () => context.language,
  };
}

export function payWithKoinServices(context: AppContext): PayWithKoinServices {
  const dialog = new LMZDialog(context);
  return {
    getStatusPinBlock: () => new ApiRepository().apiService.getStatusPinBlock(),
    getProfile: () => App.getProfile(),
    showErrorDialog: (message, onClose) => dialog.showErrorDialog(message, onClose),
    showDialogTwoButton: (...args) => dialog.showDialogTwoButton(...args),
    pop: () => context.navigator.pop(),
    navigateTo: (name, args) => locator.get(NavigationService).navigateTo(name, args),
    logEvent: (name) => void locator.get(AnalyticsService).logEvent(name),
    language: () => context.language,
  };
}
