// The finished order's receipt: header, order card with lines and payments, the rating card once received,
// the store card, and the Order Again bar.
import { RoundedButton } from '@/components/button/RoundedButton';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { StringExt } from '@/extension/stringExt';
import { orderHistoryTexts as t } from '@/gen_l10n/orderHistory';
import { pick, type Language } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import type { AppContext } from '@/view/base/context';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import {
  DeliveryPlaces,
  GroupPlace,
  OrderLines,
  PaymentPart,
  Row,
  StorePlace,
  rupiah,
} from './OrderDetailFinishScreen';
import { orderTimeWindow } from './orderDetailFinishState';
import { orderHistoryDetailServices } from './orderHistoryServices';
import {
  _OrderHistoryDetailState,
  receiptStatusText,
  type OrderHistoryDetailProps,
  type OrderHistoryDetailServices,
} from './orderHistoryDetailState';
import { OrderCardsPage } from './OrderCardsPage';
import { RatingCard } from './RatingCard';
import './orderHistory.css';

/**
 * Unlike the status screen's card, this one accepts a null order and has no collapsed form.
 * Without an order, the summary, product lines and coins are left out, the time row has an empty
 * value, and `PaymentPart` falls back to its zero amounts.
 */
function ReceiptCard({ state, language }: { state: _OrderHistoryDetailState; language: Language }) {
  const order = state.orderData;
  return (
    <div className="order-card" data-card="receipt">
      <div className="order-card-title">
        <SvgIcon src="assets/icons/detailStrukIcon.svg" width={20} />
        <b>{pick(t.orderDetail, language)}</b>
        {order && <span className="receipt-status">{pick(receiptStatusText(order.status), language)}</span>}
      </div>
      {order && (
        <>
          <span>
            {order.total_quantity} Item • <b>{rupiah(order.product_price)}</b>
          </span>
          <small className="order-id">Order ID: {order.id}</small>
        </>
      )}
      <div className="order-details">
        <Row
          label={pick(order?.type === 'PICKUP' ? t.selfPickupAt : t.scheduledDelivery, language)}
          value={order ? orderTimeWindow(order, new Date(), true) : ''}
        />
        {order?.products && <OrderLines order={order} />}
        <PaymentPart order={order} promoCodes={state.promoCodes} language={language} />
      </div>
      {order && (
        <p className="order-earn receipt-earn">
          {pick(t.youWillEarn, language)}
          <b> +{HelperUtil.convertKoin(order.zuri_point)} zuri koin</b>
        </p>
      )}
    </div>
  );
}

function StoreCard({ state, language }: { state: _OrderHistoryDetailState; language: Language }) {
  const order = state.orderData;
  // Lowercased so that the comparisons below ignore case; undefined when there is no order.
  const type = order?.type.toLowerCase();
  // Testing `order` along with the type also narrows it to non-null for the places below, which
  // require an order.
  if (order && type === 'pickup')
    return (
      <div className="order-card order-place" data-card="place">
        <StorePlace caption={pick(t.pickupIn, language)} order={order} noName="-" />
      </div>
    );
  if (order && type === 'delivery') return <DeliveryPlaces order={order} language={language} noAddress="-" />;
  // The fallback serves two cases, a missing order and a type that is neither pickup nor delivery,
  // so the receipt always ends with a place card.
  return <GroupPlace group={state.selectedGroup()} language={language} detailClass="order-two-lines" />;
}

export interface OrderHistoryDetailScreenProps extends OrderHistoryDetailProps {
  /**
   * Optional replacement for `orderHistoryDetailServices`, removed from the props before they are
   * passed on with the state.
   */
  readonly makeServices?: (context: AppContext) => OrderHistoryDetailServices;
}

export function OrderHistoryDetail({ makeServices, ...props }: OrderHistoryDetailScreenProps) {
  const context = useAppContext();
  const state = useScreenState(
    () => new _OrderHistoryDetailState((makeServices ?? orderHistoryDetailServices)(context)),
    props,
  );
  const language = context.language;
  const order = state.orderData;
  // The page title is the order date, read with the first pattern and written with the second:
  // two-digit day, month name and four-digit year, in the form 05 March 2024. The first pattern
  // has to match the format of `order_date`, and the title stays empty without an order.
  const title = order
    ? StringExt.getDateIndoFormat(order.order_date, { language }, "yyyy-MM-dd'T'HH:mm:ssZ", 'dd MMMM yyyy')
    : '';
  // The rating card depends on the exact status `RECEIVED`, not on a step as on the status screen.
  // There is no coin banner here, so the panel offset is a fixed 30 and the cards get no extra
  // padding. Header, receipt, store card and Order Again bar are drawn even when loading ended
  // without an order; the customer's name then reads as a dash.
  return (
    <OrderCardsPage
      screen="OrderHistoryDetail"
      className="order-receipt-screen"
      title={title}
      onBack={() => void context.navigator.pop()}
      state={state}
      loading={state.isLoading}
      onRefresh={() => state.onRefresh()}
      header={
        <div className="receipt-header">
          <span>{pick(t.orderer, language)}</span>
          <b>{order?.customer?.full_name ?? '-'}</b>
          <small>{pick(t.orderFinished, language)}</small>
        </div>
      }
      panelTop={30}
      bar={
        <div className="receipt-bar">
          <RoundedButton
            text={pick(t.orderAgain, language)}
            buttonType="typeFour"
            onPressed={() => void state.hitOrderAgain()}
          />
        </div>
      }
    >
      <ReceiptCard state={state} language={language} />
      {order?.status === 'RECEIVED' && (
        <RatingCard
          rating={state.rating}
          language={language}
          onStatusScreen={false}
          onSubmit={() => state.hitSubmitRating()}
        />
      )}
      <StoreCard state={state} language={language} />
    </OrderCardsPage>
  );
}
