// One promotion's page, opened from the home, the promotion list, the inbox or a push message: its picture,
// validity and terms, and "Order Now". Given only a push message's ids, it marks the message read and loads the
// promotion through the inbox.
import { promoTexts as t } from '@/gen_l10n/promo';
import type { Language } from '@/gen_l10n/types';
import type { BaseResponse } from '@/model/baseResponse';
import { markInboxRequest, type MarkInboxRequest } from '@/model/inbox/inbox';
import { promoFromBanner, type Promo, type PromoDetailResponse } from '@/model/promo';
import type { OrderProvider } from '@/provider/orderProvider';
import { BusTexts } from '@/service/eventBusUtils';
import { PromoOrderRoad, type PromoOrderDeps } from '@/service/promo/promoOrder';
import { combinationCases } from '@/service/promo/promotions';
import type { AppContext } from '@/view/base/context';
import { ScreenState } from '@/view/base/screenState';

/**
 * Either dataPromo is given and shown as it is, or promotionId and notificationId together lead to
 * a load. The two times are not used by the page itself; they travel on into the order.
 */
export interface DetailPromoWidget {
  readonly dataPromo?: Promo | null;
  readonly isFromListPromoScreen: boolean;
  readonly promotionId?: string | null;
  readonly notificationId?: string | null;
  readonly redirectAt?: string | null;
  readonly checkoutAt?: string | null;
}

export interface DetailPromoApi {
  getPromotionDetail(id: string): Promise<PromoDetailResponse>;
  inboxMarkAsRead(request: MarkInboxRequest): Promise<BaseResponse>;
}

export interface DetailPromoServices {
  readonly api: DetailPromoApi;
  readonly order: OrderProvider;
  isGuest(): boolean;
  showError(message: string): void;
  errorText(failure: unknown): string;
  fireText(text: string): void;
  now(): Date;
  debugLog(line: string): void;
  language(): Language;
  /** The order road's hold on the app, for this page. */
  roadDeps(): PromoOrderDeps;
}

/**
 * initState picks one of three starts: show the given promotion, load one by id, or leave the
 * placeholder. Later calls work on the promo field, which may still be null after a load that
 * failed.
 */
export class _DetailPromoScreenState extends ScreenState<DetailPromoWidget> {
  /** The shown promotion; none until given or loaded. */
  promo: Promo | null = null;
  /**
   * Starts true and is cleared only by a given promotion or a finished load, so a start that does
   * neither keeps the placeholder.
   */
  isLoading = true;
  errorMessage = '';
  private servicesMade: DetailPromoServices | null = null;
  private road: PromoOrderRoad | null = null;

  constructor(
    private readonly makeServices: (
      context: AppContext,
      state: _DetailPromoScreenState,
    ) => DetailPromoServices,
  ) {
    super();
  }

  get services(): DetailPromoServices {
    // Made at first use, because the context is not known in the constructor, and then kept so
    // that every call shares the same services.
    return (this.servicesMade ??= this.makeServices(this.context, this));
  }

  override initState(): void {
    const widget = this.widget;
    const given = widget.dataPromo;
    if (given) {
      this.setState(() => {
        this.promo = given;
        this.isLoading = false;
      });
      return;
    }
    const messageId = widget.notificationId ?? '0';
    // '0' means no message. Without one, or for a guest, nothing is requested and isLoading stays
    // true.
    if (messageId === '0' || this.services.isGuest()) return;
    // Neither call is awaited, so a slow or failed mark does not hold up the promotion.
    void this.markAsReadMessage(messageId);
    void this.getNotificationDetail(widget.promotionId ?? '');
  }

  /**
   * Turns a failed mark into a debug line, so the returned promise resolves either way and callers
   * can carry on without a catch of their own.
   */
  private async send(request: MarkInboxRequest, what: string): Promise<void> {
    try {
      await this.services.api.inboxMarkAsRead(request);
    } catch (failure) {
      this.services.debugLog(`Marking the message ${what} failed: ${String(failure)}`);
    }
  }

  async markAsReadMessage(messageId: string): Promise<void> {
    await this.send(markInboxRequest(messageId, 'read_at', this.services.now()), 'read');
    // Fired after the mark has been answered, not alongside it, so a listener that fetches the
    // counter asks after the server has replied. It is fired after a failure as well.
    this.services.fireText(BusTexts.getCounterNotification);
  }

  markRedirectAtMessage(): Promise<void> {
    const request = markInboxRequest(this.widget.notificationId ?? '0', 'redirect_at', this.services.now());
    return this.send(request, 'redirected');
  }

  /**
   * Has two separate failure paths: a failed request is only logged and ends as a page without a
   * promotion, while a reply that cannot be converted also brings the error dialog.
   */
  async getNotificationDetail(promotionId: string): Promise<void> {
    this.setState(() => (this.isLoading = true));
    let reply: PromoDetailResponse | null = null;
    try {
      reply = await this.services.api.getPromotionDetail(promotionId);
    } catch (failure) {
      this.services.debugLog(`The promotion ${promotionId} could not be loaded: ${String(failure)}`);
    }
    try {
      // After a failed request reply is still null, so data is undefined and promo becomes null;
      // the update below then ends the loading as usual.
      const data = reply?.data;
      const promo = data ? promoFromBanner(data) : null;
      this.setState(() => {
        this.promo = promo;
        this.isLoading = false;
      });
    } catch (failure) {
      this.setState(() => (this.isLoading = false));
      // The page may have been closed during the request, and a dialog would then appear over some
      // other page.
      if (this.mounted) this.services.showError(this.services.errorText(failure));
    }
  }

  /** "Order Now" looks unusable while the promotion cannot join the applied set; expiry does not count. */
  get buttonGrey(): boolean {
    // With no promotion there is nothing to compare with the applied set, so the button keeps its
    // normal look.
    if (!this.promo) return false;
    const cases = combinationCases(this.promo, this.services.order.listAppliedPromo);
    return cases.applied || cases.heldBack || cases.standsAlone;
  }

  orderNow(): Promise<void> {
    const widget = this.widget;
    // Built at the first press and reused by later ones, so the widget's ids and times are those
    // of the first press. The promotion is passed at each call instead, and may be null.
    this.road ??= new PromoOrderRoad(this.services.roadDeps(), {
      event: 'PromoDetailScreen_OrderNowButtonCTA',
      alreadyApplied: t.inUse,
      messageId: widget.notificationId ?? null,
      redirectAt: widget.redirectAt ?? null,
      checkoutAt: widget.checkoutAt ?? null,
      closeBeneath: widget.isFromListPromoScreen,
      // Not awaited, so the order goes on while the mark is being sent; send has already dealt
      // with a failure.
      markRedirect: () => void this.markRedirectAtMessage(),
      carriesMessageId: true,
    });
    return this.road.orderNow(this.promo);
  }
}
