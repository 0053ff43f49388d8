// The member's refund vouchers for the pending order: chosen ones marked (a tap unchooses them), others open
// their own screen; a pull loads the list again.
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { PullToRefresh } from '@/components/refresh/PullToRefresh';
import { Shimmer } from '@/components/shape/Shimmer';
import { SvgIcon, assetUrl } from '@/components/shape/SvgIcon';
import { voucherTexts } from '@/gen_l10n/payment';
import { pick } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import { useOrderProvider } from '@/provider/appState';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { voucherListServices } from './paymentServices';
import {
  _PaymentVoucherScreenState,
  type VoucherListServicesFactory,
  type VoucherListWidget,
} from './voucherState';
import './payment.css';

/**
 * Shows one of three bodies inside the pull-to-refresh area: placeholders, the empty text or the
 * cards. A tap on any card goes to state.hitVoucher, which is where choosing, unchoosing and
 * opening are told apart.
 */
export function PaymentVoucherScreen(props: VoucherListWidget & { services?: VoucherListServicesFactory }) {
  // The builder closes over the props' services, with voucherListServices as the fallback when
  // none are given.
  const state = useScreenState(
    () => new _PaymentVoucherScreenState(props.services ?? voucherListServices),
    props,
  );
  // Called for its effect as a hook; the returned value is dropped. Like the hooks around it, it
  // must run before the mounted check.
  useOrderProvider();
  const language = useAppContext().language;
  if (!state.mounted) return <div className="payment-screen" />;
  // Loading is tested before the list's length, so a list that is still empty during a load shows
  // five placeholder cards and not the text saying there are no vouchers. The cards are keyed by
  // voucher_code, so two vouchers with the same code in one list would clash as React keys.
  return (
    <div className="payment-screen">
      <CustomAppBar title="Voucher" onBack={() => state.hitBack()} backgroundColor={palette.white} />
      <PullToRefresh className="payment-scroll" onRefresh={() => state.refresh()}>
        {state.isLoading ? (
          [0, 1, 2, 3, 4].map((row) => (
            <div className="voucher-card" key={row} aria-busy="true">
              <Shimmer height={96} radius={12} />
            </div>
          ))
        ) : state.listVoucher.length === 0 ? (
          <p className="payment-empty">{pick(voucherTexts.noVoucher, language)}</p>
        ) : (
          state.listVoucher.map((voucher) => {
            // Asked once per card and reused for the background image, the two data-chosen
            // attributes and the tick, so these cannot disagree within one render.
            const chosen = state.isChosen(voucher);
            return (
              <button
                type="button"
                key={voucher.voucher_code}
                className="voucher-card"
                data-chosen={chosen}
                style={{
                  backgroundImage: `url("${assetUrl(
                    chosen ? 'assets/images/voucherIcon2Selected.png' : 'assets/images/voucherIcon2.png',
                  )}")`,
                }}
                onClick={() => state.hitVoucher(voucher)}
              >
                <SvgIcon src="assets/icons/voucherIcon.svg" width={50} />
                <span className="voucher-texts">
                  <strong className="voucher-tag">{voucher.tag_name}</strong>
                  <strong className="voucher-amount">{`Voucher ${HelperUtil.convertToIdnRupiah(voucher.amount)}`}</strong>
                  <small>{state.validUntil(voucher)}</small>
                </span>
                <span className="voucher-mark" data-chosen={chosen} aria-hidden="true">
                  {chosen ? '✓' : ''}
                </span>
              </button>
            );
          })
        )}
      </PullToRefresh>
    </div>
  );
}
