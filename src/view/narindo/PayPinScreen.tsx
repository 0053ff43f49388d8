// The PIN page of a partner order's coin payment; `NarindoPayPinScreen` and `UVPayPinScreen` draw one state.
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType } from '@/components/button/buttonTypes';
import { payPinTexts as t } from '@/gen_l10n/partnerPay';
import { pinTexts } from '@/gen_l10n/pin';
import { pick, type TextPair } from '@/gen_l10n/types';
import type { NarindoOrderDetailResponse } from '@/model/narindo/narindo';
import type { UVCartData } from '@/model/uv/uv';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { CodeCells, ErrorLine, Keypad } from '@/view/pin/KeypadPage';
import '@/view/pin/keypadPage.css';
import './payPin.css';
import { payPinServices } from './narindoServices';
import { _PartnerPayPinScreenState, type PayPinProps, type PayPinServicesFactory } from './payPinState';

/**
 * Shared body of both PIN pages. The page keeps no input of its own: a key goes to `hitKey`, and
 * the cells redraw from `state.pin.text`, masked and six long. Confirming, going back and the
 * forgotten PIN link are likewise passed to the state, so the rules of the payment belong there
 * and not in this markup.
 */
function PayPinScreen({ services, ...props }: PayPinProps & { services?: PayPinServicesFactory }) {
  const { language } = useAppContext();
  // `props` no longer contains `services` here; it holds `kind` and the data that goes with it.
  const state = useScreenState(() => new _PartnerPayPinScreenState(services ?? payPinServices), props);
  // Picks the wording for the current language; the PIN texts shared with other pages go through
  // it too.
  const text = (pair: TextPair) => pick(pair, language);
  return (
    <div className="wizard pay-pin">
      <CustomAppBar title="" onBack={() => state.close()} backgroundColor={palette.white} hideBottomLine />
      <section className="wizard-page">
        <h1 className="pin-page-title">{text(t.title)}</h1>
        <p className="pin-page-hint">{text(t.subtitle)}</p>
        <div onClick={() => state.hitCells()}>
          <CodeCells text={state.pin.text} length={6} masked />
        </div>
        <ErrorLine text={state.errorText} />
        <Keypad onKey={(key) => state.hitKey(key)} />
        <button type="button" className="resend-link pin-forgot" onClick={() => state.hitForgotPin()}>
          {`${text(pinTexts.forgotPin).toUpperCase()}?`}
        </button>
      </section>
      <div className="code-page-bottom">
        <RoundedButtonNew
          text={text(pinTexts.next)}
          buttonType={ButtonNewType.typeTwo}
          isLoading={state.isLoading}
          onPressed={() => state.hitNext()}
        />
      </div>
    </div>
  );
}

/**
 * Sets `kind` to "narindo" and passes the rest on, including an optional `services` that replaces
 * the default factory.
 */
export function NarindoPayPinScreen(props: {
  data: NarindoOrderDetailResponse;
  services?: PayPinServicesFactory;
}) {
  return <PayPinScreen kind="narindo" {...props} />;
}

/**
 * Sets `kind` to "uv", which goes with the cart data and the order id instead of a single `data`
 * object.
 */
export function UVPayPinScreen(props: {
  uvCartData: UVCartData;
  orderId: string;
  services?: PayPinServicesFactory;
}) {
  return <PayPinScreen kind="uv" {...props} />;
}
