// A promotion of the Promo tab with its rule card. An applied promotion is cancelled here; any other is ordered
// through the same road as the promotion detail, with this page's differences: no inbox message, 0 in the
// lines' message field, and this page alone closed.
import { promoTexts as t } from '@/gen_l10n/promo';
import type { Promo } from '@/model/promo';
import type { OrderProvider } from '@/provider/orderProvider';
import { BusTexts } from '@/service/eventBusUtils';
import { PromoOrderRoad, type PromoOrderDeps } from '@/service/promo/promoOrder';
import { combinationCases, removePromoInPlace } from '@/service/promo/promotions';
import { RulePageState, type RulePageTimers } from './rulePageState';

export interface MyVoucherDetailWidget {
  readonly dataPromo: Promo;
}

export interface MyVoucherDetailServices {
  readonly order: OrderProvider;
  fireText(text: string): void;
  close(): void;
  /** The order road's hold on the app, for this page. */
  roadDeps(): PromoOrderDeps;
}

export class _DetailMyVoucherDetailScreenState extends RulePageState<MyVoucherDetailWidget> {
  errorMessage = '';
  private road: PromoOrderRoad | null = null;

  constructor(
    private readonly makeServices: () => MyVoucherDetailServices,
    timers: RulePageTimers,
  ) {
    super(timers);
  }

  private servicesMade: MyVoucherDetailServices | null = null;

  get services(): MyVoucherDetailServices {
    return (this.servicesMade ??= this.makeServices());
  }

  /** Read at each build; the page does not follow the order state by itself. */
  get isApplied(): boolean {
    return combinationCases(this.widget.dataPromo, this.services.order.listAppliedPromo).applied;
  }

  get orderGrey(): boolean {
    const cases = combinationCases(this.widget.dataPromo, this.services.order.listAppliedPromo);
    return cases.heldBack || cases.standsAlone;
  }

  /** Takes the promotion off the applied set in place, telling no listener; the cart hears the event. */
  cancelPromo(): void {
    removePromoInPlace(this.services.order.listAppliedPromo, this.widget.dataPromo);
    this.services.fireText(BusTexts.applyPromo);
    this.services.close();
  }

  orderNow(): Promise<void> {
    this.road ??= new PromoOrderRoad(this.services.roadDeps(), {
      event: 'MyPromoDetailScreen_OrderNowButtonCTA',
      alreadyApplied: t.alreadyUsed,
      messageId: null,
      redirectAt: null,
      checkoutAt: null,
      closeBeneath: false,
      carriesMessageId: false,
    });
    return this.road.orderNow(this.widget.dataPromo);
  }
}
