// The Narindo order's result sheet (`NarindoOrderStatusScreen`) and its redemption detail
// (`NarindoHistoryDetailScreen`), both drawn from one loaded order.
import type { ReactNode } from 'react';
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { Shimmer } from '@/components/shape/Shimmer';
import { Spinner } from '@/components/shape/Spinner';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { narindoOrderTexts as t, narindoResultSingleTexts as single } from '@/gen_l10n/partnerPay';
import { pick, type TextPair } from '@/gen_l10n/types';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { narindoOrderServices } from './narindoServices';
import {
  _NarindoHistoryDetailScreenState,
  _NarindoOrderStatusScreenState,
  orDash,
  type NarindoOrderServicesFactory,
  type NarindoOrderView,
  type Outcome,
} from './narindoOrderState';
import './narindoOrder.css';

/**
 * One label and value line, shared by both screens. Either side may be markup instead of text,
 * which is how `StatusRow` puts an icon in the value.
 */
function Row({ label, value, bold = false }: { label: ReactNode; value: ReactNode; bold?: boolean }) {
  return (
    <div className={`nr-row${bold ? ' nr-row-bold' : ''}`}>
      <span className="nr-row-label">{label}</span>
      <span className="nr-row-value">{value}</span>
    </div>
  );
}

/**
 * Anything but 'success' is drawn as failed, with the red icon and the failed text. An order
 * without an outcome must therefore not reach this row; both callers test for null first.
 */
function StatusRow({ outcome, text }: { outcome: Outcome; text: (pair: TextPair) => string }) {
  const success = outcome === 'success';
  return (
    <Row
      bold
      label={text(t.status)}
      value={
        <span className={`nr-status ${success ? 'nr-status-success' : 'nr-status-failed'}`}>
          <SvgIcon
            src={success ? 'assets/icons/iconChecklistGreen.svg' : 'assets/icons/iconWarningRed.svg'}
            width={18}
          />
          {text(success ? t.success : t.failed)}
        </span>
      }
    />
  );
}

/**
 * The whole card is one button. The chevron is hidden from assistive technology, so a screen
 * reader does not read the sign out as part of the button's text.
 */
