// Paying with OVO, screen one: the member's OVO number, the amount, eight steps and the pay button.
import { ovoTexts } from '@/gen_l10n/payment';
import { pick } from '@/gen_l10n/types';
import { useControllerText } from '@/components/textField/useControllerText';
import { useOrderProvider } from '@/provider/appState';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { MethodScreenFrame } from './MethodScreenFrame';
import { PaymentSteps } from './PaymentSteps';
import { _PaymentScreenOvoState, type OvoServicesFactory, type OvoWidget } from './ovoState';
import { ovoServices } from './paymentServices';

/**
 * Asks for the OVO number and shows the steps inside MethodScreenFrame, with the number panel
 * passed as beforeSteps so that it sits above the amount. The text lives in state.ovoNumber and is
 * handed over as typed, with no mask applied here; the pay button goes from the frame straight to
 * the state's hitPay.
 */
export function PaymentScreenOvo(props: OvoWidget & { services?: OvoServicesFactory }) {
  const state = useScreenState(() => new _PaymentScreenOvoState(props.services ?? ovoServices), props);
  useOrderProvider();
  const language = useAppContext().language;
  // Read above the mounted check because it is a hook, so state.ovoNumber has to exist as soon as
  // the state is constructed, not only after its start.
  const number = useControllerText(state.ovoNumber);
  if (!state.mounted) return <div className="payment-screen" />;
  return (
    <MethodScreenFrame
      state={state}
      amount={state.newOrderAmount}
      beforeSteps={
        <div className="ovo-panel">
          <strong>{pick(ovoTexts.appReady, language)}</strong>
          <input
            className="ovo-number"
            inputMode="numeric"
            autoComplete="off"
            placeholder={pick(ovoTexts.numberHint, language)}
            aria-label={pick(ovoTexts.numberHint, language)}
            value={number}
            onChange={(event) => state.ovoNumber.setText(event.target.value)}
          />
          <small>{pick(ovoTexts.completeIn30, language)}</small>
        </div>
      }
    >
      <PaymentSteps steps={state.steps} />
    </MethodScreenFrame>
  );
}
