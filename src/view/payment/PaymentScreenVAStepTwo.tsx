// BCA virtual account, screen two: the total, the order, the account number to transfer to with its copy
// action, the time left to pay and the banks' steps.
import { useState } from 'react';
import { palette } from '@/common/colors';
import { config } from '@/common/config';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { NetworkImage } from '@/components/image/NetworkImage';
import { SnackBarHost } from '@/components/snackBar/SnackBarHost';
import { ScaffoldMessenger } from '@/components/snackBar/scaffoldMessenger';
import { paymentTexts as t } from '@/gen_l10n/payment';
import { pick } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import { useOrderProvider } from '@/provider/appState';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { InstructionTabs } from './InstructionTabs';
import { vaStepTwoServices } from './paymentServices';
import { _PaymentScreenVAStepTwoState, type VAStepTwoServicesFactory, type VAStepTwoWidget } from './vaState';
import './payment.css';
import { UnbrokenText } from '@/components/text/UnbrokenText';

/**
 * Draws from two sources: the order ID and account number come straight from the props, while the
 * total, deadline text, tabs and title come from the state. Back, copy and tab taps are handed to
 * the state.
 */
export function PaymentScreenVAStepTwo(props: VAStepTwoWidget & { services?: VAStepTwoServicesFactory }) {
  // The function form of useState builds one messenger for the life of the component. The same
  // instance goes to the default services and to the SnackBarHost at the bottom; with two
  // different instances, the host would not be listening to the one the services were given.
  const [messenger] = useState(() => new ScaffoldMessenger());
  // A factory passed in the props receives the context alone. The default one is wrapped in a
  // closure because vaStepTwoServices also needs this screen's messenger.
  const state = useScreenState(
    () =>
      new _PaymentScreenVAStepTwoState(
        props.services ?? ((context) => vaStepTwoServices(context, messenger)),
      ),
    props,
  );
  // The returned value is not used here. The call stays above the mounted check, since a hook
  // skipped on one render breaks React's hook order on the next.
  useOrderProvider();
  const language = useAppContext().language;
  // While the state is not mounted, an empty shell is returned and none of the getters used below,
  // such as total or deadlineText, are read.
  if (!state.mounted) return <div className="payment-screen" />;
  return (
    <div className="payment-screen">
      <CustomAppBar title={state.title} onBack={() => state.hitBack()} backgroundColor={palette.white} />
      <div className="payment-scroll">
        <div className="va-head">
          <div className="va-total">
            <span>
              {'Total '}
              <strong>{HelperUtil.convertToIdnRupiah(state.total)}</strong>
            </span>
            <small>
              <UnbrokenText text={`Order ID: ${props.orderId}`} />
            </small>
          </div>
          <div className="va-account">
            <NetworkImage
              className="va-bank-logo"
              src={config.bcaLogoUrl}
              absentAsset="assets/icons/iconBca.svg"
              placeholderAsset="assets/icons/iconBca.svg"
              placeholderHeight={20}
            />
            <small>{pick(t.virtualAccountNumber, language)}</small>
            <div className="va-number-row">
              <strong className="va-number">{props.vaNumber}</strong>
              <button type="button" className="payment-link" onClick={() => void state.copy()}>
                {pick(t.copy, language)}
              </button>
            </div>
          </div>
        </div>
        <p className="va-deadline">{state.deadlineText}</p>
        <InstructionTabs
          tabs={state.tabs}
          selected={state.selectedTab}
          onSelect={(i) => state.selectTab(i)}
        />
      </div>
      <SnackBarHost messenger={messenger} />
    </div>
  );
}
