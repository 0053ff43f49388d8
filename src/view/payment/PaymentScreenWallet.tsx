// Paying in an e-wallet: the amount, the wallet's six steps and the pay button; the wallet's own page or app
// takes over from there.
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { paymentTexts as t } from '@/gen_l10n/payment';
import { pick } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import { useOrderProvider } from '@/provider/appState';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { PaymentSteps } from './PaymentSteps';
import { walletServices } from './paymentServices';
import { _PaymentScreenWalletState, type WalletServicesFactory, type WalletWidget } from './walletState';
import './payment.css';

/**
 * Title, amount, steps and button label all come from the state, so nothing in the markup depends
 * on which wallet was picked. The notice above the button is the one text chosen here by language.
 */
export function PaymentScreenWallet(props: WalletWidget & { services?: WalletServicesFactory }) {
  // The state gets either the services from the props or the default walletServices, and the props
  // themselves are passed to the hook as the second argument.
  const state = useScreenState(() => new _PaymentScreenWalletState(props.services ?? walletServices), props);
  useOrderProvider();
  const language = useAppContext().language;
  // This check has to follow the three hooks above. Moved up, it would make the number of hooks
  // differ between the unmounted and the mounted render, which React does not allow.
  if (!state.mounted) return <div className="payment-screen" />;
  return (
    <div className="payment-screen">
      <CustomAppBar title={state.title} onBack={() => state.hitBack()} backgroundColor={palette.white} />
      <div className="payment-scroll payment-method-scroll">
        <p className="payment-amount">{HelperUtil.convertToIdnRupiah(state.amount)}</p>
        <hr className="payment-divider" />
        <PaymentSteps steps={state.steps} />
      </div>
      <div className="payment-pay-bar">
        <p className="payment-pay-notice">{pick(t.cannotCancel, language)}</p>
        <RoundedButtonNew
          text={state.payLabel}
          buttonType="typeTwo"
          isLoading={state.isLoading}
          onPressed={() => state.hitPay()}
        />
      </div>
    </div>
  );
}
