// The notification centre: the member's notices (orders, coins, refunds) and the group's messages, each a list
// that loads ten at a time and the next page when the member nears its end. A tap marks an item read at once,
// without waiting for the server, and opens what it points to; closing the inbox refreshes the home's counter.
import { inboxTexts as t } from '@/gen_l10n/inbox';
import { pick, type Language } from '@/gen_l10n/types';
import { parseIsoDateTime } from '@/helper/dateFormat';
import { HelperUtil } from '@/helper/helperUtil';
import { bannerForPromo } from '@/model/banner';
import type { BaseResponse } from '@/model/baseResponse';
import {
  markInboxInfoRequest,
  markInboxRequest,
  type InboxInfoData,
  type InboxInfoResponse,
  type InboxMessageData,
  type InboxMessageResponse,
  type MarkInboxInfoRequest,
  type MarkInboxRequest,
} from '@/model/inbox/inbox';
import type { TransactionHistoryDetailResponse } from '@/model/orderHistory';
import { isOfflinePromo, promoFromBanner } from '@/model/promo';
import { INBOX_PAGE_LIMIT } from '@/network/apiService';
import { helperErrorApi } from '@/network/helperErrorApi';
import { BusTexts } from '@/service/eventBusUtils';
import type { AppContext } from '@/view/base/context';
import { ScreenState } from '@/view/base/screenState';

/** A next page is asked for once less than this (in CSS pixels) of a list remains below what is shown. */
export const loadMoreDistance = 300;

import { isAlmostFinish } from '@/model/orderHistory';

export { isAlmostFinish };

function localMoment(text: string): Date {
  const t = parseIsoDateTime(text);
  // A text with a zone names one instant; the label counts days on the device's own calendar.
  if (/(?:Z|z|[+-]\d{2}(?::?\d{2})?)\s*$/.test(text.trim()) && /[T ]\d{2}/.test(text)) {
    const instant = new Date(text.trim().replace(' ', 'T'));
    if (!Number.isNaN(instant.getTime())) return instant;
  }
  return new Date(t.year, t.month - 1, t.day, t.hour, t.minute, t.second, t.millisecond);
}

const startOfDay = (moment: Date) =>
  new Date(moment.getFullYear(), moment.getMonth(), moment.getDate()).getTime();

/**
 * "Hari ini" / "Today" for an item of today's date, "Kemarin" / "Yesterday" for one of yesterday's (whatever
 * the hours between), else the date as "dd MMMM yyyy"; the empty text for a time that is no date-time.
 */
export function inboxDateLabel(text: string | null, now: Date, language: Language): string {
  if (text === null || text === '') return '';
  let moment: Date;
  try {
    moment = localMoment(text);
  } catch {
    return '';
  }
  const days = Math.round((startOfDay(now) - startOfDay(moment)) / 86_400_000);
  if (days === 0) return pick(t.today, language);
  if (days === 1) return pick(t.yesterday, language);
  try {
    return HelperUtil.convertDateFormatNoDay(text, language);
  } catch {
    return '';
  }
}

export interface InboxApi {
  getInboxMessageList(page: number, limit: number): Promise<InboxMessageResponse>;
  getInboxInfoList(page: number, limit: number): Promise<InboxInfoResponse>;
  inboxMarkAsRead(request: MarkInboxRequest): Promise<BaseResponse>;
  inboxInfoMarkAsRead(request: MarkInboxInfoRequest): Promise<BaseResponse>;
  getTransactionHistoryDetail(orderId: string): Promise<TransactionHistoryDetailResponse>;
}

