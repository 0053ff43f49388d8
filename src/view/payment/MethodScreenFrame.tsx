// What every payment method screen shows around its own part: the app bar, the amount in its badge, and the
// pay bar docked at the bottom with the notice and the pay button.
import type { ReactNode } from 'react';
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { paymentTexts as t } from '@/gen_l10n/payment';
import { pick } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import { useAppContext } from '@/view/base/hooks';
import './payment.css';

export function MethodScreenFrame(props: {
  title: string;
  onBack: () => void;
  amount: number;
  payLabel: string;
  isLoading: boolean;
  onPay: () => void;
  /** drawn between the amount and the steps (the OVO number field) */
  beforeSteps?: ReactNode;
  children: ReactNode;
}) {
  const language = useAppContext().language;
  return (
    <div className="payment-screen">
      <CustomAppBar title={props.title} onBack={props.onBack} backgroundColor={palette.white} />
      <div className="payment-scroll payment-method-scroll">
        {props.beforeSteps}
        <p className="payment-amount">{HelperUtil.convertToIdnRupiah(props.amount)}</p>
        <hr className="payment-divider" />
        {props.children}
      </div>
      <div className="payment-pay-bar">
        <p className="payment-pay-notice">{pick(t.cannotCancel, language)}</p>
        <RoundedButtonNew
          text={props.payLabel}
          buttonType="typeTwo"
          isLoading={props.isLoading}
          onPressed={props.onPay}
        />
      </div>
    </div>
  );
}
