// The promotions tab's loading of the promotions: the app-wide lists of promotions, of the home's carousel and
// of the applied ones follow each reply. The tab's own list comes with the promotions feature.
import type { Promo, PromoResponse } from '@/model/promo';
import type { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, type EventBus, type Subscription } from '@/service/eventBusUtils';
import { ScreenState } from '@/view/base/screenState';

export interface RewardServices {
  getPromotionList(): Promise<PromoResponse>;
  order: OrderProvider;
  bus: EventBus;
  showErrorDialog(message: string): void;
  errorText(failure: unknown): string;
}

export class _RewardScreenState extends ScreenState<undefined> {
  isLoading = false;
  errorMessage = '';
  private subscription: Subscription | null = null;

  constructor(private readonly services: RewardServices) {
    super();
  }

  override initState(): void {
    void this.getListPromotion();
    this.subscription = this.services.bus.onText((text) => {
      if (text === BusTexts.reloadRewardScreen) void this.getListPromotion();
    });
  }

  override dispose(): void {
    this.subscription?.cancel();
  }

  /**
   * Resolves to null on failure, so the caller can tell a failed load from an empty list of
   * promotions.
   */
  async hitPromotion(): Promise<Promo[] | null> {
    this.setState(() => (this.isLoading = true));
    try {
      const reply = await this.services.getPromotionList();
      this.setState(() => (this.isLoading = false));
      return reply.list;
    } catch (error) {
      this.setState(() => {
        this.errorMessage = this.services.errorText(error);
        this.isLoading = false;
      });
      // A failure that arrives after the tab has closed opens no dialog.
      if (this.mounted) this.services.showErrorDialog(this.errorMessage);
      return null;
    }
  }

  async getListPromotion(): Promise<void> {
    const list = await this.hitPromotion();
    // A failed load leaves the app-wide lists as they were, and a reply that comes after closing
    // is dropped.
    if (list === null || !this.mounted) return;
    try {
      this.setState();
      const { order } = this.services;
      if (order.listPromo.length === 0) {
        order.setListPromoProvider(list);
      } else {
        // A promotion shown once stays shown for the rest of the run.
        const shown = new Set(
          order.listPromo.filter((promo) => promo.displayOnApp === true).map((promo) => promo.id),
        );
        // The flag is set on the reply's own objects before they are stored, so the promotions
        // list and the home list both carry it. If 1 was stored as shown and the reply says it is
        // not, 1 is still stored as shown.
        for (const promo of list) if (shown.has(promo.id)) promo.displayOnApp = true;
        order.setListPromoProvider([...list]);
        if (order.listAppliedPromo.length > 0) {
          const offered = new Set(list.map((promo) => promo.id));
          // Applied promotions are matched by id: with 2 and 3 applied and a reply of 1 and 3,
          // only 3 stays.
          order.setListAppliedPromo(order.listAppliedPromo.filter((promo) => offered.has(promo.id)));
        }
      }
      // The home gets an array of its own, though its Promo objects are shared with the app-wide
      // list.
      order.setListPromoHomeProvider([...list]);
    } catch (error) {
      this.errorMessage = this.services.errorText(error);
    }
  }
}
