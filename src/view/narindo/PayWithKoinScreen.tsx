// The coin pay sheets: `NarindoPayWithKoinScreen` and `UVPaymentWithKoinScreen` draw one state class.
import { SvgIcon } from '@/components/shape/SvgIcon';
import { payWithKoinSingleTexts as single, payWithKoinTexts as t } from '@/gen_l10n/partner';
import { pick, type TextPair } from '@/gen_l10n/types';
import { formatDate } from '@/helper/dateFormat';
import { HelperUtil } from '@/helper/helperUtil';
import type { NarindoOrderDetailResponse } from '@/model/narindo/narindo';
import type { UVCartData, UVCheckoutResponse } from '@/model/uv/uv';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import {
  _PayWithKoinScreenState,
  type PayWithKoinProps,
  type PayWithKoinServicesFactory,
} from './payWithKoinState';
import { payWithKoinServices } from './narindoServices';
import './payWithKoin.css';

/**
 * Works for both kinds of payment: `kind` tells the props apart, and just the UV kind has a cart
 * to sum up above the total. The state works out the total, the balance, the daily limit and
 * whether the payment falls short. The switch keeps no position of its own; turning it calls
 * `hitSwitch`, and what follows is up to the state.
 */
function PayWithKoinScreen({
  services,
  ...props
}: PayWithKoinProps & { services?: PayWithKoinServicesFactory }) {
  const { language } = useAppContext();
  const state = useScreenState(() => new _PayWithKoinScreenState(services ?? payWithKoinServices), props);
  const text = (pair: TextPair) => pick(pair, language);
  // Hooks have to run in the same order on every render, so this early return stays below them.
  if (!state.mounted) return null;
  // One reading feeds the dimmed row, the warning icon and the sentence below, so they agree
  // within a render. While loading, the shimmer takes the row's place and the sentence is held
  // back too.
  const short = state.isShort;
  return (
    <section className="pay-koin" aria-label={text(t.paymentTotal)}>
      <div className="pay-koin-close">
        <button type="button" className="lmz-ink" aria-label="close" onClick={props.onClose}>
          <SvgIcon src="assets/icons/closeIconPurple.svg" width={30} />
        </button>
      </div>
      {props.kind === 'uv' && <UvSummary cart={props.cart} />}
      <div className="pay-koin-total">
        <span>{text(t.paymentTotal)}</span>
        <span>
          {HelperUtil.convertKoin(state.total)}
          {single.zuriKoin}
        </span>
      </div>
      {state.isLoading ? (
        <div className="pay-koin-balance pay-koin-shimmer" aria-busy="true" />
      ) : (
        <div className={`pay-koin-balance${short ? ' pay-koin-short' : ''}`}>
          <SvgIcon src="assets/icons/zuriPointsIconPurple.svg" width={28} />
          <span className="pay-koin-figures">
            <b>
              {HelperUtil.convertKoin(state.balance)}
              {single.zuriKoin}
            </b>
            <i>
              {text(t.maximumUse)} {HelperUtil.convertKoin(state.dailyLimit)}
              {single.koinPer}
              {text(t.today)}
            </i>
          </span>
          <button
            type="button"
            role="switch"
            aria-checked="false"
            aria-label={text(t.paymentTotal)}
            className="pay-koin-switch"
            onClick={() => state.hitSwitch()}
          />
          {short && <SvgIcon className="pay-koin-warning" src="assets/icons/iconWarningRed.svg" width={20} />}
        </div>
      )}
      {short && !state.isLoading && <p className="pay-koin-insufficient">{text(t.insufficient)}</p>}
      <p className="pay-koin-notice">{text(t.notCancellable)}</p>
    </section>
  );
}

function UvSummary({ cart }: { cart: UVCartData }) {
  const { language } = useAppContext();
  const text = (pair: TextPair) => pick(pair, language);
  // `expired_at` counts seconds and `Date` wants milliseconds: 1,700,000,000 becomes
  // 1,700,000,000,000, which is 14 November 2023 in UTC.
  const expiry = new Date((cart.expired_at ?? 0) * 1000);
  // The date helper takes a text such as 2026-12-05T10:00:00, not a `Date`, so the moment is
  // written out first.
  const local = formatDate(expiry, "yyyy-MM-dd'T'HH:mm:ss");
  // The English label is also the React key, so two rows must not share one. The amount is in
  // rupiah, while the sheet's total is in koin. Validity stays out of this list because its row
  // has a class of its own.
  const rows: [TextPair, string][] = [
    [t.orderNumber, cart.order_no ?? ''],
    [t.transactionId, cart.transaction_id ?? ''],
    [t.amount, HelperUtil.convertToIdnRupiah(cart.amount)],
  ];
  return (
    <>
      <h2 className="pay-koin-heading">{text(t.paymentSummary)}</h2>
      <dl className="pay-koin-rows">
        {rows.map(([label, value]) => (
          <div key={label.en}>
            <dt>{text(label)}</dt>
            <dd>{value}</dd>
          </div>
        ))}
        {/* Its rules are its own borders: a list of terms holds nothing but its terms. */}
        <div className="pay-koin-ruled">
          <dt>{text(t.validity)}</dt>
          <dd>{HelperUtil.convertDateFormatNoDay(local, language)}</dd>
        </div>
      </dl>
    </>
  );
}

export function NarindoPayWithKoinScreen(props: {
  onClose: () => void;
  /**
   * The catalogue reads this figure from the payment page's address and hands it over beside the
   * order.
   */
  dailyRedeemablePoint: number;
  order: NarindoOrderDetailResponse;
  services?: PayWithKoinServicesFactory;
}) {
  return <PayWithKoinScreen kind="narindo" {...props} />;
}

/**
 * Takes no daily figure as a prop: the checkout answer carries its own, `today_redeemable_koin`.
 */
export function UVPaymentWithKoinScreen(props: {
  cart: UVCartData;
  checkout: UVCheckoutResponse;
  onClose: () => void;
  /**
   * Left out, the sheet uses `payWithKoinServices`.
   */
  services?: PayWithKoinServicesFactory;
}) {
  return <PayWithKoinScreen kind="uv" {...props} />;
}
