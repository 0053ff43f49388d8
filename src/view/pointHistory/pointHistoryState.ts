// The coin history: coins received and coins used, each tab loading its pages on its own.

import type { Language } from '@/gen_l10n/types';
import type { HistoryPointData } from '@/model/pointHistory';
import type { Profile } from '@/model/profile';
import type { AppContext } from '@/view/base/context';
import { CatalogueScreenState, type CatalogueScreenServices } from './catalogueScreenState';
import { historyPageSize, PagedRows } from './pagedRows';

/** What the history screens need besides the catalogue roads. */
export interface HistoryServices extends CatalogueScreenServices {
  getProfile(): Profile;
  debugLog(line: string): void;
  /** The local date and time now. */
  now(): Date;
}

export type HistoryServicesFactory = (context: AppContext) => HistoryServices;

export type CoinTab = 'EARN' | 'BURN';

/**
 * Holds two independent paged lists, one per tab, plus the selected index and the member code that
 * goes with every request. A slow or failed load in one list leaves the other's rows alone.
 */
export class _PointHistoryScreenState extends CatalogueScreenState<undefined, HistoryServices> {
  /**
   * PagedRows hands its mutation over as a callback, so the rows change inside setState and the
   * screen redraws with them.
   */
  readonly koinIn = new PagedRows<HistoryPointData>((change) => this.setState(change));
  readonly koinOut = new PagedRows<HistoryPointData>((change) => this.setState(change));
  tabIndex = 0;
  memberCode = '';

  get language(): Language {
    return this.services.language();
  }

  /**
   * The member code has to be set before the loads start, because their requests read
   * this.memberCode; started earlier, they could go out with the empty initial value. A profile
   * with no code sends the empty string. The loads run side by side and neither is awaited.
   */
  override initState(): void {
    this.dialog = this.services.makeDialog();
    this.memberCode = this.services.getProfile().memberCode ?? '';
    void this.getPointHistory();
    void this.getPointHistoryKoinOut();
  }

  /**
   * Changes the index only. Both lists are requested in initState, so switching tabs starts no
   * request.
   */
  selectTab(index: number): void {
    this.setState(() => (this.tabIndex = index));
  }

  getPointHistory(): Promise<void> {
    return this.koinIn.loadFirst(
      () => this.hitGetHistoryPoint(),
      (failure) => this.access.showFailure(failure),
    );
  }

  getPointHistoryKoinOut(): Promise<void> {
    return this.koinOut.loadFirst(
      () => this.hitGetHistoryPointKoinOut(),
      (failure) => this.access.showFailure(failure),
    );
  }

  hitGetHistoryPoint(): Promise<readonly HistoryPointData[]> {
    return this.firstPage('EARN');
  }

  hitGetHistoryPointKoinOut(): Promise<readonly HistoryPointData[]> {
    return this.firstPage('BURN');
  }

  /** The scroll listeners: `extentAfter` is how much of the list lies below the visible part. */
  _loadMoreKoinIn(extentAfter: number): Promise<void> {
    // Later pages report problems as a line for the debug log, while a failed first page goes to
    // showFailure.
    return this.koinIn.loadMore(
      extentAfter,
      (page) => this.page('EARN', page),
      (line) => this.services.debugLog(line),
    );
  }

  _loadMoreKoinOut(extentAfter: number): Promise<void> {
    return this.koinOut.loadMore(
      extentAfter,
      (page) => this.page('BURN', page),
      (line) => this.services.debugLog(line),
    );
  }

  /**
   * Runs through access.hit, with a second callback that yields an empty list, so the result stays
   * a list on that road too.
   */
  private firstPage(type: CoinTab): Promise<readonly HistoryPointData[]> {
    return this.access.hit(
      (api) => api.getHistoryPoint(1, historyPageSize, this.memberCode, type).then((reply) => reply.data),
      () => [],
    );
  }

  /**
   * Calls the API directly instead of through access.hit, so a rejected request reaches PagedRows.
   * The page size must match the one in firstPage, otherwise the page numbers would count in
   * different steps.
   */
  private async page(type: CoinTab, page: number): Promise<readonly HistoryPointData[]> {
    const reply = await this.services.api().getHistoryPoint(page, historyPageSize, this.memberCode, type);
    return reply.data;
  }
}
