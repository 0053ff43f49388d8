// The member's refund vouchers. Every server text is drawn as plain text.
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { PullToRefresh } from '@/components/refresh/PullToRefresh';
import { assetUrl, SvgIcon } from '@/components/shape/SvgIcon';
import { promoTexts as t } from '@/gen_l10n/promo';
import { pick, type Language } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import type { VoucherRefundData } from '@/model/payment';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { promoEndDate } from '@/view/promo/promoDates';
import { promoPageServices } from '@/view/promo/promoServices';
import { VoucherShimmer } from '@/view/promo/voucherParts';
import { _VoucherRefundProfileScreenState } from './voucherRefundState';
import '@/view/promo/promo.css';

/**
 * The label is the Indonesian text whatever the app language, which is why no language is passed
 * in. For example, 25000 reads "Voucher Rp 25.000" and 0 reads "Voucher Rp 0".
 */
export function refundAmountText(amount: number): string {
  return `${t.voucher.id}${HelperUtil.convertToIdnRupiah(amount)}`;
}

/** The end date in the app language; one that cannot be read is the empty text and the row still draws. */
export function refundDateText(expiredDate: string, language: Language): string {
  // A date such as "besok" gives the empty text, so the row then shows its "valid until" label
  // with nothing after it.
  return promoEndDate(expiredDate, language);
}

/**
 * One voucher's tile. The picture is set inline because its address comes from assetUrl at run
 * time; the amount keeps its Indonesian label while the validity line follows the app language.
 */
function RefundRow({ voucher, language }: { voucher: VoucherRefundData; language: Language }) {
  return (
    <div
      className="promo-tile refund-row"
      style={{ backgroundImage: `url("${assetUrl('assets/images/voucherIcon2.png')}")` }}
    >
      <SvgIcon className="promo-tile-icon" src="assets/icons/voucherIcon.svg" width={50} />
      <div className="promo-tile-body">
        <p className="refund-tag">{voucher.tag_name}</p>
        <p className="refund-amount">{refundAmountText(voucher.amount)}</p>
        <p className="refund-until">{`${pick(t.validUntil, language)} ${refundDateText(voucher.expired_date, language)}`}</p>
      </div>
    </div>
  );
}

/**
 * Draws one of three bodies under the app bar: the empty text, the loading placeholders or the
 * rows. The state object owns the list and the loading flag; this component only reads them and
 * hands a pull to onRefresh.
 */
export function VoucherRefundProfileScreen() {
  const context = useAppContext();
  const state = useScreenState(() => {
    const services = promoPageServices(context);
    return new _VoucherRefundProfileScreenState({
      // The state asks for its api in initState, through this function. The three services below
      // are handed over as bare function references, so they must work without their original
      // object as "this".
      makeApi: () => services.api,
      showError: services.showError,
      errorText: services.errorText,
      wait: services.wait,
    });
  }, undefined);
  const { language, navigator } = context;
  // Loading is tested first so that a list not yet filled shows placeholders instead of the empty
  // text. The empty text replaces the pull area as a whole, so a pull can start only while that
  // area is drawn.
  const empty = !state.isLoading && state.listVoucher.length === 0;
  return (
    <div className="promo-screen" data-screen="VoucherRefundProfileScreen">
      <CustomAppBar
        title={pick(t.refundTitle, language)}
        onBack={() => navigator.pop()}
        backgroundColor={palette.white}
      />
      {empty ? (
        <p className="refund-empty">{pick(t.refundEmpty, language)}</p>
      ) : (
        <PullToRefresh className="promo-list" onRefresh={() => state.onRefresh()}>
          {state.isLoading ? (
            <VoucherShimmer />
          ) : (
            state.listVoucher.map((voucher, index) => (
              <RefundRow key={`${voucher.voucher_code}-${index}`} voucher={voucher} language={language} />
            ))
          )}
        </PullToRefresh>
      )}
    </div>
  );
}