export interface InboxServices {
  /** A new REST client, carrying the token stored at this moment. */
  makeApi(): InboxApi;
  /** Shows the standard error card; settles when it has closed. */
  showErrorDialog(message: string, onClose: () => void): Promise<void>;
  /** Opens a route; settles when the member comes back from it. */
  navigateTo(name: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
  fire(event: string): void;
  now(): Date;
  debugLog(line: string): void;
}

/** One paged list of the inbox with its own flags, so the two lists never wait for each other. */
export class InboxList<T> {
  items: T[] = [];
  /** The last page that came back. */
  page = 1;
  hasMore = true;
  isLoading = true;
  isLoadingMore = false;
}

type Readable = { read_at: string | null; isRead: boolean | null };

function withReadFlags<T extends Readable>(items: readonly T[]): T[] {
  return items.map((item) => ({ ...item, isRead: item.read_at !== null && item.read_at !== '' }));
}

export class _InboxScreenState extends ScreenState<undefined> {
  tabIndex = 0;
  errorText = '';
  readonly messages = new InboxList<InboxMessageData>();
  readonly infos = new InboxList<InboxInfoData>();
  /** The info row whose order is being loaded; it shows a placeholder row meanwhile. */
  openingInfo: number | null = null;
  private services!: InboxServices;
  private api: InboxApi | null = null;

  constructor(private readonly makeServices: (context: AppContext) => InboxServices) {
    super();
  }

  override initState(): void {
    this.services = this.makeServices(this.context);
    this.api = this.services.makeApi();
    void this.getInboxInfo();
    void this.getInboxMessage();
  }

  override dispose(): void {
    this.services.fire(BusTexts.getCounterNotification);
  }

  /** The row taps, one function each for the whole visit, so rows already drawn need no redraw. */
  readonly hitMessageAt = (index: number): void => this.hitMessage(index);
  readonly hitInfoAt = (index: number): void => this.hitInfo(index);

  hitTab(index: number): void {
    this.setState(() => (this.tabIndex = index));
  }

  getInboxMessage(): Promise<void> {
    return this.loadFirstPage(this.messages, (api, page) => api.getInboxMessageList(page, INBOX_PAGE_LIMIT));
  }

  getInboxInfo(): Promise<void> {
    return this.loadFirstPage(this.infos, (api, page) => api.getInboxInfoList(page, INBOX_PAGE_LIMIT));
  }

  /** Runs on each scroll of the message list with what remains below the visible part. */
  loadMoreMessage(remaining: number): void {
    void this.loadNextPage(this.messages, remaining, (api, page) =>
      api.getInboxMessageList(page, INBOX_PAGE_LIMIT),
    );
  }

  loadMoreInfo(remaining: number): void {
    void this.loadNextPage(this.infos, remaining, (api, page) =>
      api.getInboxInfoList(page, INBOX_PAGE_LIMIT),
    );
  }

  private async loadFirstPage<T extends Readable>(
    list: InboxList<T>,
    fetch: (api: InboxApi, page: number) => Promise<{ data: T[] }>,
  ): Promise<void> {
    this.setState(() => (list.isLoading = true));
    const api = this.services.makeApi();
    this.api = api;
    try {
      const data = (await fetch(api, list.page)).data;
      if (data.length > 0) this.setState(() => (list.items = withReadFlags(data)));
    } catch (error) {
      this.showFailure(error);
    } finally {
      this.setState(() => (list.isLoading = false));
    }
  }

  private async loadNextPage<T extends Readable>(
    list: InboxList<T>,
    remaining: number,
    fetch: (api: InboxApi, page: number) => Promise<{ data: T[] }>,
  ): Promise<void> {
    const api = this.api;
    if (!api || !list.hasMore || list.isLoading || list.isLoadingMore) return;
    if (remaining >= loadMoreDistance) return;
    this.setState(() => (list.isLoadingMore = true));
    const next = list.page + 1;
    try {
      const data = (await fetch(api, next)).data;
      // The page counts as read only once it came: a failed one is asked for again at the next scroll.
      this.setState(() => {
        list.page = next;
        if (data.length > 0) list.items = [...list.items, ...withReadFlags(data)];
        else list.hasMore = false;
      });
    } catch {
      this.services.debugLog('Something went wrong!');
    } finally {
      this.setState(() => (list.isLoadingMore = false));
    }
  }

