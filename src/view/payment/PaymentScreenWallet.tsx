// Paying in an e-wallet: the amount, the wallet's six steps and the pay button; the wallet's own page or app
// takes over from there.
import { useOrderProvider } from '@/provider/appState';
import { useScreenState } from '@/view/base/hooks';
import { MethodScreenFrame } from './MethodScreenFrame';
import { PaymentSteps } from './PaymentSteps';
import { walletServices } from './paymentServices';
import { _PaymentScreenWalletState, type WalletServicesFactory, type WalletWidget } from './walletState';

export function PaymentScreenWallet(props: WalletWidget & { services?: WalletServicesFactory }) {
  const state = useScreenState(() => new _PaymentScreenWalletState(props.services ?? walletServices), props);
  useOrderProvider();
  if (!state.mounted) return <div className="payment-screen" />;
  return (
    <MethodScreenFrame state={state} amount={state.amount}>
      <PaymentSteps steps={state.steps} twoLines />
    </MethodScreenFrame>
  );
}
