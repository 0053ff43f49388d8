// The news feed and the news page. The feed shares its list with the home screen through the order state, so
// opening it after the home has loaded the news costs no request; the news page always loads its item again
// and, when a push message opened it for a member, marks the inbox message behind it read.
import { helperErrorApi } from '@/network/helperErrorApi';
import type { BaseResponse } from '@/model/baseResponse';
import { markInboxRequest, type MarkInboxRequest } from '@/model/inbox/inbox';
import type { NewsData, NewsDetailResponse, NewsResponse } from '@/model/news';
import { integerIdOf } from '@/model/codec';
import { BusTexts } from '@/service/eventBusUtils';
import type { AppContext } from '@/view/base/context';
import { ScreenState } from '@/view/base/screenState';

/** The operations of the group's API these screens call, on the client a screen makes when it opens. */
export interface NewsApi {
  getNews(): Promise<NewsResponse>;
  getNewsDetail(newsId: string | number): Promise<NewsDetailResponse>;
  inboxMarkAsRead(request: MarkInboxRequest): Promise<BaseResponse>;
}

export interface NewsServices {
  /** A new REST client, carrying the token stored at this moment. */
  makeApi(): NewsApi;
  isGuest(): boolean;
  logEvent(name: string): void;
  navigateTo(name: string, args?: Readonly<Record<string, unknown>>): void;
  /** Shows the standard error card; settles when it has closed, whichever way. */
  showErrorDialog(message: string, onClose: () => void): Promise<void>;
  fire(event: string): void;
  now(): Date;
  wait(ms: number): Promise<void>;
  debugLog(line: string): void;
}

export type NewsServicesFactory = (context: AppContext) => NewsServices;

/** How long a pull on the feed holds before the list reloads. */
export const feedRefreshDelayMs = 1000;

/** What both news screens start with: their services and their own REST client, made when they open. */
abstract class NewsStateBase<W> extends ScreenState<W> {
  isLoading = true;
  protected api: NewsApi | null = null;
  protected services!: NewsServices;

  constructor(private readonly makeServices: NewsServicesFactory) {
    super();
  }

  override initState(): void {
    this.services = this.makeServices(this.context);
    this.api = this.services.makeApi();
    this.isLoading = true;
  }

  hitBack(): void {
    this.context.navigator.pop();
  }
}

export class _NewsFeedScreenState extends NewsStateBase<undefined> {
  listNews: NewsData[] = [];

  override initState(): void {
    super.initState();
    const shared = this.context.providers.order.newsList;
    if (shared.length > 0) {
      this.setState(() => {
        this.listNews = [...shared];
        this.isLoading = false;
      });
      return;
    }
    void this.getNews();
  }

  async getNews(): Promise<void> {
    const api = this.api;
    if (!api) return;
    this.setState(() => (this.isLoading = true));
    let list: NewsData[];
    try {
      list = (await api.getNews()).news ?? [];
    } catch {
      // A failed load shows the empty feed; the home's list is emptied with it.
      list = [];
    }
    // Every load replaces the shared list, also when the feed has closed meanwhile.
    this.context.providers.order.setNewsList([...list]);
    this.setState(() => {
      this.listNews = list;
      this.isLoading = false;
    });
  }

  /** The pull holds for a second; the reload runs on after it, its placeholders showing until the reply. */
  async onRefresh(): Promise<void> {
    await this.services.wait(feedRefreshDelayMs);
    void this.getNews();
  }

  hitItemNews(news: NewsData): void {
    this.services.logEvent('NewsFeedScreen_ItemNewsCTA');
    this.services.navigateTo('NewsFeedDetailScreen', { news });
  }
}

export interface NewsScreenWidget {
  readonly news: NewsData;
  readonly notificationId?: string;
}

export class _NewsScreenState extends NewsStateBase<NewsScreenWidget> {
  newsData: NewsData | null = null;

  override initState(): void {
    super.initState();
    void this.getNewsDetail();
    const notificationId = this.widget.notificationId;
    if (notificationId !== undefined && !this.services.isGuest()) {
      // Only a whole number names an inbox message; any other text marks nothing.
      const id = integerIdOf(notificationId.trim());
      if (id !== null) void this.markAsReadMessage(id);
    }
  }

  async getNewsDetail(): Promise<void> {
    const api = this.api;
    const id = this.widget.news.id;
    if (!api) return;
    let failure: unknown;
    try {
      if (id === null) throw new Error('The news item has no id');
      const item = (await api.getNewsDetail(id)).news;
      if (item) {
        this.setState(() => {
          this.newsData = item;
          this.isLoading = false;
        });
        return;
      }
      failure = new Error('The news reply holds no item');
    } catch (error) {
      failure = error;
    }
    if (!this.mounted) return;
    // A page without its item has nothing to show: the member reads why, and closing the card closes the page.
    const navigator = this.context.navigator;
    await this.services.showErrorDialog(helperErrorApi(failure, this.context.language), () =>
      navigator.pop(),
    );
    if (this.mounted && this.route) navigator.remove(this.route);
  }

  async markAsReadMessage(notificationId: string): Promise<void> {
    await this.hitMarkAsReadMessage(notificationId);
    this.services.fire(BusTexts.getCounterNotification);
  }

  async hitMarkAsReadMessage(notificationId: string): Promise<void> {
    const api = this.api;
    if (!api) return;
    try {
      await api.inboxMarkAsRead(markInboxRequest(notificationId, 'read_at', this.services.now()));
    } catch (error) {
      this.services.debugLog(`The news message was not marked read: ${String(error)}`);
    }
  }
}