function HelpCard({ onTap, text }: { onTap: () => void; text: (pair: TextPair) => string }) {
  return (
    <button type="button" className="nr-help" onClick={onTap}>
      <SvgIcon src="assets/icons/contactUsIcon.svg" width={28} />
      <span>{text(t.needHelp)}</span>
      <span className="nr-chevron" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/**
 * Takes an amount that is already text and adds the unit directly behind it. No space is inserted
 * here, so any gap has to come from `koinUnit` itself.
 */
const koin = (amount: string) => `${amount}${single.koinUnit}`;

/**
 * The box of the result sheet. `view.phone` picks the rows that identify the purchase: a phone
 * order shows the subscriber id as its number, any other order shows it as the meter, followed by
 * the token. The product row, the payment total and the used coins all print `paidKoin`, the
 * product row without the unit; the redemption detail takes its total from `lineKoin` instead.
 */
function ResultRows({ view, text }: { view: NarindoOrderView; text: (pair: TextPair) => string }) {
  // The line can be absent, hence the optional chaining below. The rows are still drawn then, with
  // a fallback in place of each value read from the line.
  const line = view.line;
  return (
    <div className="nr-box">
      <p className="nr-box-title">{text(t.transactionDetail)}</p>
      <Row bold label={`${single.orderIdLead}${view.transactionNo ?? ''}`} value={view.date} />
      <Row label={text(t.refNo)} value={orDash(line?.ext_order_no, true)} />
      {view.phone ? (
        <Row label={text(t.phone)} value={line?.subscriber_id ?? ''} />
      ) : (
        <>
          <Row label={text(t.meter)} value={orDash(line?.subscriber_id)} />
          <Row label={text(t.token)} value={orDash(line?.transaction_result_token)} />
        </>
      )}
      <Row label={line?.product_description ?? ''} value={view.paidKoin} />
      <hr className="nr-divider" />
      <Row label={text(t.paymentTotal)} value={koin(view.paidKoin)} />
      <hr className="nr-divider" />
      <Row bold label={text(t.usedKoin)} value={koin(view.paidKoin)} />
      {view.outcome !== null && <StatusRow outcome={view.outcome} text={text} />}
    </div>
  );
}

/**
 * The sheet shown for a payment code. It passes through three stages: nothing until the state is
 * mounted, a spinner while the order loads, then the result. The close icon and the home button
 * both end in `hitClose`, so a change there affects both ways out. With a null outcome the header
 * and the status row are both left out, and the sheet shows just the transaction rows and the
 * buttons.
 */
export function NarindoOrderStatusScreen({
  paymentCode,
  services,
}: {
  paymentCode: string;
  services?: NarindoOrderServicesFactory;
}) {
  const { language } = useAppContext();
  // Tests can pass their own `services`; without them the real factory is used. The state is
  // handed over as a function, so building it is left to the hook.
  const state = useScreenState(() => new _NarindoOrderStatusScreenState(services ?? narindoOrderServices), {
    paymentCode,
  });
  const text = (pair: TextPair) => pick(pair, language);
  // The early returns have to stay below the hooks above, since React needs the same hooks to run
  // in the same order on each render.
  if (!state.mounted) return null;
  if (state.isLoading)
    return (
      <section className="nr-result nr-loading" aria-busy="true">
        <Spinner size={100} color={palette.purple} />
      </section>
    );
  // Read only after the loading check, so on this screen the view is never asked for while the
  // order is still loading.
  const view = state.view();
  return (
    <section className="nr-result" aria-label={text(t.transactionDetail)}>
      <div className="nr-close">
        <button type="button" className="lmz-ink" aria-label="close" onClick={() => state.hitClose()}>
          <SvgIcon src="assets/icons/closeIconPurple.svg" width={30} />
        </button>
      </div>
      <div className="nr-scroll">
        {view.outcome !== null && (
          <div className="nr-header">
            <SvgIcon
              src={
                view.outcome === 'success'
                  ? 'assets/icons/iconNarindoSuccessPay.svg'
                  : 'assets/icons/iconNarindoFailedPay.svg'
              }
              width={160}
            />
            <h2>{view.outcome === 'success' ? single.successTitle : single.failedTitle}</h2>
            <p>{view.outcome === 'success' ? single.successText : single.failedText}</p>
          </div>
        )}
        <ResultRows view={view} text={text} />
        <button type="button" className="nr-home" onClick={() => state.hitClose()}>
          {text(t.backHome)}
        </button>
        <HelpCard onTap={() => state.hitHelp()} text={text} />
      </div>
    </section>
  );
}

/**
 * Looks an order up by its id, where the result sheet uses a payment code. The app bar sits
 * outside the loading switch, so the back button is there while the placeholders show. Missing
 * values get a dash in more places than on the result sheet: an empty date, for example, becomes
 * "-" here but stays blank there.
 */
export function NarindoHistoryDetailScreen({
  orderId,
  services,
}: {
  orderId: string;
  services?: NarindoOrderServicesFactory;
}) {
  const { language } = useAppContext();
  const state = useScreenState(() => new _NarindoHistoryDetailScreenState(services ?? narindoOrderServices), {
    orderId,
  });
  const text = (pair: TextPair) => pick(pair, language);
  if (!state.mounted) return null;
  // Unlike the result sheet, this runs before `isLoading` is looked at, so `view()` must be able
  // to return a value while the order is still loading.
  const view = state.view();
  // May be undefined, also after loading; the rows below read it through optional chaining and
  // pass the result to `orDash`.
  const line = view.line;
  return (
    <div className="nr-detail">
      <CustomAppBar
        title={text(t.redemptionDetails)}
        onBack={() => state.hitBack()}
        backgroundColor={palette.white}
      />
      {state.isLoading ? (
        <div className="nr-detail-body" aria-busy="true" data-shimmer>
          <Shimmer height={48} radius={12} />
          <Shimmer height={200} radius={12} />
          <Shimmer height={48} radius={12} />
        </div>
      ) : (
        <div className="nr-detail-body">
          <div className="nr-box">
            <p className="nr-box-title nr-two-lines">{orDash(line?.product_description)}</p>
            <p className="nr-date">{view.date === '' ? '-' : view.date}</p>
          </div>
          <div className="nr-box">
            <Row bold label={text(t.orderId)} value={orDash(view.transactionNo)} />
            <Row label={text(t.refNo)} value={orDash(line?.ext_order_no, true)} />
            {view.phone ? (
              <>
                <Row label={text(t.phone)} value={orDash(line?.subscriber_id)} />
                <Row label={text(t.serial)} value={orDash(line?.transaction_result)} />
              </>
            ) : (
              <>
                <Row label={text(t.meter)} value={orDash(line?.subscriber_id)} />
                <Row label={text(t.customer)} value={orDash(line?.transaction_result_customer)} />
                <Row label={text(t.token)} value={orDash(line?.transaction_result_token)} />
              </>
            )}
            <hr className="nr-divider" />
            <Row label={text(t.paymentTotal)} value={koin(view.lineKoin)} />
            <hr className="nr-divider" />
            <Row bold label={text(t.usedKoin)} value={koin(view.paidKoin)} />
            {view.outcome !== null && (
              <>
                <hr className="nr-divider" />
                <StatusRow outcome={view.outcome} text={text} />
              </>
            )}
          </div>
          <HelpCard onTap={() => state.hitHelp()} text={text} />
        </div>
      )}
    </div>
  );
}
