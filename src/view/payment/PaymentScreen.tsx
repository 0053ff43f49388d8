// The payment method screen: the summary of what the order costs, the notice about paying with coins, and the
// methods the server offers, grouped, each opening its own screen.
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { Shimmer } from '@/components/shape/Shimmer';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { payWithKoinTexts as k } from '@/gen_l10n/partner';
import { coinPaymentSingleTexts as cs, coinPaymentTexts as c, paymentTexts as t } from '@/gen_l10n/payment';
import { pick, type Language } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import type { PaymentMethodData } from '@/model/payment';
import { useOrderProvider } from '@/provider/appState';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { paymentServices } from './paymentServices';
import {
  _PaymentScreenState,
  groupHeadings,
  groupOrder,
  methodIcon,
  type PaymentServicesFactory,
} from './paymentState';
import './payment.css';

/**
 * Draws the payment choice from one _PaymentScreenState: the summary, the coin lines and the
 * grouped methods read it, and taps go back to it or, for the coin switch, to its coins part.
 * isLoading swaps the amounts, the coin lines and the methods for shimmers, while the summary's
 * labels stay in place. CoinBlock and EarnedKoinLine also wait on flags of state.coins, so they
 * may shimmer longer than the rest. Until the state is mounted only an empty frame is drawn.
 */
export function PaymentScreen({ services = paymentServices }: { services?: PaymentServicesFactory }) {
  const state = useScreenState<void, _PaymentScreenState>(() => new _PaymentScreenState(services), undefined);
  // Must stay above the mounted check, because hooks have to run in the same order on each render.
  // The value it returns is not needed here.
  useOrderProvider();
  const language = useAppContext().language;
  // The amounts read the screen's services, which it has from its first start on.
  if (!state.mounted) return <div className="payment-screen" />;
  const amounts = state.amounts;
  // Formats one amount, or holds its place with a shimmer during a load. The coins row does not
  // use it because its text carries a leading "- ", so a change to the shimmer has to be made
  // there as well.
  const amount = (value: number) =>
    state.isLoading ? (
      <Shimmer width={90} height={14} radius={6} />
    ) : (
      <span>{HelperUtil.convertToIdnRupiah(value)}</span>
    );
  const notice = state.notice;
  // groupOrder fixes the order of the groups, and a group without methods is dropped with its
  // heading: counts of 2, 0 and 1 leave the first and the third. If none is left, the empty text
  // still waits for state.hasLoaded, so a list that has not loaded is not reported as empty.
  const shownGroups = groupOrder.filter((type) => state.virtualAccount(type).length > 0);
  return (
    <div className="payment-screen">
      <CustomAppBar
        title={pick(t.choosePayment, language)}
        onBack={() => state.hitBack()}
        backgroundColor={palette.white}
      />
      <div className="payment-scroll">
        <section className="payment-summary">
          <div className="payment-summary-head">
            <h2>{pick(t.paymentSummary, language)}</h2>
            <button type="button" className="payment-link" onClick={() => state.hitOrderDetail()}>
              {pick(t.orderDetail, language)}
            </button>
          </div>
          <div className="payment-summary-row" data-row="subtotal">
            <span>{pick(t.subtotal, language)}</span>
            {amount(amounts.amountDue)}
          </div>
          {state.isUseZuriKoin && (
            <div className="payment-summary-row" data-row="coins">
              <span>{`Zuri Koin ${pick(t.used, language)}`}</span>
              {state.isLoading ? (
                <Shimmer width={90} height={14} radius={6} />
              ) : (
                <span>{`- ${HelperUtil.convertToIdnRupiah(amounts.usableCoins)}`}</span>
              )}
            </div>
          )}
          <hr className="payment-divider" />
          <div className="payment-summary-row payment-summary-total" data-row="total">
            <span>{pick(t.paymentTotal, language)}</span>
            {amount(amounts.payable)}
          </div>
        </section>
        <EarnedKoinLine state={state} language={language} />
        <CoinBlock state={state} language={language} />
        {notice !== null && <p className="payment-notice">{notice}</p>}
        <section className="payment-methods">
          {state.isLoading ? (
            <MethodPlaceholder />
          ) : shownGroups.length === 0 ? (
            state.hasLoaded && <p className="payment-empty">{pick(t.noPaymentList, language)}</p>
          ) : (
            shownGroups.map((type) => {
              // A null heading draws the group's rows without a title. The row keys join name and
              // index, so two methods of the same name in a group do not clash.
              const heading = groupHeadings[type];
              return (
                <div className="payment-group" key={type} data-group={type}>
                  {heading !== null && <h3>{pick(heading, language)}</h3>}
                  {state.virtualAccount(type).map((method, index) => (
                    <MethodRow
                      key={`${method.name}-${index}`}
                      method={method}
                      disabled={state.isMethodDisabled(method)}
                      voucherCount={method.name === 'voucher' ? state.chosenVoucherCount : 0}
                      language={language}
                      onTap={() => state.hitMethod(method)}
                    />
                  ))}
                </div>
              );
            })
          )}
        </section>
      </div>
      <p className="payment-band">{pick(t.cannotCancel, language)}</p>
    </div>
  );
}

