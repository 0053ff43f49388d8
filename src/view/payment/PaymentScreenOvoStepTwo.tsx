// Paying with OVO, screen two: the minute OVO has to ask for the payment, its steps, and the button that
// opens the OVO app while the minute runs.
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { RoundedButton } from '@/components/button/RoundedButton';
import { ovoTexts, paymentTexts as t } from '@/gen_l10n/payment';
import { pick } from '@/gen_l10n/types';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { PaymentSteps } from './PaymentSteps';
import { _PaymentScreenOvoStepTwoState, type OvoWaitServicesFactory } from './ovoState';
import { ovoWaitServices } from './paymentServices';
import './payment.css';

/**
 * Shows the time left and the steps to follow while the OVO payment is awaited. The state supplies
 * both the countdown text and isExpired; this component runs no timer and only draws what they
 * say. Once isExpired is true the button that calls linkTesting is disabled, while the back arrow
 * keeps working.
 */
export function PaymentScreenOvoStepTwo(props: { services?: OvoWaitServicesFactory }) {
  // The screen has no arguments to hand to its state, so the widget type is void and undefined is
  // passed for it; the services prop only replaces the default factory.
  const state = useScreenState<void, _PaymentScreenOvoStepTwoState>(
    () => new _PaymentScreenOvoStepTwoState(props.services ?? ovoWaitServices),
    undefined,
  );
  const language = useAppContext().language;
  if (!state.mounted) return <div className="payment-screen" />;
  return (
    <div className="payment-screen">
      <CustomAppBar title="OVO" onBack={() => state.hitBack()} backgroundColor={palette.white} />
      <div className="payment-scroll payment-method-scroll">
        <div className="ovo-panel">
          <strong>{pick(t.paymentExpiresIn, language)}</strong>
          <span className="ovo-countdown">{state.countdown}</span>
        </div>
        <hr className="payment-divider" />
        <PaymentSteps steps={state.steps} />
      </div>
      <div className="payment-pay-bar">
        <p className="payment-pay-notice">{pick(t.cannotCancel, language)}</p>
        <RoundedButton
          text={pick(ovoTexts.openApp, language)}
          buttonType="typeTwo"
          isDisabled={state.isExpired}
          onPressed={() => void state.linkTesting()}
        />
      </div>
    </div>
  );
}
