// The order status screen's page: the step header, the cards over a purple panel, and the bottom bar.
import type { ReactNode } from 'react';
import { config } from '@/common/config';
import { RoundedButton } from '@/components/button/RoundedButton';
import { SvgIcon, assetUrl } from '@/components/shape/SvgIcon';
import { orderHistoryTexts as t } from '@/gen_l10n/orderHistory';
import { pick, type Language, type TextPair } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import { trustedImageAddress } from '@/helper/imageAddress';
import type { TransactionHistoryData } from '@/model/orderHistory';
import type { StoreModel } from '@/model/storeGroup';
import type { AppContext } from '@/view/base/context';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { orderDetailFinishServices } from './orderHistoryServices';
import {
  _OrderDetailFinishScreenState,
  lineAmount,
  optionText,
  orderTimeWindow,
  type OrderDetailFinishProps,
  type OrderDetailFinishServices,
} from './orderDetailFinishState';
import { checkStep, paymentMethodMapName, stepLabel, statusClass, type StatusClass } from './orderStatus';
import { OrderCardsPage } from './OrderCardsPage';
import { RatingCard } from './RatingCard';
import './orderHistory.css';

/**
 * Null and undefined count as zero here, so callers can pass an order's optional fields unchecked.
 * With no order, `rupiah(order?.total_discount)` still yields the text for 0 instead of failing.
 */
export const rupiah = (amount: number | null | undefined) => HelperUtil.convertToIdnRupiah(amount ?? 0);

/**
 * The `Record` type makes this table complete: a class added to `StatusClass` fails type checking
 * until it has its texts and picture here. `failedPayment` and `rejected` share one picture, so
 * the title and sentence are what tell them apart on the page.
 */
const classTexts: Record<StatusClass, { title: TextPair; sentence: TextPair; picture: string }> = {
  failedPayment: {
    title: t.failedPaymentTitle,
    sentence: t.failedPaymentSentence,
    picture: 'assets/icons/failedPaymentIcon.svg',
  },
  rejected: {
    title: t.rejectedTitle,
    sentence: t.rejectedSentence,
    picture: 'assets/icons/failedPaymentIcon.svg',
  },
  waitingForPayment: {
    title: t.waitingTitle,
    sentence: t.waitingSentence,
    picture: 'assets/icons/iconWaitingForPayment.svg',
  },
};

/**
 * Only step 3 depends on the order type. Step 1 and any value without a case fall to the default
 * waiting picture, so an unexpected step still draws something.
 */
function stepPicture(step: number, type: string): string {
  switch (step) {
    case 2:
      return 'assets/icons/preparingFood.svg';
    case 3:
      return type === 'DELIVERY' ? 'assets/icons/deliveryOjol.svg' : 'assets/icons/takeOrder.svg';
    case 4:
      return 'assets/icons/orderComplete.svg';
    default:
      return 'assets/icons/waitingProcess.svg';
  }
}

/**
 * Draws one of two headers. When `statusClass` recognises the status, its title and sentence
 * replace the progress display entirely; otherwise `step` decides the picture, the lit dots and
 * the lit labels. The order may be null, because the page draws its header before checking that
 * there is one.
 */
function StepHeader({
  step,
  order,
  language,
}: {
  step: number;
  order: TransactionHistoryData | null;
  language: Language;
}) {
  const type = order?.type ?? '';
  const kind = statusClass(order?.status);
  // This test has to come before the step display: a rejected or unpaid order would otherwise
  // appear as ordinary progress, since `step` is passed in separately and is not consulted here.
  if (kind) {
    const texts = classTexts[kind];
    return (
      <div className="order-step-header" data-status-class={kind}>
        <SvgIcon src={texts.picture} width={360} height={160} className="order-step-picture" />
        <b className={kind === 'rejected' ? 'order-class-title order-class-rejected' : 'order-class-title'}>
          {pick(texts.title, language)}
        </b>
        <p className="order-class-sentence">{pick(texts.sentence, language)}</p>
      </div>
    );
  }
  // Each dot after the first brings the bar that leads to it, and both light once `step` reaches
  // the dot's number. At step 3, dots 1 to 3 and the bars before 2 and 3 are on, while dot 4 and
  // its bar stay off. Label 1 is lit whatever the step, unlike dot 1, which needs a step of at
  // least 1.
  return (
    <div className="order-step-header" data-step={step}>
      <SvgIcon src={stepPicture(step, type)} width={360} height={160} className="order-step-picture" />
      <div className="order-progress" aria-hidden="true">
        {[1, 2, 3, 4].map((dot) => (
          <span key={dot} className="order-progress-part">
            {dot > 1 && <span className={step >= dot ? 'order-bar order-on' : 'order-bar'} />}
            <span className={step >= dot ? 'order-dot order-on' : 'order-dot'} />
          </span>
        ))}
      </div>
      <ol className="order-steps">
        {[1, 2, 3, 4].map((label) => (
          <li
            key={label}
            className={label === 1 || step >= label ? 'order-step-label order-on' : 'order-step-label'}
          >
            {pick(stepLabel(label, type), language)}
          </li>
        ))}
      </ol>
    </div>
  );
}

