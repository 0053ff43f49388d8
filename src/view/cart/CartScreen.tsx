// The cart page: the order-method tabs over the store, address, day and slot, the lines, the server's lines
// and the price summary; the empty cart's page when the group has no line.
import type { ReactNode } from 'react';
import { RoundedButton, RoundedButtonNew } from '@/components/button/RoundedButton';
import { ButtonNewType, ButtonType } from '@/components/button/buttonTypes';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { Arrow, ItemCart, productPlaceholderAsset } from '@/components/cart/ItemCart';
import { NetworkImage } from '@/components/image/NetworkImage';
import { PullToRefresh } from '@/components/refresh/PullToRefresh';
import { Shimmer } from '@/components/shape/Shimmer';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { cartScreenTexts as t, checkoutTexts as c } from '@/gen_l10n/cart';
import { HelperUtil } from '@/helper/helperUtil';
import { locator } from '@/locator';
import type { CartDbModel } from '@/model/local';
import { AnalyticsService } from '@/service/analyticsService';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { deliveryTab, pickUpTab, pickupWindow, slotText, zoneName } from './cartScreenRules';
import { cartServices } from './cartServices';
import { _CartScreenState } from './cartState';
import { orderTimeSteppers, type OrderTimeSteppers } from './orderTimeSteppers';
import './cartScreen.css';

/**
 * Gives the quantity buttons of an automated line a handler to call, so `ItemCart` gets a function
 * in both cases.
 */
const noAction = () => undefined;

/**
 * Used at two scales: three rows in place of the whole list while the cart loads, and one row in
 * place of a single line being updated. Index keys are enough because the rows are identical and
 * never change order.
 */
function Placeholder({ rows }: { rows: number }) {
  return (
    <div className="cart-placeholder">
      {Array.from({ length: rows }, (_, index) => (
        <div key={index} className="cart-placeholder-row">
          <Shimmer width={80} height={12} />
          <div className="cart-placeholder-line">
            <Shimmer width={100} height={100} radius={10} />
            <div className="cart-placeholder-bars">
              <Shimmer height={12} />
              <Shimmer height={12} />
              <Shimmer width="60%" height={12} />
            </div>
          </div>
          <Shimmer height={24} radius={10} />
        </div>
      ))}
    </div>
  );
}

/**
 * Stands in for the summary until the state says it can be shown. It shares the `cart-summary`
 * class but not the test id, so a lookup by that id finds only real amounts.
 */
function PricePlaceholder() {
  return (
    <div className="cart-summary">
      {[0, 1, 2].map((index) => (
        <div key={index} className="cart-summary-row">
          <Shimmer width={150} height={20} radius={8} />
          <Shimmer width={150} height={20} radius={8} />
        </div>
      ))}
    </div>
  );
}

/**
 * Both tabs use this row; `tab` picks the label, the slot text and the name handed to the steppers
 * for analytics. The day and slot live in the shared order provider, not here, and the arrows
 * change them through the steppers.
 */
