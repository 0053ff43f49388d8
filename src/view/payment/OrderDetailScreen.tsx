// The summary of the pending order: who orders, when it will be ready, its lines, what it costs and where it
// is picked up or delivered. Nothing here can be changed; the back arrow is the only action.
import { useLayoutEffect, useRef } from 'react';
import { palette } from '@/common/colors';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { paymentTexts as t } from '@/gen_l10n/payment';
import { pick, type Language } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import type { StoreModel } from '@/model/storeGroup';
import { useOrderProvider } from '@/provider/appState';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import {
  _OrderDetailScreenState,
  type OrderDetailServicesFactory,
  type OrderDetailWidget,
} from './orderDetailState';
import type { DetailRow } from './orderSummary';
import { orderDetailServices } from './paymentServices';
import './payment.css';

/**
 * Draws the pending order from one _OrderDetailScreenState, which supplies the lines, the time
 * row, the payment rows, the store group and the delivery texts. Until that state is mounted only
 * an empty frame is drawn. Once the cards exist, their height is measured and handed back to the
 * state, whose contentHeight sizes the band behind them. DetailRowView draws one payment row by
 * its kind, and StoreCard draws the store with, for a delivery, the address below it.
 */
export function OrderDetailScreen(props: OrderDetailWidget & { services?: OrderDetailServicesFactory }) {
  const state = useScreenState(
    () => new _OrderDetailScreenState(props.services ?? orderDetailServices),
    props,
  );
  // The returned value is not used here. Like the other hooks it has to stay above the early
  // return on state.mounted, since React needs the same hooks in the same order on every render.
  useOrderProvider();
  const language = useAppContext().language;
  const content = useRef<HTMLDivElement>(null);
  // The band behind the cards is as high as they are, measured once they are drawn.
  useLayoutEffect(() => {
    // While only the empty frame is drawn, content.current is null and the height falls back to 0.
    // Having state.mounted in the dependency list runs the effect again when the column exists;
    // without it the real height would not be measured.
    const frame = requestAnimationFrame(() => state.measured(content.current?.offsetHeight ?? 0));
    // Drops a frame still waiting when the screen goes away or the effect reruns, so an old
    // callback does not report a height late.
    return () => cancelAnimationFrame(frame);
  }, [state, state.mounted]);
  // What it shows comes through the screen's services, which it has from its first start on.
  if (!state.mounted) return <div className="payment-screen order-detail-screen" />;
  // The card's head counts lines, not pieces: 2 of one drink with a total of 40000 and 1 cake with
  // 25000 give "2 item" and a sum of 65000. line.total is added and shown as it stands, not
  // multiplied by the quantity; with no lines the sum is 0.
  const lines = state.lines;
  const time = state.timeRow;
  const group = state.selectedGroup();
  return (
    <div className="payment-screen order-detail-screen">
      <CustomAppBar title={state.title} onBack={() => state.hitBack()} backgroundColor={palette.white} />
      <div className="payment-scroll">
        <div className="order-detail-header">
          <span>
            {`${pick(t.orderer, language)} `}
            <strong>{state.profile?.fullName ?? ''}</strong>
          </span>
          <span className="order-detail-unpaid">{pick(t.waitingForPayment, language)}</span>
        </div>
        <div className="order-detail-cards">
          <div className="order-detail-band" style={{ height: state.contentHeight }} />
          <div className="order-detail-column" ref={content}>
            <section className="order-detail-card" data-card="order">
              <div className="order-detail-card-head">
                <SvgIcon src="assets/icons/detailStrukIcon.svg" width={24} />
                <div>
                  <h2>{pick(t.orderDetail, language)}</h2>
                  <small>
                    {`${lines.length} item • ${HelperUtil.convertToIdnRupiah(
                      lines.reduce((sum, line) => sum + line.total, 0),
                    )}`}
                  </small>
                </div>
              </div>
              <div className="order-detail-row" data-row="time">
                <span>{pick(time.label, language)}</span>
                <strong>{time.time}</strong>
              </div>
              {lines.map((line, index) => (
                <div className="order-detail-line" key={index}>
                  <span className="order-detail-quantity">{`${line.quantity}x`}</span>
                  <span className="order-detail-line-texts">
                    <strong>{line.name}</strong>
                    {line.options.length > 0 && <small>{line.options.join(', ')}</small>}
                  </span>
                  <span>{HelperUtil.convertToIdnRupiah(line.total)}</span>
                </div>
              ))}
              <div className="order-detail-payment">
                {state.detailRows.map((row, index) => (
                  <DetailRowView key={index} row={row} />
                ))}
              </div>
            </section>
            <StoreCard
              group={group}
              delivery={state.isDelivery}
              address={state.addressText}
              notes={state.addressNotes}
              language={language}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The switch on row.kind narrows the union, so each branch reads only the fields its kind carries;
 * a new kind in DetailRow needs a branch here to be drawn.
 */
function DetailRowView({ row }: { row: DetailRow }) {
  switch (row.kind) {
    case 'heading':
      return <h3 className="order-detail-payment-heading">{row.left}</h3>;
    case 'divider':
      return <hr className="payment-divider" />;
    case 'total':
      return (
        <div className="order-detail-row order-detail-total" data-row="total">
          <strong>{row.left}</strong>
          <strong>{row.right}</strong>
        </div>
      );
    case 'earned':
      return <p className="order-detail-earned">{row.text}</p>;
    case 'amount':
      // A row whose struck is not undefined shows that text crossed out just before the right-hand
      // amount. row.key only fills the data-row mark; the React key is the index given by the
      // caller.
      return (
        <div className={`order-detail-row${row.green ? ' order-detail-green' : ''}`} data-row={row.key}>
          <span>{row.left}</span>
          <span>
            {row.struck !== undefined && <s className="order-detail-struck">{row.struck}</s>}
            {row.right}
          </span>
        </div>
      );
  }
}

function StoreCard(props: {
  group: StoreModel | null;
  delivery: boolean;
  address: string;
  notes: string;
  language: Language;
}) {
  const { group, language } = props;
  // Builds the store block for both layouts, with only the heading differing. A null group leaves
  // the name and address empty while the card itself stays.
  const store = (heading: string) => (
    <div className="order-detail-store">
      <SvgIcon src="assets/icons/pinLocationIcon.svg" width={24} />
      <div>
        <small>{heading}</small>
        <strong className="order-detail-two-lines">{group?.name ?? ''}</strong>
        <span className="order-detail-one-line">{group?.address ?? ''}</span>
      </div>
    </div>
  );
  // A pickup ends here with the store alone, so address and notes are read only for a delivery.
  if (!props.delivery)
    return (
      <section className="order-detail-card" data-card="store">
        {store(pick(t.pickupAt, language))}
      </section>
    );
  return (
    <section className="order-detail-card" data-card="store">
      {store(pick(t.deliveredFrom, language))}
      <hr className="payment-divider" />
      <div className="order-detail-store">
        <SvgIcon src="assets/icons/pinLocationIconSecond.svg" width={24} />
        <div>
          <small>{pick(t.deliverTo, language)}</small>
          <strong className="order-detail-two-lines">{props.address}</strong>
          {props.notes !== '' && (
            <span className="order-detail-one-line order-detail-notes">{props.notes}</span>
          )}
        </div>
      </div>
    </section>
  );
}
