// What the home tab loads: store groups near the position, the member's profile, addresses and unread count,
// the news, the header background and the pop-up banners, at opening, on the bus's events and on a pull; the
// promotion carousel's rotation; and the device's subscription to the member's push topic.
import { mainTexts as t } from '@/gen_l10n/main';
import { pick } from '@/gen_l10n/types';
import { Throttler, type CancelTimer, type Clock } from '@/helper/timing';
import type { AddressResponse } from '@/model/address';
import type { PopupBannerResponse, StaticBannerResponse } from '@/model/banner';
import type { InboxCounterResponse } from '@/model/inbox/inbox';
import {
  Boxes,
  type CartDbModel,
  chooseStoreGroup,
  DeliveryStoreGroup,
  selectedStoreGroup,
} from '@/model/local';
import { bannerForPromo } from '@/model/banner';
import { isOfflinePromo } from '@/model/promo';
import type { MenuListData } from '@/model/product';
import type { NewsData } from '@/model/news';
import type { TransactionHistoryData } from '@/model/orderHistory';
import { checkProductByBukaTutupToko } from '@/provider/storeOpen';
import { editLineArgs, type MenuDialogs, offerCartLines, productLines } from '../menu/menuState';
import { homeBrands, storeCodeForBrand } from './homeContent';
import { homeTexts as h } from '@/gen_l10n/home';
import type { NewsResponse } from '@/model/news';
import { getDataLocal, type Profile, type ProfileResponse } from '@/model/profile';
import { profileCompleted } from '@/model/profileCompletion';
import type { Promo } from '@/model/promo';
import { type StoreCodeNameCombine, StoreModel, type StoresGroupResponse } from '@/model/storeGroup';
import type { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, type EventBus, type Subscription } from '@/service/eventBusUtils';
import { formatSettingsDateTime, parseSettingsDateTime } from '@/settings/dateTime';
import { ScreenState } from '@/view/base/screenState';
import { orderAgain, type OrderAgainServices } from '@/view/orderHistory/orderAgain';

/** The operations the home sends. */
export interface HomeApi {
  getStoresGrouping(longitude: number, latitude: number): Promise<StoresGroupResponse>;
  getUserProfile(): Promise<ProfileResponse>;
  getAllAddressList(): Promise<AddressResponse>;
  getInboxCount(): Promise<InboxCounterResponse>;
  getNews(): Promise<NewsResponse>;
  getPopUpBanner(): Promise<PopupBannerResponse>;
  getStaticBannerHome(): Promise<StaticBannerResponse>;
}

export interface HomeSettings {
  isGuest(): boolean;
  getProfile(): Profile;
  setProfile(profile: Profile): Promise<void>;
  latitude(): number;
  longitude(): number;
  getTimeIncompleteProfile(): string;
  setTimeIncompleteProfile(text: string): Promise<void>;
  hasTopic(): boolean;
  setTopic(topic: string): Promise<void>;
}

export interface HomeDialogs {
  showErrorDialog(message: string): void;
  showDialogIncompleteProfile(onGo: () => void, onLater: () => void): void;
  /** Closes the dialog or sheet on top. */
  closeTop(): void;
  /** Opens one pop-up banner over whatever is shown; it does not wait for it to close. */
  showBanner(imageUrl: string): void;
  showLoginOrRegister(): void;
  /** Settles when the card closes. */
  showMemberQRCode(name: string, cardCode: string, content: string): Promise<void>;
  dialogProductExistInCart: MenuDialogs['dialogProductExistInCart'];
}

export interface HomeServices {
  /** Builds a client with the sign-in token stored at that moment. */
  makeApi(): HomeApi;
  settings: HomeSettings;
  order: OrderProvider;
  bus: EventBus;
  dialogs: HomeDialogs;
  /** Opens a page and settles when it closes. */
  navigateTo(name: string, args?: Record<string, unknown>): Promise<unknown>;
  logEvent(name: string): void;
  subscribeToTopic(topic: string): Promise<void>;
  /** The server's address list into the address box. */
  refillAddresses(reply: AddressResponse): Promise<void>;
  /** The content host's base address, for the profile's pictures. */
  cdnBase: string;
  /** The text a failed request shows. */
  errorText(failure: unknown): string;
  /** Timers and the pull's throttle. */
  clock: Clock;
  /** The local time, for the reminder's time stamps. */
  now(): Date;
  /** What ordering the last order again needs. */
  orderAgain: OrderAgainServices;
  debugLog(line: string): void;
  /** Runs `run` once the coming frame has been drawn; the returned function cancels it. */
  afterNextFrame(run: () => void): CancelTimer;
}