function TimeRow({ state, tab }: { state: _CartScreenState; tab: number }) {
  const order = useAppContext().providers.order;
  // Made anew on each render, so `possible` is worked out from the order as it is now. An arrow
  // takes its active look and its tap from the same stepper, which keeps the two in step.
  const steppers: OrderTimeSteppers = orderTimeSteppers(
    order,
    locator.get(AnalyticsService),
    tab === pickUpTab ? 'PickUp' : 'Delivery',
  );
  const language = useAppContext().language;
  return (
    <div className="cart-time">
      <p className="cart-time-label">{state.text(tab === pickUpTab ? t.pickupTime : t.deliveryTime)}</p>
      <div className="cart-time-row">
        <div className="cart-time-part">
          <SvgIcon src="assets/icons/icon_calendar.svg" width={18} />
          <span data-testid="cart-day">{state.text(order.currDayIndex === 0 ? t.today : t.tomorrow)}</span>
          <span className="cart-time-arrows">
            <Arrow up active={steppers.dayUp.possible} label="day up" onTap={() => steppers.dayUp.tap()} />
            <Arrow
              up={false}
              active={steppers.dayDown.possible}
              label="day down"
              onTap={() => steppers.dayDown.tap()}
            />
          </span>
        </div>
        <div className="cart-time-part">
          <SvgIcon src="assets/icons/icon_time.svg" width={18} />
          <span data-testid="cart-slot">{slotText(order, tab, language)}</span>
          <span className="cart-time-arrows">
            <Arrow up active={steppers.slotUp.possible} label="slot up" onTap={() => steppers.slotUp.tap()} />
            <Arrow
              up={false}
              active={steppers.slotDown.possible}
              label="slot down"
              onTap={() => steppers.slotDown.tap()}
            />
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Without a selected group the name falls back to the prompt to choose a store and the description
 * to an empty text, so the row and its change button are still there to pick one. `changeStore`
 * returns a promise that is dropped here, so nothing in this component reacts to its outcome or
 * its failure.
 */
function StoreRow({ state, oneLine }: { state: _CartScreenState; oneLine: boolean }) {
  const group = state.selectedGroup;
  return (
    <div className="cart-store">
      <div className="cart-store-text">
        <p className="cart-store-name">{group?.name ?? state.text(t.chooseStore)}</p>
        <p className={oneLine ? 'cart-store-description cart-one-line' : 'cart-store-description'}>
          {group?.description ?? ''}
        </p>
      </div>
      <button type="button" className="cart-link" onClick={() => void state.changeStore()}>
        {state.text(t.changeStore)}
      </button>
    </div>
  );
}

/**
 * Draws the cart's lines with a brand heading wherever the brand differs from the line just
 * before. Only neighbours are compared: brands A, A, B, A give headings above the first, third and
 * fourth lines, so lines of one brand must be adjacent to share a heading. While one line is being
 * updated, a placeholder replaces that line alone and the others stay usable.
 */
function Lines({ state }: { state: _CartScreenState }) {
  if (state.isLoadingCart) return <Placeholder rows={3} />;
  // Taken once per render and used for everything below: the brand comparison, the points total
  // and the handlers. The index passed to the state is a position in this array, so filtering or
  // sorting it here would make `updatingIndex` and the quantity and redeem calls point at another
  // line.
  const lines = state.takeListedLines();
  // Points are counted over the whole cart, not per line: with lines redeeming 50 and 30, each
  // `ItemCart` receives 80 next to the same balance. That lets a line take into account what the
  // other lines already use.
  const spent = lines.reduce((sum, line) => sum + line.subTotalRedeemPoint, 0);
  return (
    <div className="cart-lines">
      {lines.map((line, index) => (
        <div key={line.key ?? `${line.shaHash}-${index}`} className="cart-line">
          {index === state.updatingIndex ? (
            <Placeholder rows={1} />
          ) : (
            <>
              {(index === 0 || line.brand !== lines[index - 1]?.brand) && (
                <p className="cart-brand">{line.brand}</p>
              )}
              <ItemCart
                cartLine={line}
                // A server line's count is the server's: its buttons do nothing, not even log.
                onMinusQuantity={line.automated ? noAction : () => state.minusLine(line, index)}
                onPlusQuantity={line.automated ? noAction : () => state.plusLine(line, index)}
                onRemove={() => state.removeLine(line)}
                onEdit={() => state.editLine(line)}
                onRedeemMinus={() => state.redeemMinus(lines, index)}
                onRedeemPlus={() => state.redeemPlus(lines, index)}
                totalRedeemPoint={spent}
                pointBalance={state.pointBalance}
              />
            </>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * Shown on the delivery tab only, below the member's own lines. These rows have no quantity, edit
 * or remove controls. With no lines it draws nothing, so the heading never stands alone.
 */
function ServerLines({ lines, state }: { lines: CartDbModel[]; state: _CartScreenState }) {
  if (lines.length === 0) return null;
  return (
    <div className="cart-server-lines">
      <p className="cart-server-heading">{state.text(t.autoAdded)}</p>
      {lines.map((line, index) => (
        <div key={line.key ?? index} className="cart-server-line">
          <NetworkImage
            src={line.imageUrl}
            absentAsset={productPlaceholderAsset}
            placeholderAsset={productPlaceholderAsset}
            className="cart-server-picture"
          />
          <div>
            <p className="cart-server-name">{line.name}</p>
            <p className="cart-server-brand">{line.brand}</p>
            <p className="cart-server-price">{HelperUtil.convertToIdnRupiah(line.subtotal)}</p>
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * The rows arrive from the state with their labels and amounts ready to print; nothing is
 * calculated here. Each row's `tone` becomes part of a class name, so a new tone needs a matching
 * `cart-summary-` style in the stylesheet to look different.
 */
function Summary({ state }: { state: _CartScreenState }) {
  // Checked before `takeSummary` is called, so the summary is asked for only once the state says
  // it can be shown.
  if (!state.showsSummary) return <PricePlaceholder />;
  const { rows } = state.takeSummary();
  return (
    <div className="cart-summary" data-testid="cart-summary">
      {rows.map((row, index) => (
        <div key={index} className={`cart-summary-row cart-summary-${row.tone}`}>
          <span className="cart-summary-label">{row.label}</span>
          <span className="cart-summary-amount">
            {row.struck !== undefined && <s className="cart-summary-struck">{row.struck}</s>}
            {row.amount}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * Both tabs draw this heading even while the lines are still placeholders, so `deleteAll` can be
 * called during a load.
 */
function OrderHeading({ state }: { state: _CartScreenState }) {
  return (
    <div className="cart-order-heading">
      <h3>{state.text(t.order)}</h3>
      <button type="button" className="cart-link cart-link-red" onClick={() => state.deleteAll()}>
        {state.text(t.deleteAll)}
      </button>
    </div>
  );
}

/**
 * The store row and the time steppers stay in place during a load; the pickup window, the lines
 * and possibly the summary turn into placeholders on their own conditions. The window is computed
 * from the order's chosen time and the zone of the moment held in `openedAt`.
 */
function PickUpTab({ state }: { state: _CartScreenState }) {
  const context = useAppContext();
  const order = context.providers.order;
  // Runs before `TimeRow` and `pickupWindow` read the order in this same render, so it must stay
  // above them. As it is called on each render of the tab, it has to tolerate being repeated.
  order.initTime();
  return (
    <div className="cart-tab-page" data-testid="cart-pickup">
      <div className="cart-card">
        <SvgIcon src="assets/icons/pinLocationIcon.svg" width={20} />
        <StoreRow state={state} oneLine={false} />
      </div>
      <TimeRow state={state} tab={pickUpTab} />
      <div className="cart-window">
        {state.isLoadingCart ? (
          <Shimmer width={200} height={16} radius={8} />
        ) : (
          pickupWindow(order, zoneName(state.openedAt), context.language)
        )}
      </div>
      <OrderHeading state={state} />
      <Lines state={state} />
      <Summary state={state} />
    </div>
  );
}

/**
 * Differs from the pickup tab in the address block, the courier line and the server's own lines;
 * the store row, time row, heading, lines and summary are the same components with other
 * arguments.
 */
function DeliveryTab({ state }: { state: _CartScreenState }) {
  const order = useAppContext().providers.order;
  // As on the pickup tab, the time is set up during render, ahead of the `TimeRow` that shows it.
  order.initTime();
  const address = state.selectedAddress;
  // Keeping this check in a `const`, over an `address` that is also `const`, lets TypeScript know
  // below that `address` is not null when `named` is true. The place name and the address text are
  // tested separately: an address with an empty place name shows the prompt to choose one, with
  // its address text still printed underneath. The link's label follows `hasAddresses` instead, so
  // a member with saved addresses but none selected reads "change", not "add".
  const named = address !== null && address.placeName !== '';
  return (
    <div className="cart-tab-page" data-testid="cart-delivery">
      <div className="cart-card">
        <div className="cart-card-icons">
          <SvgIcon src="assets/icons/pinLocationIcon.svg" width={20} />
          <span className="cart-card-rule" />
          <SvgIcon src="assets/icons/iconDeliveryRound.svg" width={20} />
        </div>
        <div className="cart-card-rows">
          <StoreRow state={state} oneLine />
          <hr className="cart-rule" />
          <div className="cart-store">
            <div className="cart-store-text">
              <p className="cart-store-name cart-two-lines">
                {named ? address.placeName : `${state.text(t.chooseAddress)} Delivery`}
              </p>
              {address && address.address !== '' && <p className="cart-address">{address.address}</p>}
            </div>
            <button type="button" className="cart-link" onClick={() => void state.changeAddress()}>
              {state.text(state.hasAddresses ? t.changeAddress : t.addAddress)}
            </button>
          </div>
        </div>
      </div>
      <TimeRow state={state} tab={deliveryTab} />
      <p className="cart-courier">
        {state.text(t.courier)}:{' '}
        <img src={`${import.meta.env.BASE_URL}assets/images/gojekLogo.png`} alt="" height={16} />
      </p>
      <OrderHeading state={state} />
      <Lines state={state} />
      <ServerLines lines={state.pricedServerLines} state={state} />
      <Summary state={state} />
    </div>
  );
}

/**
 * The bar under the scrolling part: coins to earn, the promo row, and the buttons to add more or
 * go on to payment. During a load shimmers take the place of the texts and of both bottom buttons,
 * so payment cannot be pressed then, while the promo button stays pressable. A coin total of 0
 * shows the "no extra coins" text instead of "+0".
 */
function BottomSection({ state }: { state: _CartScreenState }) {
  const context = useAppContext();
  const order = context.providers.order;
  const text = (pair: { id: string; en: string }) => state.text(pair);
  const loading = state.isLoadingCart;
  const answer = order.tempCartResponse;
  // Three cases matter below: undefined or null when there is no answer or it carries no value, an
  // empty text when the answer names no problem, and any other text, which is shown to the member
  // as it is.
  const problem = answer?.promotionProblem;
  let promo: ReactNode;
  // The order of the branches decides the result. Loading hides everything else, and without an
  // applied promo the answer is not looked at. After that, an empty problem counts as applied only
  // together with `isSyncSuccess`; a filled one is printed beside a warning; a missing one gives
  // the warning icon alone. What is left, an empty problem without a successful sync, draws
  // nothing, so the promo is not announced as applied too early.
  if (loading) promo = <Shimmer width={160} height={14} />;
  else if (!state.hasAppliedPromo) promo = <span>{text(c.saveWithPromo)}</span>;
  else if (problem === '' && state.isSyncSuccess)
    promo = (
      <span className="cart-promo-state">
        <SvgIcon src="assets/icons/iconChecklistGreen.svg" width={16} />
        <b>{text(c.promoApplied)}</b>
      </span>
    );
  else if (problem !== undefined && problem !== null && problem !== '')
    promo = (
      <span className="cart-promo-state">
        <SvgIcon src="assets/icons/iconWarningRed.svg" width={16} />
        <b className="cart-one-line-text">{problem}</b>
      </span>
    );
  else if (problem === undefined || problem === null)
    promo = <SvgIcon src="assets/icons/iconWarningRed.svg" width={16} />;
  else promo = null;
  // Decides only whether the payment button is disabled. The spinner follows `isSendingOtp`
  // separately, so the button can be enabled and loading at once.
  const enabled = state.isChoosePaymentEnabled;
  return (
    <section className="cart-bottom">
      <div className="cart-coin-band" data-testid="cart-coin-band">
        {loading ? (
          <Shimmer width={220} height={14} />
        ) : state.totalPoint > 0 ? (
          `${text(c.youWillGet)} +${HelperUtil.convertKoin(state.totalPoint)} Zuri Koin`
        ) : (
          text(c.noExtraCoins)
        )}
      </div>
      <div className="cart-promo-row">
        <SvgIcon src="assets/icons/iconVoucherPromo.svg" width={24} />
        <div className="cart-promo-text">{promo}</div>
        <button
          type="button"
          className="cart-link"
          onClick={() => state.usePromo()}
          // While the cart loads the label is a shimmer; the button keeps its name for a screen reader.
          aria-label={loading ? text(state.hasAppliedPromo ? c.change : c.use) : undefined}
        >
          {loading ? <Shimmer width={40} height={14} /> : text(state.hasAppliedPromo ? c.change : c.use)}
        </button>
      </div>
      <div className="cart-bottom-buttons">
        {loading ? (
          <>
            <Shimmer height={40} radius={20} className="cart-bottom-more" />
            <Shimmer height={40} radius={20} className="cart-bottom-pay" />
          </>
        ) : (
          <>
            <div className="cart-bottom-more">
              <RoundedButton
                text={`+${text(c.order)}`}
                buttonType={ButtonType.typeFour}
                onPressed={() => state.addMore()}
              />
            </div>
            <div className="cart-bottom-pay">
              <RoundedButtonNew
                text={text(c.choosePayment)}
                buttonType={ButtonNewType.typeTwo}
                isDisabled={!enabled}
                isLoading={state.isSendingOtp}
                onPressed={() => state.onChoosePaymentPressed()}
              />
            </div>
          </>
        )}
      </div>
    </section>
  );
}

/**
 * Takes the place of the tabs, the lines and the pull to refresh, and the bottom bar is left out
 * as well. Its button pops the page through the navigator directly, whereas the back arrow in the
 * app bar goes through the state's `tapBack`.
 */
function EmptyCart({ state }: { state: _CartScreenState }) {
  const context = useAppContext();
  return (
    <div className="cart-empty">
      <SvgIcon src="assets/icons/iconEmptyCart.svg" width={160} height={140} />
      <p className="cart-empty-title">{state.text(t.empty)}</p>
      <p className="cart-empty-message">{state.text(t.emptyMessage)}</p>
      <div className="cart-empty-button">
        <RoundedButton
          text={state.text(t.orderNow)}
          buttonType={ButtonType.typeTwo}
          onPressed={() => context.navigator.pop()}
        />
      </div>
    </div>
  );
}

/**
 * Creates the state and hands the same object to each section. The components here hold no state
 * of their own: they read the state and the order provider while rendering and pass taps back as
 * method calls. A change to a plain field of the state therefore needs a redraw, such as the one
 * `setState` triggers, before it is seen.
 */
export function CartScreen() {
  const context = useAppContext();
  // The services are built from the context inside the factory, and the screen takes no props,
  // hence the `undefined`.
  const state = useScreenState(() => new _CartScreenState(cartServices(context)), undefined);
  // Any tab index other than the delivery one shows the pickup page. Only one of the two pages is
  // rendered at a time, so the other tab's `initTime` call does not run.
  const delivery = state.tabIndex === deliveryTab;
  return (
    <div className="cart-screen" data-screen="CartScreen">
      <CustomAppBar title={state.text(t.title)} onBack={() => state.tapBack()} />
      {state.isEmpty ? (
        <EmptyCart state={state} />
      ) : (
        <PullToRefresh onRefresh={() => state.refresh()} className="cart-scroll">
          <h2 className="cart-heading">{state.text(t.heading)}</h2>
          <div className="cart-tabs" role="tablist">
            {(['Pick Up', 'Delivery'] as const).map((label, index) => {
              // The position in the label array is the tab's number: it is compared with
              // `tabIndex` and `pickUpTab` and passed to `tapTab`. Reordering the labels without
              // changing `pickUpTab` and `deliveryTab` would put the wrong icon and page behind a
              // label.
              const selected = state.tabIndex === index;
              return (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={`cart-tab${selected ? (index === pickUpTab ? ' cart-tab-pickup' : ' cart-tab-delivery') : ''}`}
                  onClick={() => state.tapTab(index)}
                >
                  <SvgIcon
                    src={
                      index === pickUpTab
                        ? 'assets/icons/iconPickupWhite.svg'
                        : 'assets/icons/iconDeliveryCart.svg'
                    }
                    width={18}
                    tint={selected ? (index === pickUpTab ? 0xffffffff : 0xff462f92) : 0xff9e9e9e}
                  />
                  {label}
                </button>
              );
            })}
          </div>
          {delivery ? <DeliveryTab state={state} /> : <PickUpTab state={state} />}
        </PullToRefresh>
      )}
      {!state.isEmpty && <BottomSection state={state} />}
    </div>
  );
}
