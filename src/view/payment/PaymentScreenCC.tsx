// Paying by credit card: the amount, the card's number, expiry and CVV, the accepted networks and the pay
// button; the card provider's page takes over from there.
import { LMZPasswordField } from '@/components/textField/LMZPasswordField';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { cardTexts } from '@/gen_l10n/payment';
import { pick } from '@/gen_l10n/types';
import { useOrderProvider } from '@/provider/appState';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { _PaymentScreenCCState, type CardServicesFactory, type CardWidget } from './cardState';
import { MaskedField } from './MaskedField';
import { MethodScreenFrame } from './MethodScreenFrame';
import { cardNumberMask, expiryMask } from './maskedInput';
import { cardServices } from './paymentServices';

/**
 * Collects the card's number, expiry and CVV into three controllers held by the state and lays
 * them out inside MethodScreenFrame. The number and expiry go through MaskedField with their
 * masks, while the CVV uses the password field. The frame is handed the state itself and takes its
 * title, pay label and loading flag from it, so back and pay run the state's hitBack and hitPay
 * without passing through this component.
 */
export function PaymentScreenCC(props: CardWidget & { services?: CardServicesFactory }) {
  const state = useScreenState(() => new _PaymentScreenCCState(props.services ?? cardServices), props);
  useOrderProvider();
  const language = useAppContext().language;
  // The hooks above have all run by this point, so returning early is allowed; it keeps
  // newOrderAmount and the controllers from being read before the state is mounted.
  if (!state.mounted) return <div className="payment-screen" />;
  // state is passed whole, so it must keep fitting MethodFrameState; the amount goes separately
  // because that interface has no field for it.
  return (
    <MethodScreenFrame state={state} amount={state.newOrderAmount}>
      <div className="card-form">
        <label className="card-label">{pick(cardTexts.cardNumber, language)}</label>
        <MaskedField
          controller={state.cardNumber}
          mask={cardNumberMask}
          hint={pick(cardTexts.cardNumberHint, language)}
          label={pick(cardTexts.cardNumber, language)}
        />
        <div className="card-row">
          <div>
            <label className="card-label">{pick(cardTexts.expiry, language)}</label>
            <MaskedField
              controller={state.expiry}
              mask={expiryMask}
              hint="mm/yy"
              label={pick(cardTexts.expiry, language)}
            />
          </div>
          <div>
            <label className="card-label">CVV</label>
            <LMZPasswordField
              hint={pick(cardTexts.cvvHint, language)}
              textPasswordType="typeOne"
              controller={state.cvv}
              keyboardType="number"
            />
          </div>
        </div>
        <div className="card-logos">
          <SvgIcon src="assets/icons/iconCCVisa.png" width={60} height={38} />
          <SvgIcon src="assets/icons/iconCCMasterCard.png" width={50} height={32} />
          <SvgIcon src="assets/icons/iconCCJCB.png" width={55} height={35} />
          <SvgIcon src="assets/icons/iconCCAmex.png" width={55} height={35} />
        </div>
      </div>
    </MethodScreenFrame>
  );
}