export interface HomeScreenNewProps {
  readonly onTabChange: (index: number) => void;
  /** The stored profile as it was when the shell opened; only its identity token is used. */
  readonly profile: Profile | null;
}

export const pullSpinnerMs = 1500;
export const refreshThrottleMs = 5000;
export const refreshDelayMs = 1000;
export const rotationMs = 3000;
/**
 * How long a reply of the hidden home waits at most for the menu's load: a load held up by a slow network does
 * not keep the pop-ups away for longer than this.
 */
export const menuFirstLimitMs = 2000;
const reminderDays = 2;
const dayMs = 24 * 60 * 60 * 1000;

/** Moves the promotion carousel when the page has drawn it. */
export interface BannerPager {
  animateToPage(page: number): void;
}

export class _HomeScreenNewState extends ScreenState<HomeScreenNewProps> {
  currentBannerIndex = 0;
  isLoadingPage = false;
  isBusy = false;
  isLoadingReorder = false;
  errorMessage = '';
  backgroundBannerUrl = '';
  inboxBadgeCount = 0;
  listPromoBanner: Promo[] = [];
  listBrand: StoreCodeNameCombine[] = [];
  availabilityText = '';
  /** The stored profile the page shows. */
  storedProfile: Profile;
  /** The carousel, while it is drawn. */
  bannerPager: BannerPager | null = null;
  private apiRepository: HomeApi | null = null;
  private eventSubscription: Subscription | null = null;
  private readonly refreshThrottle: Throttler;
  private readonly timers = new Set<CancelTimer>();
  private rotationTimer: CancelTimer | null = null;
  private rotationWatch: (() => void) | null = null;
  /** Whether the shell shows the home's tab; outside the shell the home is shown. */
  private tabShown = true;
  /** What waits for the menu's load: each is told to go on, or to drop its reply when the home goes. */
  private readonly menuWaiters = new Set<(goOn: boolean) => void>();
  /** When the replies waiting for the menu's load stop waiting for it. */
  private menuDeadline: number | null = null;

  constructor(private readonly services: HomeServices) {
    super();
    this.refreshThrottle = new Throttler(refreshThrottleMs, services.clock);
    this.storedProfile = services.settings.getProfile();
  }

  private get startApi(): HomeApi {
    return (this.apiRepository ??= this.services.makeApi());
  }

  override initState(): void {
    this.apiRepository = this.services.makeApi();
    // The topic request starts with the home's loads, just after the opening rather than inside the shell's
    // first commit, and still ahead of them.
    this.after(0, () => {
      void this.subscribeNotification();
      void this.loadHomeTab();
    });
  }

  override dispose(): void {
    this.eventSubscription?.cancel();
    this.eventSubscription = null;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.rotationWatch?.();
    this.rotationWatch = null;
    this.rotationTimer?.();
    this.rotationTimer = null;
    // A reply still waiting for the menu is dropped with the home: after closing it changes nothing.
    for (const drop of [...this.menuWaiters]) drop(false);
  }

  /** The shell tells whether the home's tab is the one in front. */
  setTabShown(shown: boolean): void {
    this.tabShown = shown;
    if (!shown) return;
    this.menuDeadline = null;
    for (const wake of [...this.menuWaiters]) wake(true);
  }

  /**
   * Settles when the home may take in a reply. While the menu loads in front of the hidden home, what the
   * home does with its replies (storing them, the pop-ups that open over every screen) would share the
   * member's wait for the menu and hold up its frames; it waits until that load has ended and its frame is
   * drawn, or until the home is shown again. A load held up by a slow network holds the home's replies
   * `menuFirstLimitMs` at most, counted from the first of them. Otherwise it settles at once.
   */
  private menuFirst(): Promise<void> {
    const { order, clock } = this.services;
    if (!order.isLoadingMenu) this.menuDeadline = null;
    if (this.tabShown || !this.mounted || !order.isLoadingMenu) return Promise.resolve();
    const deadline = (this.menuDeadline ??= clock.now() + menuFirstLimitMs);
    if (clock.now() >= deadline) return Promise.resolve();
    return new Promise((resolve) => {
      let cancelFrame: CancelTimer | null = null;
      const wake = (goOn: boolean) => {
        this.menuWaiters.delete(wake);
        unsubscribe();
        cancelLimit();
        cancelFrame?.();
        if (goOn) resolve();
      };
      const loaded = () => {
        this.menuDeadline = null;
        wake(true);
      };
      const unsubscribe = order.subscribe(() => {
        if (!order.isLoadingMenu) cancelFrame ??= this.services.afterNextFrame(loaded);
      });
      const cancelLimit = clock.schedule(deadline - clock.now(), () => wake(true));
      this.menuWaiters.add(wake);
    });
  }

