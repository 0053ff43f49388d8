// The reward catalogue history: the member's digital-product redemptions of the last month, and the way to the
// member's own UV vouchers.

import type { NarindoOrderDetailResponse } from '@/model/narindo/narindo';
import { CatalogueScreenState } from '@/view/pointHistory/catalogueScreenState';
import { historyPageSize, PagedRows } from '@/view/pointHistory/pagedRows';
import { rewardRange } from '@/view/pointHistory/historyRows';
import type { HistoryServices } from '@/view/pointHistory/pointHistoryState';

export interface RewardCatalogueHistoryProps {
  readonly uvConsentContent: string;
  readonly baseUrlUV: string;
}

export class _RewardCatalogueHistoryScreenState extends CatalogueScreenState<
  RewardCatalogueHistoryProps,
  HistoryServices
> {
  readonly history = new PagedRows<NarindoOrderDetailResponse>((change) => this.setState(change));
  isLoadingUV = false;
  /** The range of this visit, fixed when the screen opens. */
  startDate = '';
  endDate = '';
  today = new Date(0);

  override initState(): void {
    this.dialog = this.services.makeDialog();
    this.today = this.services.now();
    ({ startDate: this.startDate, endDate: this.endDate } = rewardRange(this.today));
    void this.getNRIHistory();
  }

  getNRIHistory(): Promise<void> {
    return this.history.loadFirst(
      () => this.hitGetHistoryNRI(),
      (failure) => this.access.showFailure(failure),
    );
  }

  hitGetHistoryNRI(): Promise<readonly NarindoOrderDetailResponse[]> {
    return this.access.hit(
      (api) => this.page(api, 1),
      () => [],
    );
  }

  loadMoreHistoryNRI(extentAfter: number): Promise<void> {
    return this.history.loadMore(
      extentAfter,
      (page) => this.page(this.services.api(), page),
      (line) => this.services.debugLog(line),
    );
  }

  private async page(
    api: ReturnType<HistoryServices['api']>,
    page: number,
  ): Promise<readonly NarindoOrderDetailResponse[]> {
    const reply = await api.getNarindoHistoryList(page, historyPageSize, this.startDate, this.endDate);
    return reply.data ?? [];
  }

  /** A row opens its redemption detail; a row without an id opens nothing. */
  hitOpenOrder(order: NarindoOrderDetailResponse): void {
    if (order.id === null) return;
    void this.services.navigateTo('NarindoHistoryDetailScreen', { orderId: order.id });
  }

  hitContact(): void {
    void this.services.navigateTo('ContactUsScreen');
  }

  /** "Hadiah Lainnya": the UV catalogue at the member's vouchers; the tabs stay on "Produk Digital". */
  hitOtherRewards(): void {
    if (this.isLoadingUV) return;
    void this.getUvToken();
  }

  getUvToken(): Promise<void> {
    return this.whileLoading(
      (on) => (this.isLoadingUV = on),
      () =>
        this.access.requestUvToken({
          consentText: this.widget.uvConsentContent,
          baseUrl: this.widget.baseUrlUV,
          loadMyVoucher: true,
          approve: (shown) => this.submitConsent(shown),
        }),
    );
  }

  /** Records the UV consent the sheet showed, then asks for the tokens once more; no loading shows. */
  async submitConsent(shownText: string): Promise<void> {
    try {
      await this.hitSubmitConsent(shownText);
      if (this.mounted) await this.getUvToken();
    } catch (failure) {
      this.access.showFailure(failure);
    }
  }

  hitSubmitConsent(shownText: string) {
    return this.access.hitSubmitConsent('uv', shownText);
  }
}
