// The confirmation of a coin payment: the device's biometric prompt once per opening where the member switched
// biometrics on, else the transaction PIN. It pays nothing itself: the credential goes into the order state and
// the payment page below hears the outcome on the event bus.
import { pinTexts as t } from '@/gen_l10n/pin';
import { useScreenState } from '@/view/base/hooks';
import { PinConfirmPage } from './pinConfirmPage';
import { _PaymentPinScreenState, type PaymentPinProps } from './paymentPinState';

export function PaymentPinScreen(props: PaymentPinProps) {
  const state = useScreenState(() => new _PaymentPinScreenState(), props);
  return <PinConfirmPage state={state} hint={t.payHint} />;
}