  /** The outcome of a request, once the home may take it in (`menuFirst`). */
  private async takeIn<T>(request: Promise<T>): Promise<T> {
    try {
      return await request;
    } finally {
      await this.menuFirst();
    }
  }

  private after(ms: number, run: () => void): void {
    const cancel = this.services.clock.schedule(ms, () => {
      this.timers.delete(cancel);
      if (this.mounted) run();
    });
    this.timers.add(cancel);
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const cancel = this.services.clock.schedule(ms, () => {
        this.timers.delete(cancel);
        resolve();
      });
      this.timers.add(cancel);
    });
  }

  private showError(failure: unknown): void {
    this.errorMessage = this.services.errorText(failure);
    this.services.dialogs.showErrorDialog(this.errorMessage);
  }

  private get positionKnown(): boolean {
    const { settings } = this.services;
    return settings.latitude() !== 0 && settings.longitude() !== 0;
  }

  async loadHomeTab(): Promise<void> {
    const { settings, order } = this.services;
    this.setState(() => (this.isLoadingPage = true));
    void this.getBackgroundBanner();
    void this.getNews();
    if (this.positionKnown) await this.getListStores(true);
    if (!this.mounted) return;
    if (!settings.isGuest()) {
      await this.getProfile();
      await this.getListAddresses();
      void this.getInboxMessageCounter();
    }
    if (!this.mounted) return;
    if (!order.isBannerHasAppear) {
      await this.getListPopupBanner();
      order.setIsBannerHasAppear(true);
    }
    if (!this.mounted) return;
    this.setState(() => (this.isLoadingPage = false));
    this.eventSubscription = this.services.bus.onText((text) => void this.onHomeEvent(text));
    this.scheduleRotation();
  }

  /**
   * The groups near the position; the first of the reply becomes the chosen one. While the counter loads the
   * box is left as it is. A failed request puts back what the box held, unless something wrote it meanwhile.
   */
  async getListStores(announce: boolean): Promise<void> {
    if (this.isBusy) return;
    const box = Boxes.getDeliveryStoreGroup();
    const held = box.values.map((record) => ({ key: record.key, record }));
    const chosenBefore = selectedStoreGroup()?.id ?? null;
    await box.clear();
    let reply: StoresGroupResponse | null = null;
    try {
      reply = await this.hitGetListStores(
        this.services.settings.latitude(),
        this.services.settings.longitude(),
      );
    } catch (error) {
      this.services.debugLog(`store groups: ${String(error)}`);
      if (box.isEmpty) for (const { key, record } of held) if (key !== null) await box.put(key, record);
    }
    if (!this.mounted) return;
    const groups = reply?.stores;
    if (groups === null || groups === undefined) {
      this.services.dialogs.showErrorDialog(pick(t.noStoreAround, this.context.language));
      return;
    }
    const models = groups.map((group) => StoreModel.fromStoreData(group));
    this.setState();
    const first = models[0];
    if (!first) return;
    first.isSelected = true;
    await chooseStoreGroup(first);
    // A pull that makes another group the chosen one tells the menu and the cart, as a choice would.
    const changed = !announce && chosenBefore !== first.id;
    if (changed) this.services.order.setCurrTimeIndex();
    if (announce || changed) this.services.bus.fire('DeliveryStoreGroup', new DeliveryStoreGroup(first));
  }

  hitGetListStores(latitude: number, longitude: number): Promise<StoresGroupResponse> {
    return this.startApi.getStoresGrouping(longitude, latitude);
  }

  async getProfile(): Promise<void> {
    let response: ProfileResponse;
    try {
      response = await this.takeIn(this.services.makeApi().getUserProfile());
    } catch (error) {
      if (this.mounted) this.showError(error);
      return;
    }
    const profile = getDataLocal(response, this.services.cdnBase);
    profile.idToken = this.widget.profile?.idToken ?? '';
    await this.services.settings.setProfile(profile);
    this.storedProfile = profile;
    if (!this.mounted || profileCompleted(profile)) return;
    const { settings, dialogs } = this.services;
    const last = parseSettingsDateTime(settings.getTimeIncompleteProfile()) ?? new Date(0);
    const days = Math.trunc((this.services.now().getTime() - last.getTime()) / dayMs);
    if (days <= reminderDays) return;
    this.services.logEvent('HomeScreen_ShowDialogIncompleteProfile');
    const stamp = () => void settings.setTimeIncompleteProfile(formatSettingsDateTime(this.services.now()));
    dialogs.showDialogIncompleteProfile(
      () => {
        stamp();
        dialogs.closeTop();
        this.services.logEvent('HomeScreen_DialogIncompleteProfile_OkButtonCTA');
        void this.services.navigateTo('EditProfileScreen');
      },
      () => {
        stamp();
        this.services.logEvent('HomeScreen_DialogIncompleteProfile_LaterButtonCTA');
        dialogs.closeTop();
      },
    );
  }

  getProfile2(): void {
    this.storedProfile = this.services.settings.getProfile();
    this.setState();
  }

  async getListAddresses(): Promise<void> {
    if (this.isBusy) return;
    let reply: AddressResponse;
    try {
      reply = await this.takeIn(this.hitGetAddress());
    } catch (error) {
      if (this.mounted) this.showError(error);
      return;
    }
    await this.services.refillAddresses(reply);
  }

  hitGetAddress(): Promise<AddressResponse> {
    return this.services.makeApi().getAllAddressList();
  }

  async getInboxMessageCounter(): Promise<void> {
    if (this.isBusy) return;
    this.setState(() => (this.isBusy = true));
    let count = 0;
    try {
      count = (await this.takeIn(this.hitGetInboxCounter())).notification_count;
    } catch (error) {
      if (this.mounted) this.showError(error);
    }
    this.setState(() => (this.inboxBadgeCount = count));
    this.isBusy = false;
    this.setState();
  }

  hitGetInboxCounter(): Promise<InboxCounterResponse> {
    return this.services.makeApi().getInboxCount();
  }

  async getNews(): Promise<void> {
    let news: NewsResponse['news'] = null;
    try {
      news = (await this.startApi.getNews()).news;
    } catch (error) {
      this.services.debugLog(`news: ${String(error)}`);
    }
    this.services.order.setNewsList(news ?? []);
    this.setState();
  }

  async getBackgroundBanner(): Promise<void> {
    let url = '';
    try {
      url = (await this.hitGetBackgroundBanner()).image_url;
    } catch (error) {
      if (this.mounted) this.showError(error);
    }
    this.setState(() => (this.backgroundBannerUrl = url));
  }

  hitGetBackgroundBanner(): Promise<StaticBannerResponse> {
    return this.services.makeApi().getStaticBannerHome();
  }

  /** Every banner at once, each over the one before: the member sees the last one first. */
  async getListPopupBanner(): Promise<void> {
    let reply: PopupBannerResponse;
    try {
      reply = await this.takeIn(this.hitGetPopupBanner());
    } catch (error) {
      this.services.debugLog(`pop-up banners: ${String(error)}`);
      return;
    }
    if (!this.mounted) return;
    for (const banner of reply.banners ?? []) this.showBanner(banner.image_url);
  }

  hitGetPopupBanner(): Promise<PopupBannerResponse> {
    return this.startApi.getPopUpBanner();
  }

  showBanner(imageUrl: string): void {
    this.services.dialogs.showBanner(imageUrl);
  }

  async onHomeEvent(text: string): Promise<void> {
    if (!this.mounted) return;
    const { bus, settings } = this.services;
    switch (text) {
      case BusTexts.reloadHomeScreen:
        this.setState(() => (this.isLoadingPage = true));
        await this.getProfile();
        await this.getListAddresses();
        await this.getInboxMessageCounter();
        bus.fire(BusTexts.getHistory);
        bus.fire(BusTexts.reloadRewardScreen);
        bus.fire(BusTexts.reloadEstimatedKoinMenuDetail);
        bus.fire(BusTexts.reloadPoinDescriptionScreen);
        this.setState(() => (this.isLoadingPage = false));
        return;
      case BusTexts.refreshProfile:
        this.getProfile2();
        return;
      case BusTexts.getCounterNotification:
        if (!settings.isGuest()) await this.getInboxMessageCounter();
        return;
      default:
        return;
    }
  }

  /** The pull's callback: its spinner ends after 1.5 s; a reload starts 1 s later, at most once in 5 s. */
  async onRefresh(): Promise<void> {
    await this.wait(pullSpinnerMs);
    if (!this.mounted) return;
    this.refreshThrottle.run(() => this.after(refreshDelayMs, () => void this.refreshHome()));
  }

  async refreshHome(): Promise<void> {
    this.setState(() => (this.isLoadingPage = true));
    if (this.positionKnown) await this.getListStores(false);
    if (!this.mounted) return;
    if (!this.services.settings.isGuest()) {
      void this.getProfile();
      void this.getInboxMessageCounter();
    }
    await this.getBackgroundBanner();
    void this.getNews();
    this.setState(() => (this.isLoadingPage = false));
  }

  /**
   * Starts the carousel's rotation, held while a page covers the home: a hidden carousel that scrolls costs
   * the page over it frames and redraws. It starts again, a full period later, when the home is shown again.
   */
  private scheduleRotation(): void {
    if (this.rotationWatch) return;
    const entry = this.route;
    const navigator = this.context.navigator;
    const next = () => {
      const covered = entry !== null && navigator.isCoveredByPage(entry);
      if (covered || !this.mounted) {
        this.rotationTimer?.();
        this.rotationTimer = null;
      } else if (!this.rotationTimer) {
        this.rotationTimer = this.services.clock.schedule(rotationMs, () => {
          this.rotationTimer = null;
          this.rotateBanner();
          next();
        });
      }
    };
    this.rotationWatch = navigator.subscribe(next);
    next();
  }

  rotateBanner(): void {
    if (!this.mounted) return;
    const limit = Math.min(this.listPromoBanner.length, 6);
    const next = this.currentBannerIndex < limit - 1 ? this.currentBannerIndex + 1 : 0;
    this.currentBannerIndex = next;
    this.bannerPager?.animateToPage(next);
  }

  // The page's controls.

  private loginSheet(): void {
    this.services.logEvent('ShowLoginRegisterDialog');
    this.services.dialogs.showLoginOrRegister();
  }

  tapAvatar(): void {
    this.services.logEvent('HomeScreen_ProfileCTA');
    if (this.services.settings.isGuest()) this.loginSheet();
    else void this.services.navigateTo('ProfileScreen');
  }

  tapBell(): void {
    if (this.services.settings.isGuest()) return this.loginSheet();
    this.services.logEvent('HomeScreen_InboxNotificationCTA');
    void this.services.navigateTo('InboxScreen');
  }

  async tapQrCode(): Promise<void> {
    this.services.logEvent('HomeScreen_ShowQRCodeCTA');
    if (this.services.settings.isGuest()) return this.loginSheet();
    const profile = this.services.settings.getProfile();
    const content = profile.memberCardCodeEncrypt;
    if (content === null || content === '') {
      this.services.dialogs.showErrorDialog(pick(h.noQrCode, this.context.language));
      return;
    }
    await this.services.dialogs.showMemberQRCode(
      profile.fullName ?? '',
      profile.memberCardCode ?? '',
      content,
    );
  }

  tapCoins(): void {
    this.services.logEvent('HomeScreen_ZuriKoinCTA');
    if (this.services.settings.isGuest()) return;
    void this.services.navigateTo('ZuriKoinHistoryDescriptionScreen', {
      isTabBar: false,
      isFromProfile: false,
    });
  }

  /** The choice reaches the home through the box; the page's result is not used. */
  async _getStoreValue(): Promise<void> {
    this.services.logEvent('HomeScreen_ChooseStoreLocationCTA');
    await this.services.navigateTo('ChooseStoreScreen', { filteredByBrand: '', isFromPromotion: false });
  }

  tapBrand(code: string): void {
    const brand = homeBrands.find((candidate) => candidate.code === code);
    if (brand?.event) this.services.logEvent(brand.event);
    this.services.bus.fire(`MOVE_TO_${code}`);
    this.services.bus.fire(BusTexts.moveToMenu);
  }

  tapCreatePin(): void {
    void this.services.navigateTo('CreatePinScreen', { isFromHome: true });
  }

  tapSeeAllPromo(): void {
    this.services.logEvent('HomeScreen_SeeAllPromoCTA');
    void this.services.navigateTo('ListPromoScreen');
  }

  tapPromo(promo: Promo, index: number): void {
    this.services.logEvent(`HomeScreen_BannerPromo${index}CTA`);
    if (isOfflinePromo(promo))
      void this.services.navigateTo('BannerPromotionScreen', { data: bannerForPromo(promo) });
    else
      void this.services.navigateTo('PromoDetailScreen', { dataPromo: promo, isFromListPromoScreen: false });
  }

  tapMorePromo(): void {
    this.services.logEvent('HomeScreen_SeeAllPromoByBannerCTA');
    void this.services.navigateTo('ListPromoScreen');
  }

  /** The page refills the carousel's promotions at every drawing; the rotation reads how many there are. */
  refillListPromoBanner(list: Promo[]): void {
    this.listPromoBanner = list;
  }

  /** The carousel hands in its pager while it is drawn, and null when it goes. */
  attachBannerPager(pager: BannerPager | null): void {
    this.bannerPager = pager;
  }

  /** A page change of the carousel, by a swipe or an animation. */
  onBannerPageChanged(index: number): void {
    this.setState(() => (this.currentBannerIndex = index));
  }

  tapOnGoingOrder(order: TransactionHistoryData): void {
    this.services.logEvent('HomeScreen_OnGoingOrderCTA');
    void this.services.navigateTo('TransactionActiveDetailScreen', {
      transactionId: order.id,
      isFromHistory: true,
    });
  }

  tapLastOrder(order: TransactionHistoryData): void {
    this.services.logEvent('HomeScreen_OrderDoneCTA');
    void this.services.navigateTo('TransactionDoneDetailScreen', { transactionId: order.id });
  }

  async tapReorder(order: TransactionHistoryData): Promise<void> {
    this.services.logEvent('HomeScreen_ReOrderCTA');
    await this.getTransactionHistoryDetailFirst(order.id);
  }

  /**
   * Orders the last order again, unless the inbox counter is loading; the last-order card shows a placeholder
   * until the run ends.
   */
  async getTransactionHistoryDetailFirst(orderId: string): Promise<void> {
    if (this.isBusy) return;
    await orderAgain(this.services.orderAgain, { orderId }, (busy) =>
      this.setState(() => (this.isLoadingReorder = busy)),
    );
  }

  tapSeeAllNewMenu(): void {
    this.services.logEvent('HomeScreen_SeeAllNewMenuCTA');
    this.widget.onTabChange(2);
  }

  checkProductByBukaTutupToko(product: MenuListData): boolean {
    return checkProductByBukaTutupToko(product, selectedStoreGroup(), this.services.order, (line) =>
      this.services.debugLog(line),
    );
  }

  /** The group's cart lines of a product. */
  productLines(product: MenuListData): CartDbModel[] {
    return productLines(product, selectedStoreGroup()?.id ?? '');
  }

  tapNewProduct(product: MenuListData, index: number): void {
    const { dialogs } = this.services;
    const language = this.context.language;
    this.services.logEvent(`HomeScreen_MenuNewItem${index}CTA`);
    if (!this.checkProductByBukaTutupToko(product))
      return dialogs.showErrorDialog(pick(h.storeClosed, language));
    if (product.sold_out) return dialogs.showErrorDialog(pick(h.soldOut, language));
    const group = selectedStoreGroup();
    const storeCode = storeCodeForBrand(group, product.brand);
    const plain = {
      dataProduct: product,
      storeCode,
      isEdit: false,
      shaHash: '',
      storeGroupId: group?.id ?? '',
      isFromHome: true,
    };
    const offered = offerCartLines(
      dialogs,
      this.productLines(product),
      (line) => void this.services.navigateTo('MenuDetailScreen', editLineArgs(line, storeCode, true)),
      () => void this.services.navigateTo('MenuDetailScreen', plain),
    );
    if (!offered) void this.services.navigateTo('MenuDetailScreen', plain);
  }

  tapSeeAllNews(): void {
    this.services.logEvent('HomeScreen_SeeAllNewsFeedCTA');
    void this.services.navigateTo('NewsFeedScreen');
  }

  tapNews(news: NewsData, index: number): void {
    this.services.logEvent(`HomeScreen_NewsItem${index}CTA`);
    void this.services.navigateTo('NewsFeedDetailScreen', { news });
  }

  /** Subscribes the device to the member's topic once; a guest or a profile without e-mail has none. */
  async subscribeNotification(): Promise<void> {
    const { settings } = this.services;
    if (settings.hasTopic()) return;
    const topic = (settings.getProfile().email ?? '').replaceAll('@', '');
    if (topic === '') return;
    try {
      await this.services.subscribeToTopic(topic);
      await settings.setTopic(topic);
    } catch (error) {
      // The topic is the member's address: only the kind of failure is written.
      this.services.debugLog(`Error subscribe : ${error instanceof Error ? error.name : typeof error}`);
    }
  }
}
