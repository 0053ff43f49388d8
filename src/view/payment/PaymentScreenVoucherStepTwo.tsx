// One refund voucher: its amount, validity, hidden code and terms, and the button that uses it.
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { RoundedButtonNew } from '@/components/button/RoundedButton';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { voucherTexts } from '@/gen_l10n/payment';
import { pick } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { voucherUseServices } from './paymentServices';
import {
  _PaymentScreenVoucherStepTwoState,
  type VoucherUseServicesFactory,
  type VoucherUseWidget,
} from './voucherState';
import './payment.css';

/**
 * The amount is taken directly from the voucher in the props; the validity line, the code line and
 * the button's flags come from the state. Pressing the button calls state.hitUse.
 */
export function PaymentScreenVoucherStepTwo(
  props: VoucherUseWidget & { services?: VoucherUseServicesFactory },
) {
  // Services given in the props replace the default voucherUseServices, so the screen can run on
  // other services without a change here. The state is handed over as a builder function, which
  // leaves creating it to the hook.
  const state = useScreenState(
    () => new _PaymentScreenVoucherStepTwoState(props.services ?? voucherUseServices),
    props,
  );
  const language = useAppContext().language;
  // Both hooks run before this return, which keeps their order the same whether or not the state
  // is mounted. The getters further down are read only once it is.
  if (!state.mounted) return <div className="payment-screen" />;
  // The scrolling texts and the pay bar are siblings, so the button is not part of the scrolled
  // content. It is disabled when state.alreadyChosen is true, and shows loading from the separate
  // isLoading flag.
  return (
    <div className="payment-screen">
      <CustomAppBar title="Voucher" onBack={() => state.hitBack()} backgroundColor={palette.white} />
      <div className="payment-scroll payment-method-scroll">
        <p className="payment-amount">{HelperUtil.convertToIdnRupiah(props.data.amount)}</p>
        <p className="voucher-line">{state.validUntil()}</p>
        <p className="voucher-line">{state.codeText}</p>
        <hr className="payment-divider" />
        <h3 className="voucher-heading">
          <SvgIcon src="assets/icons/iconVoucher.svg" width={24} />
          Voucher Refund
        </h3>
        <p className="voucher-text">{pick(voucherTexts.about, language)}</p>
        <h3 className="voucher-heading">{pick(voucherTexts.howToUse, language)}</h3>
        <p className="voucher-text">{pick(voucherTexts.howInApp, language)}</p>
        <h3 className="voucher-heading">{pick(voucherTexts.howToUse, language)}</h3>
        <p className="voucher-text">{pick(voucherTexts.terms, language)}</p>
      </div>
      <div className="payment-pay-bar">
        <RoundedButtonNew
          text={pick(voucherTexts.use, language)}
          buttonType="typeTwo"
          isDisabled={state.alreadyChosen}
          isLoading={state.isLoading}
          onPressed={() => state.hitUse()}
        />
      </div>
    </div>
  );
}
