// The code page of coins put on cart lines ("RedeemKoinOTPScreen").
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { codePageTexts } from '@/gen_l10n/codePage';
import { payOtpTexts } from '@/gen_l10n/partnerPay';
import { coinPaymentTexts as c } from '@/gen_l10n/payment';
import { pick, type TextPair } from '@/gen_l10n/types';
import { locator } from '@/locator';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { appState } from '@/provider/appState';
import { AnalyticsService } from '@/service/analyticsService';
import { EventBusUtils } from '@/service/eventBusUtils';
import { NavigationService } from '@/service/navigationService';
import type { AppContext } from '@/view/base/context';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { appPlacement } from '@/view/payment/placement';
import { CoinCodePage } from '@/view/pin/KeypadPage';
import '@/view/pin/keypadPage.css';
import '@/view/narindo/payPin.css';
import {
  _RedeemPointOTPScreenState,
  type RedeemPointOtpServices,
  type RedeemPointOtpServicesFactory,
} from './redeemPointOtpState';

export function redeemPointOtpServices(context: AppContext): RedeemPointOtpServices {
  const dialog = new LMZDialog(context);
  const api = () => new ApiRepository().apiService;
  return {
    order: appState().order,
    bus: EventBusUtils.getInstance(),
    placement: appPlacement(),
    validateOTPRedeemPoint: (request) => api().validateOTPRedeemPoint(request),
    resendEmailRedeemPoint: () => api().resendEmailRedeemPoint(),
    errorText: (failure) => helperErrorApi(failure, context.language),
    showErrorDialog: (message, onClose) => dialog.showErrorDialog(message, onClose),
    showDialogOneButton: (...args) => dialog.showDialogOneButton(...args),
    pop: () => context.navigator.pop(),
    navigateTo: (name, args) => void locator.get(NavigationService).navigateTo(name, args),
    logEvent: (name) =>
      void locator
        .get(AnalyticsService)
        .logEvent(name)
        .catch(() => undefined),
    blurFocus: () => {
      if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    },
    language: () => context.language,
    now: () => Date.now(),
  };
}

export function RedeemPointOTPScreen({
  totalPriceAllCart,
  services,
}: {
  totalPriceAllCart: number;
  services?: RedeemPointOtpServicesFactory;
}) {
  const { language } = useAppContext();
  const state = useScreenState(() => new _RedeemPointOTPScreenState(services ?? redeemPointOtpServices), {
    totalPriceAllCart,
  });
  const text = (pair: TextPair) => pick(pair, language);
  if (!state.mounted) return null;
  return (
    <CoinCodePage
      state={state}
      texts={{
        title: text(payOtpTexts.title),
        hint: text(c.redeemHint),
        notReceived: text(codePageTexts.notReceived),
        sendAgain: text(codePageTexts.sendAgain),
        confirm: text(c.enter),
      }}
      onBack={() => state.hitBack()}
      onConfirm={() => state.hitEnter()}
    />
  );
}