function EarnedKoinLine({ state, language }: { state: _PaymentScreenState; language: Language }) {
  // The estimate has its own flag, so this line goes on shimmering after the page has loaded while
  // coins.isEstimating is true. Only a result above 0 is announced as earned; 0 gives the no-extra
  // text.
  const coins = state.coins;
  return (
    <div className="payment-earned" data-row="earned">
      {state.isLoading || coins.isEstimating ? (
        <Shimmer width={200} height={14} radius={6} />
      ) : coins.earnedKoin > 0 ? (
        <span>
          {`${pick(c.willEarn, language)} +`}
          <b>{`${HelperUtil.convertKoin(coins.earnedKoin)} Zuri Koin`}</b>
        </span>
      ) : (
        <span>{pick(c.noExtraKoin, language)}</span>
      )}
    </div>
  );
}

/** The coin block: the usable coins, the rate, today's limit and the switch; dimmed until coins may be used. */
function CoinBlock({ state, language }: { state: _PaymentScreenState; language: Language }) {
  const coins = state.coins;
  // Comes before the acceptsCoins test, so the placeholder is shown during a load even where the
  // block then disappears.
  if (coins.isCoinLoading || state.isLoading)
    return <Shimmer className="payment-coin-block" height={76} radius={12} />;
  if (!state.acceptsCoins) return null;
  const amounts = state.amounts;
  // The fraction is cut off, not rounded: 1250.9 goes to convertKoin as 1250, so the text does not
  // show more coins than are usable.
  const usable = `${HelperUtil.convertKoin(Math.trunc(amounts.usableCoins))} Zuri Koin`;
  // Dimming is a class only: the switch keeps its onClick, so hitSwitch is still called when
  // canUseCoins is false. The switch's look and aria-checked both follow state.isUseZuriKoin, so
  // they cannot disagree.
  return (
    <div className={`payment-coin-block${coins.canUseCoins ? '' : ' payment-coin-dimmed'}`}>
      <SvgIcon src="assets/icons/zuriPointsIconPurple.svg" width={28} />
      <span className="payment-coin-lines">
        <b className="payment-coin-first">
          {state.isUseZuriKoin
            ? `${usable} / ${HelperUtil.convertKoin(amounts.balance)} Zuri Koin ${pick(t.used, language)}`
            : usable}
        </b>
        <span>{cs.rate}</span>
        <i>{`${pick(k.maximumUse, language)} ${HelperUtil.convertKoin(Math.trunc(amounts.dailyLimit))} koin/${pick(k.today, language)}`}</i>
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={state.isUseZuriKoin}
        aria-label="Zuri Koin"
        className={`payment-coin-switch${state.isUseZuriKoin ? ' payment-coin-switch-on' : ''}`}
        onClick={() => coins.hitSwitch()}
      />
    </div>
  );
}

/**
 * A disabled row uses aria-disabled and not the button's disabled attribute, which would stop the
 * click from reaching onTap. The caller passes the voucher count for the method named 'voucher'
 * and 0 for the rest, and 0 leaves the badge out.
 */
function MethodRow(props: {
  method: PaymentMethodData;
  disabled: boolean;
  voucherCount: number;
  language: Language;
  onTap: () => void;
}) {
  const { method, disabled, voucherCount, language } = props;
  return (
    <button
      type="button"
      className="payment-method"
      data-method={method.name}
      data-disabled={disabled}
      // A tap on a disabled method does nothing but count the tap: a screen reader says it is unavailable.
      aria-disabled={disabled || undefined}
      onClick={props.onTap}
    >
      <SvgIcon src={methodIcon(method.name)} width={30} />
      <span className="payment-method-texts">
        <strong>{method.display_name}</strong>
        {method.headline !== '' && <small>{method.headline}</small>}
      </span>
      {voucherCount > 0 && (
        <span className="payment-voucher-count">
          <SvgIcon src="assets/icons/iconChecklistGreen.svg" width={16} />
          {`${voucherCount} Voucher ${pick(t.used, language)}`}
        </span>
      )}
      <SvgIcon src="assets/icons/forwardIcon.svg" width={16} tint={palette.purple} />
    </button>
  );
}

/**
 * Five fixed rows stand in for the methods during a load, however many then arrive; aria-busy
 * marks the group as still loading.
 */
function MethodPlaceholder() {
  return (
    <div className="payment-group" aria-busy="true" data-placeholder-shape="payment-methods">
      {[0, 1, 2, 3, 4].map((row) => (
        <div className="payment-method payment-method-placeholder" key={row}>
          <Shimmer width={30} height={30} radius={6} />
          <span className="payment-method-texts">
            <Shimmer width="60%" height={14} radius={6} />
            <Shimmer width="40%" height={10} radius={6} />
          </span>
        </div>
      ))}
    </div>
  );
}