/**
 * `className` is added to `order-row` and does not replace it, so a variant keeps the basic row
 * layout. Label and value accept nodes, which is how `PaymentPart` passes bold totals and a label
 * with promo codes.
 */
export function Row({ label, value, className }: { label: ReactNode; value: ReactNode; className?: string }) {
  return (
    <div className={className ? `order-row ${className}` : 'order-row'}>
      <span className="order-row-label">{label}</span>
      <span className="order-row-value">{value}</span>
    </div>
  );
}

/** The order card's lines, payments and totals, shared with the finished-order receipt. */
export function OrderLines({ order }: { order: TransactionHistoryData }) {
  // Missing products or options become empty lists, and a missing quantity reads as 0x. The index
  // serves as key only for a line or option without an id. The amount comes from `lineAmount`, so
  // a change in how a line is priced belongs there and not in this markup.
  return (
    <ul className="order-lines">
      {(order.products ?? []).map((line, index) => (
        <li key={line.id ?? index} className="order-line">
          <span className="order-line-quantity">{line.quantity ?? 0}x</span>
          <span className="order-line-name">
            <b>{line.product_name ?? ''}</b>
            {(line.options ?? []).map((option, at) => (
              <small key={option.id ?? at}>{optionText(option)}</small>
            ))}
          </span>
          <span className="order-line-amount">{rupiah(lineAmount(line))}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The payment part of an order card: subtotal, discount with its codes, delivery fee, one amount per payment
 * entry, the total and the payment-method rows. With no order the receipt shows its empty amounts.
 */
export function PaymentPart(props: {
  /**
   * Null is a supported state: the discount and delivery rows then appear with zero amounts, while
   * the total row is left out and there are no payment rows.
   */
  order: TransactionHistoryData | null;
  /**
   * Expected as one finished text, since it is placed between the brackets of the discount label
   * unchanged.
   */
  promoCodes: string;
  language: Language;
  /**
   * Affects only the weight of the discount amount; the status screen sets it and the receipt
   * leaves it off.
   */
  boldDiscount?: boolean;
}) {
  const { order, promoCodes, language } = props;
  // This list is walked twice below, first for amounts and then for method names. An
  // `adjustment_redeem` entry is filtered out of the second walk only: with one such entry and one
  // other payment, the card shows two amount rows but a single payment-method row.
  const payments = order?.payment ?? [];
  // The minus sign is added here, so `total_discount` is expected as a positive amount: 5000 is
  // shown as a minus followed by the rupiah text for 5000.
  const discount = `- ${rupiah(order?.total_discount)}`;
  // The subtotal folds `additional_fee` into the product price, so 40000 with a fee of 2000 reads
  // as 42000 and the fee gets no row of its own. The total is the order's own `total_price`, not a
  // sum of the rows above it. Discount and delivery rows disappear only when the field is exactly
  // 0; a null value passes that test and is shown as zero.
  return (
    <>
      <b className="order-section">{pick(t.paymentDetail, language)}</b>
      <Row
        label={pick(t.subtotal, language)}
        value={rupiah((order?.product_price ?? 0) + (order?.additional_fee ?? 0))}
      />
      {(!order || order.total_discount !== 0) && (
        <Row
          className="order-discount"
          label={
            <>
              {pick(t.discount, language)}
              {promoCodes !== '' && ` [${promoCodes}]`}
            </>
          }
          value={props.boldDiscount ? <b>{discount}</b> : discount}
        />
      )}
      {(!order || order.delivery_fee !== 0) && (
        <Row label={pick(t.deliveryFee, language)} value={rupiah(order?.delivery_fee)} />
      )}
      {payments.map((entry, index) => (
        <Row
          key={`amount-${index}`}
          label={paymentMethodMapName(entry.paymentMethod ?? '')}
          value={`-${rupiah(entry.payment_amount)}`}
        />
      ))}
      {order && (
        <Row
          className="order-total"
          label={<b>{pick(t.total, language)}</b>}
          value={<b>{rupiah(order.total_price)}</b>}
        />
      )}
      {payments
        .filter((entry) => entry.paymentMethod !== 'adjustment_redeem')
        .map((entry, index) => (
          <Row
            key={`method-${index}`}
            className="order-method"
            label={pick(t.paymentMethod, language)}
            value={paymentMethodMapName(entry.paymentMethod ?? '')}
          />
        ))}
    </>
  );
}

/**
 * Calls `hitExpand` to open and close the details. While `isExpanded` is false the detail block is
 * not rendered at all, so its time window, lines and payments are worked out only for an open
 * card.
 */
function OrderCard({ state, language }: { state: _OrderDetailFinishScreenState; language: Language }) {
  // The assertion relies on the caller: `OrderDetailFinishScreen` renders this card only when
  // `orderData` is set. Any new caller must make the same check, or the reads below throw.
  const order = state.orderData!;
  // A queue number appears only when all three tests hold: the status is in no special class, the
  // order is not a delivery, and the number is not the text '0'. A pickup order in progress with
  // '12' shows it; the same order with '0' does not.
  const showQueue =
    statusClass(order.status) === null &&
    order.type.toLowerCase() !== 'delivery' &&
    order.queue_number !== '0';
  // Taken from the order's own status and not from `state.currentStep`; it only switches the
  // styling of the queue number.
  const done = checkStep(order.status) === 4;
  return (
    <div className="order-card" data-card="order">
      <div className="order-card-title">
        <SvgIcon src="assets/icons/detailStrukIcon.svg" width={20} />
        <b>{pick(t.orderDetail, language)}</b>
      </div>
      <div className="order-card-summary">
        <span>
          {order.total_quantity} item • <b>{rupiah(order.total_price)}</b>
        </span>
        {showQueue && (
          <span className={done ? 'order-queue order-queue-done' : 'order-queue'}>
            {pick(t.queue, language)} <b>{order.queue_number}</b>
          </span>
        )}
        <button
          type="button"
          className="order-expand lmz-ink"
          aria-expanded={state.isExpanded}
          aria-label={pick(t.orderDetail, language)}
          onClick={() => state.hitExpand()}
        >
          <SvgIcon
            src={state.isExpanded ? 'assets/icons/arrowDownIcon.svg' : 'assets/icons/arrowRightIcon.svg'}
            width={20}
          />
        </button>
      </div>
      <small className="order-id">Order ID: {order.id}</small>
      {state.isExpanded && (
        <div className="order-details">
          <Row
            label={pick(order.type === 'PICKUP' ? t.selfPickupAt : t.scheduledDelivery, language)}
            value={orderTimeWindow(order, new Date())}
          />
          {order.products && <OrderLines order={order} />}
          <PaymentPart order={order} promoCodes={state.promoCodes} language={language} boldDiscount />
          <p className="order-earn">
            {pick(t.youWillEarn, language)}
            <b> +{HelperUtil.convertKoin(order.zuri_point)} zuri koin</b>
          </p>
        </div>
      )}
    </div>
  );
}

/**
 * Used in two cases: when there is no usable address to begin with, and when the chosen picture
 * fails to load.
 */
const defaultDriver = 'assets/dummy/profileGojekSVG.svg';

/**
 * The address goes through `trustedImageAddress` with the configured content base before it
 * reaches the image, and a null result selects the default picture. `onError` covers an accepted
 * address that does not load. It changes the element directly, and because the `src` prop itself
 * stays the same, later renders leave that replacement in place.
 */
function DriverPhoto({ address }: { address: string }) {
  const trusted = address === '' ? null : trustedImageAddress(address, config.contentBase);
  return (
    <img
      className="order-driver-photo"
      src={trusted ?? assetUrl(defaultDriver)}
      alt=""
      onError={(event) => (event.currentTarget.src = assetUrl(defaultDriver))}
    />
  );
}

/** One place of a place card: its pin, a grey caption, the name in bold and a grey line under it. */
export function Place(props: {
  icon?: string;
  caption: string;
  name: string;
  /**
   * Undefined drops the line altogether, while an empty text still renders its element. Callers
   * choose between the two, as `StorePlace` and `DeliveryPlaces` do.
   */
  detail?: ReactNode;
  detailClass?: string;
  /**
   * Only undefined brings in the two-line default, so `GroupPlace` can pass an empty class to
   * remove it.
   */
  nameClass?: string;
  children?: ReactNode;
}) {
  return (
    <div className="order-place-top">
      <SvgIcon src={props.icon ?? 'assets/icons/pinLocationIcon.svg'} width={24} />
      <span className="order-place-text">
        <small>{props.caption}</small>
        <b className={props.nameClass ?? 'order-two-lines'}>{props.name}</b>
        {props.detail !== undefined && (
          <small className={props.detailClass ?? 'order-one-line'}>{props.detail}</small>
        )}
      </span>
      {props.children}
    </div>
  );
}

/** The store an order was placed at; `noName` stands where the order names none. */
export function StorePlace(props: {
  caption: string;
  order: TransactionHistoryData;
  /**
   * Stands in only for a null or undefined name. A missing address is handled differently: it
   * becomes an empty text, so `Place` still draws the detail line.
   */
  noName: string;
  children?: ReactNode;
}) {
  return (
    <Place
      caption={props.caption}
      name={props.order.store?.name ?? props.noName}
      detail={props.order.store?.address ?? ''}
    >
      {props.children}
    </Place>
  );
}

/** Where a delivery comes from and goes to; `noAddress` stands where the member's address is missing. */
export function DeliveryPlaces(props: {
  order: TransactionHistoryData;
  language: Language;
  noAddress: string;
}) {
  const { order, language } = props;
  // Customer and address may each be absent; the optional reads below then give `noAddress` and no
  // notes line.
  const address = order.customer?.address;
  // The notes use `||` where the name uses `??`, because empty notes must turn into undefined for
  // `Place` to leave their line out. With `??`, an empty note would keep a blank purple line under
  // the address.
  return (
    <div className="order-card order-place" data-card="place">
      <StorePlace caption={pick(t.deliveredFrom, language)} order={order} noName="-" />
      <hr />
      <Place
        icon="assets/icons/pinLocationIconSecond.svg"
        caption={pick(t.deliverTo, language)}
        name={address?.address ?? props.noAddress}
        detail={address?.notes || undefined}
        detailClass="order-purple order-one-line"
      />
    </div>
  );
}

/** The store group an order without a known type was placed in. */
export function GroupPlace(props: {
  /**
   * Null still draws the card, with an empty name and description, so callers can pass the result
   * of `selectedGroup()` straight in.
   */
  group: StoreModel | null;
  language: Language;
  /**
   * Sets how the description is clamped, which differs by screen: the status page passes the
   * four-line class and the receipt the two-line one.
   */
  detailClass: string;
  children?: ReactNode;
}) {
  return (
    <div className="order-card order-place" data-card="place">
      <Place
        caption={pick(t.pickupIn, props.language)}
        name={props.group?.name ?? ''}
        nameClass=""
        detail={props.group?.description ?? ''}
        detailClass={props.detailClass}
      />
      {props.children}
    </div>
  );
}

/**
 * Chooses the card by order type: the store for a pickup, courier and addresses for a delivery,
 * and the store group for everything else. It checks for a missing order itself, so the page can
 * render it unconditionally.
 */
function PlaceCard({ state, language }: { state: _OrderDetailFinishScreenState; language: Language }) {
  const order = state.orderData;
  if (!order) return null;
  const type = order.type.toLowerCase();
  // True for failed, rejected and unpaid orders. The pickup branch then hides the ready time and
  // the pickup note, since neither applies to an order that is not being prepared.
  const inClass = statusClass(order.status) !== null;
  if (type === 'pickup')
    return (
      <div className="order-card order-place" data-card="place">
        <StorePlace caption={pick(t.pickupIn, language)} order={order} noName="">
          {!inClass && (
            <span className="order-ready-box">
              <small>{pick(t.readyForPickupAt, language)}</small>
              <b>{orderTimeWindow(order, new Date())}</b>
            </span>
          )}
        </StorePlace>
        {!inClass && (
          <>
            <hr />
            <p className="order-pickup-note">{pick(t.pickupNote, language)}</p>
          </>
        )}
      </div>
    );
  if (type === 'delivery') {
    // The courier card needs both step 3 and a delivery record. Within it, an empty driver name
    // shows the waiting text and an empty phone or booking number shows a dash, while a null or
    // missing field leaves its place blank.
    const delivery = order.delivery;
    return (
      <>
        {state.currentStep === 3 && delivery && (
          <div className="order-card order-courier" data-card="courier">
            <div className="order-card-title">
              <SvgIcon src="assets/icons/icon_delivery.svg" width={24} />
              <b>{pick(t.deliverBy, language)}</b>
            </div>
            <div className="order-courier-row">
              <DriverPhoto address={delivery.driver_photo ?? ''} />
              <span className="order-place-text">
                <b>
                  {delivery.driver_name === ''
                    ? pick(t.waitingForDriver, language)
                    : (delivery.driver_name ?? '')}
                </b>
                <b className="order-purple">
                  {delivery.driver_phone === '' ? '-' : (delivery.driver_phone ?? '')}
                </b>
                <small>{delivery.booking_number === '' ? '-' : (delivery.booking_number ?? '')}</small>
              </span>
            </div>
          </div>
        )}
        {state.currentStep === 3 && <div className="order-gap-20" />}
        <DeliveryPlaces order={order} language={language} noAddress="" />
        <div className="order-gap-10" />
      </>
    );
  }
  // Reached by any type other than pickup and delivery; such an order's own store is not shown,
  // only the selected group.
  return (
    <GroupPlace group={state.selectedGroup()} language={language} detailClass="order-four-lines">
      <hr />
    </GroupPlace>
  );
}

/**
 * The state decides which bar applies and this component only draws it. `repay` leads to
 * `repayOrder`, and `button` takes its label, style and enabled flag from the bar object and leads
 * to `hitBottomButton`. That button is also disabled during `isConfirmingPickup`, so a second tap
 * cannot start another confirmation from here.
 */
function BottomBar({ state, language }: { state: _OrderDetailFinishScreenState; language: Language }) {
  const bar = state.bottomBar;
  if (bar.kind === 'none') return null;
  return (
    <div className="order-bottom-bar" data-bar={bar.kind}>
      {bar.kind === 'repay' && (
        <RoundedButton
          text={pick(t.repay, language)}
          buttonType="typeFour"
          onPressed={() => state.repayOrder()}
        />
      )}
      {bar.kind === 'button' && (
        <RoundedButton
          text={pick(bar.label, language)}
          buttonType={bar.style}
          isDisabled={!bar.enabled || state.isConfirmingPickup}
          onPressed={() => state.hitBottomButton()}
        />
      )}
    </div>
  );
}

export interface OrderDetailFinishScreenProps extends OrderDetailFinishProps {
  /**
   * Lets a caller supply its own services; without it the screen uses `orderDetailFinishServices`.
   * It is taken out of the props, so the state receives only the order's own properties.
   */
  readonly makeServices?: (context: AppContext) => OrderDetailFinishServices;
}

export function OrderDetailFinishScreen({ makeServices, ...props }: OrderDetailFinishScreenProps) {
  const context = useAppContext();
  const state = useScreenState(
    () => new _OrderDetailFinishScreenState((makeServices ?? orderDetailFinishServices)(context)),
    props,
  );
  const language = context.language;
  const order = state.orderData;
  // One flag for everything that changes at step 4: the coin banner, the panel offset, the padding
  // above the cards and the rating card.
  const finished = state.currentStep === 4;
  // The panel top moves from 24 to 60 and the cards gain 40 of top padding together with the
  // banner, so these three values should be adjusted as a set. While `isLoading` holds,
  // `OrderCardsPage` draws its placeholder and none of the header, cards or bar.
  return (
    <OrderCardsPage
      screen="OrderDetailFinishScreen"
      className="order-status-screen"
      title={pick(t.orderStatus, language)}
      onBack={() => state.hitBack()}
      state={state}
      loading={state.isLoading}
      onRefresh={() => state.onRefresh()}
      header={
        <>
          <StepHeader step={state.currentStep} order={order} language={language} />
          <div className="order-gap-20" />
        </>
      }
      banner={
        finished &&
        order && (
          <div className="order-coin-banner">
            {pick(t.coinBanner, language)}
            <b>+{HelperUtil.convertKoin(order.zuri_point)} Zuri Koin</b>
          </div>
        )
      }
      panelTop={finished ? 60 : 24}
      cardsStyle={{ paddingTop: finished ? 40 : 0 }}
      bar={<BottomBar state={state} language={language} />}
    >
      {order && <OrderCard state={state} language={language} />}
      {order && finished && (
        <RatingCard
          rating={state.rating}
          language={language}
          onStatusScreen
          onSubmit={() => state.hitSubmitRating()}
        />
      )}
      <div className="order-gap-12" />
      <PlaceCard state={state} language={language} />
    </OrderCardsPage>
  );
}
