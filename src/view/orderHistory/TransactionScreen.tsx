// The orders tab's page: the title bar, the two tabs and their pages of order cards, placeholders or the
// empty state. The two pages lie side by side in a strip that a sideways swipe moves; every card of both is
// drawn at once.
import { memo, useLayoutEffect, useRef } from 'react';
import { RoundedButton } from '@/components/button/RoundedButton';
import { PullToRefresh } from '@/components/refresh/PullToRefresh';
import { Shimmer } from '@/components/shape/Shimmer';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { TabBar } from '@/components/tabBar/TabBar';
import { StringExt } from '@/extension/stringExt';
import { orderHistoryTexts as t } from '@/gen_l10n/orderHistory';
import { pick, type Language } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import type { TransactionHistoryData } from '@/model/orderHistory';
import type { AppContext } from '@/view/base/context';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { useTabOpened } from '@/view/main/tabShown';
import { transactionServices } from './orderHistoryServices';
import { _TransactionScreenState, cardButton, type TransactionServices } from './transactionState';
import './transaction.css';

// A long history repeats its dates: each text is read once per language.
const dateTexts = new Map<string, string>();
function cardDate(orderDate: string, language: Language): string {
  const key = `${language} ${orderDate}`;
  let text = dateTexts.get(key);
  if (text === undefined) {
    text = StringExt.getDateIndoFormat(orderDate, { language }, "yyyy-MM-dd'T'HH:mm:ssZ", 'dd MMM');
    if (dateTexts.size > 1000) dateTexts.clear();
    dateTexts.set(key, text);
  }
  return text;
}

interface CardProps {
  readonly order: TransactionHistoryData;
  readonly page: 0 | 1;
  readonly language: Language;
  readonly state: _TransactionScreenState;
}

// A card keeps its element while the lists are rebuilt with the same order record.
const OrderCard = memo(function OrderCard({ order, page, language, state }: CardProps) {
  const button = cardButton(order.status);
  const date = cardDate(order.order_date, language);
  return (
    <div className="orders-card" data-order-id={order.id} data-status={order.status}>
      <button type="button" className="orders-card-main lmz-ink" onClick={() => state.hitCard(order, page)}>
        <span className="orders-card-icon" />
        <span className="orders-card-text">
          <span className="orders-card-head">
            <span>{pick(order.type === 'DELIVERY' ? t.deliveredFrom : t.pickupIn, language)}</span>
            <span className="orders-card-date">{date}</span>
          </span>
          <b className="orders-card-store">{order.store?.name ?? ''}</b>
          <span className="orders-card-columns">
            <span>
              <small>{pick(t.orderQuantity, language)}</small>
              <b>
                {order.total_quantity} {pick(t.orderWord, language)}
              </b>
            </span>
            <span>
              <small>{pick(t.totalPrice, language)}</small>
              <b>{HelperUtil.convertToIdnRupiah(order.total_price)}</b>
            </span>
          </span>
        </span>
      </button>
      <div className="orders-card-bottom">
        <RoundedButton
          text={pick(button.label, language)}
          buttonType={button.style}
          onPressed={() => void state.hitCardButton(order)}
        />
        <button type="button" className="orders-see-detail" onClick={() => state.hitSeeDetail(order)}>
          {pick(t.seeDetail, language)}
        </button>
      </div>
    </div>
  );
});

function Placeholders() {
  return (
    <div className="orders-list" aria-busy="true" data-testid="orders-placeholder">
      {Array.from({ length: 6 }, (_, index) => (
        <div key={index} className="orders-card">
          <div className="orders-card-main">
            <Shimmer width={60} height={60} radius={14} />
            <span className="orders-card-text">
              <Shimmer width="70%" height={14} />
              <Shimmer width="50%" height={16} />
              <Shimmer height={28} />
            </span>
          </div>
        </div>
      ))}
    </div>
  );
}

