// The checkout test page with a stand-in for the payment PIN screen's report: `coinPin.report` keeps the
// credential in the order state and fires the event that screen fires after a passed PIN, as it would.
import './checkout';
import { pinHash, BiometricPayment } from '@/model/pin/pin';
import { appState } from '@/provider/appState';
import { BusTexts, EventBusUtils } from '@/service/eventBusUtils';

const coinPin = {
  report(pin: string, direct: boolean): void {
    appState().order.setBiometricForPayment(new BiometricPayment('BIOMETRICS_KEY_PIN', pinHash(pin)));
    EventBusUtils.getInstance().fire(direct ? BusTexts.directPayWithKoin : BusTexts.enablePayWithKoinSwitch);
  },
};

export type CoinPin = typeof coinPin;
(window as unknown as { coinPin: CoinPin }).coinPin = coinPin;
