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

/** What the frame asks of a method screen's state. */
export interface MethodFrameState {
  readonly title: string;
  readonly payLabel: string;
  readonly isLoading: boolean;
  hitBack(): void;
  hitPay(): void;
}

export function MethodScreenFrame(props: {
  state: MethodFrameState;
  amount: number;
  /** drawn between the amount and the steps (the OVO number field) */
  beforeSteps?: ReactNode;
  children: ReactNode;
}) {
  const language = useAppContext().language;
  const state = props.state;
  return (
    <div className="payment-screen">
      <CustomAppBar title={state.title} onBack={() => state.hitBack()} backgroundColor={palette.white} />
      <div className="payment-scroll payment-method-scroll">
        {props.beforeSteps}
        <p className="payment-amount">{HelperUtil.convertToIdnRupiah(props.amount)}</p>
        <hr className="payment-divider" />
        {props.children}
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
