// The code page of coins put on cart lines ("RedeemKoinOTPScreen").
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType } from '@/components/button/buttonTypes';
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
import { CodeCells, ErrorLine, Keypad, ResendRow } from '@/view/pin/KeypadPage';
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
    <div className="wizard pay-pin">
      <CustomAppBar title="" onBack={() => state.hitBack()} backgroundColor={palette.white} hideBottomLine />
      <section className="wizard-page">
        <h1 className="pin-page-title">{text(payOtpTexts.title)}</h1>
        <p className="pin-page-hint">{text(c.redeemHint)}</p>
        <ErrorLine text={state.errorText} />
        <div onClick={() => state.hitCells()}>
          <CodeCells text={state.code.text} length={5} masked={false} />
        </div>
        <ResendRow
          alertMs={state.alert}
          lead={text(codePageTexts.notReceived)}
          link={text(codePageTexts.sendAgain)}
          onResend={() => state.hitResend()}
          now={() => state.now()}
        />
        <Keypad onKey={(key) => state.hitKey(key)} />
      </section>
      <div className="code-page-bottom">
        <RoundedButtonNew
          text={text(c.enter)}
          buttonType={ButtonNewType.typeTwo}
          isLoading={state.isLoading}
          onPressed={() => state.hitEnter()}
        />
      </div>
    </div>
  );
}