function Page({
  state,
  page,
  language,
}: {
  state: _TransactionScreenState;
  page: 0 | 1;
  language: Language;
}) {
  if (state.showsPlaceholders) return <Placeholders />;
  const orders = page === 0 ? state.activeOrders : state.doneOrders;
  return (
    <PullToRefresh className="orders-list" onRefresh={() => state.onRefresh(page)}>
      {orders.length > 0 ? (
        orders.map((order) => (
          <OrderCard key={order.id} order={order} page={page} language={language} state={state} />
        ))
      ) : (
        <div className="orders-empty">
          <SvgIcon src="assets/icons/noActiveOrderNew.svg" width={200} height={160} />
          <b>{pick(page === 0 ? t.noActiveOrder : t.noDoneOrder, language)}</b>
          <p>{pick(t.emptyLine, language)}</p>
          <RoundedButton
            text={pick(t.orderNow, language)}
            buttonType="typeTwo"
            width={205}
            onPressed={() => state.hitOrderNow()}
          />
        </div>
      )}
    </PullToRefresh>
  );
}

export interface TransactionScreenProps {
  readonly onTabChange: (index: number) => void;
  readonly makeServices?: (context: AppContext) => TransactionServices;
}

export function TransactionScreen({
  onTabChange,
  makeServices = transactionServices,
}: TransactionScreenProps) {
  const context = useAppContext();
  const state = useScreenState(() => new _TransactionScreenState(makeServices(context)), { onTabChange });
  const language = context.language;
  // Behind another tab of the shell the page waits for its first showing.
  if (!useTabOpened()) return <div className="orders-screen" data-screen="TransactionScreen" />;
  return (
    <div className="orders-screen" data-screen="TransactionScreen">
      <h1 className="orders-title">{pick(t.ordersTitle, language)}</h1>
      <TabBar
        labels={[pick(t.activeOrder, language), pick(t.done, language)]}
        selected={state.tabIndex}
        onSelect={(index) => state.setTab(index)}
      />
      <PageStrip state={state} language={language} />
    </div>
  );
}

/**
 * The pages in a strip that snaps to one page: a swipe that ends nearer the other page turns the tab bar to
 * it, and a tab tapped slides the strip there.
 */
function PageStrip({ state, language }: { state: _TransactionScreenState; language: Language }) {
  const strip = useRef<HTMLDivElement>(null);
  // The page a slide started by a tab is heading for; the pages it passes on the way are not choices.
  const heading = useRef<number | null>(null);
  const restingPage = (element: HTMLElement) =>
    element.clientWidth > 0 ? Math.round(element.scrollLeft / element.clientWidth) : 0;
  // A strip just built rests at its first page. Measuring it then would force the whole document's layout
  // inside the commit that builds the main shell, whose first frame waits for it.
  const built = useRef(false);
  useLayoutEffect(() => {
    const element = strip.current;
    const justBuilt = !built.current;
    built.current = true;
    if (!element || (justBuilt && state.tabIndex === 0) || restingPage(element) === state.tabIndex) return;
    heading.current = state.tabIndex;
    element.scrollTo({ left: state.tabIndex * element.clientWidth, behavior: 'smooth' });
  }, [state.tabIndex]);
  const settle = (element: HTMLElement, ended: boolean) => {
    const page = restingPage(element);
    if (heading.current !== null) {
      if (page === heading.current || ended) heading.current = null;
      return;
    }
    if (page !== state.tabIndex) state.setTab(page);
  };
  return (
    <div
      ref={strip}
      className="orders-pages"
      onScroll={(event) => settle(event.currentTarget, false)}
      onScrollEnd={(event) => settle(event.currentTarget, true)}
    >
      {([0, 1] as const).map((page) => (
        <div
          key={page}
          className="orders-page"
          data-page={page}
          aria-hidden={state.tabIndex !== page || undefined}
          inert={state.tabIndex !== page || undefined}
        >
          <Page state={state} page={page} language={language} />
        </div>
      ))}
    </div>
  );
}