  private showFailure(failure: unknown, text = helperErrorApi(failure, this.language)): void {
    if (!this.mounted) return;
    this.setState(() => (this.errorText = text));
    const navigator = this.context.navigator;
    void this.services.showErrorDialog(text, () => navigator.pop());
  }

  private get language(): Language {
    return this.context.language;
  }

  dateLabel(text: string | null): string {
    return inboxDateLabel(text, this.services.now(), this.language);
  }

  private markMessageRead(index: number): void {
    const message = this.messages.items[index];
    if (!message || message.isRead) return;
    const request = markInboxRequest(message.notification_id, 'read_at', this.services.now());
    this.api?.inboxMarkAsRead(request).catch((error: unknown) => {
      this.services.debugLog(`The message was not marked read: ${String(error)}`);
    });
    this.setState(() => {
      this.messages.items = this.messages.items.map((each, at) =>
        at === index ? { ...each, isRead: true } : each,
      );
    });
  }

  private markInfoRead(index: number): void {
    const info = this.infos.items[index];
    if (!info || info.isRead) return;
    const request = markInboxInfoRequest(info.info_id, this.services.now());
    this.api?.inboxInfoMarkAsRead(request).catch((error: unknown) => {
      this.services.debugLog(`The notice was not marked read: ${String(error)}`);
    });
    this.setState(() => {
      this.infos.items = this.infos.items.map((each, at) =>
        at === index ? { ...each, isRead: true } : each,
      );
    });
  }

  hitMessage(index: number): void {
    const message = this.messages.items[index];
    if (!message) return;
    this.markMessageRead(index);
    switch (message.type.toLowerCase()) {
      case 'news':
        // The message is marked already: the news page gets no notification number to mark again.
        if (message.news) void this.services.navigateTo('NewsFeedDetailScreen', { news: message.news });
        return;
      case 'promotion': {
        if (!message.promotion) return;
        let promo;
        try {
          promo = promoFromBanner(message.promotion);
        } catch (error) {
          this.showFailure(error);
          return;
        }
        if (isOfflinePromo(promo))
          void this.services.navigateTo('BannerPromotionScreen', { data: bannerForPromo(promo) });
        else
          void this.services.navigateTo('PromoDetailScreen', {
            dataPromo: promo,
            isFromListPromoScreen: true,
            notificationId: message.notification_id,
            redirectAt: message.redirect_at,
            checkoutAt: message.checkout_at,
          });
        return;
      }
    }
  }

  hitInfo(index: number): void {
    const info = this.infos.items[index];
    if (!info || this.openingInfo !== null) return;
    const order = info.order_transaction;
    if (order) {
      void this.getTransactionHistory(order.id, index);
      return;
    }
    this.markInfoRead(index);
    switch (info.type) {
      case 'KOIN_EARNING':
      case 'KOIN_REDEEM':
        void this.services.navigateTo('ZuriKoinHistoryDescriptionScreen', {
          isTabBar: false,
          isFromProfile: true,
        });
        return;
      case 'REFUND':
        void this.services.navigateTo('VoucherRefundProfileScreen');
        return;
    }
  }

  async getTransactionHistory(orderId: string, index: number): Promise<void> {
    this.setState(() => (this.openingInfo = index));
    let reply: TransactionHistoryDetailResponse;
    try {
      reply = await this.services.makeApi().getTransactionHistoryDetail(orderId);
    } catch (error) {
      this.showFailure(error);
      this.setState(() => (this.openingInfo = null));
      return;
    }
    this.markInfoRead(index);
    const order = reply.order;
    if (!order) {
      this.showFailure(null, pick(t.somethingWentWrong, this.language));
      this.setState(() => (this.openingInfo = null));
      return;
    }
    if (isAlmostFinish(order.status))
      await this.services.navigateTo('TransactionDoneDetailScreen', {
        transactionId: order.id,
        dataHistoryDetail: order,
      });
    else
      await this.services.navigateTo('TransactionActiveDetailScreen', {
        transactionId: order.id,
        isFromHistory: false,
        dataHistoryDetail: order,
      });
    this.setState(() => (this.openingInfo = null));
  }
}
