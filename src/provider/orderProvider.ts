import { ChangeNotifier } from './changeNotifier';
import type {
  AddToCartResponse,
  BiometricPayment,
  MenuListData,
  NewsData,
  NotificationModel,
  Promo,
  TransactionHistoryData,
  UVCartData,
  VoucherRefundData,
} from './records';

/**
 * Empties the list a field held until now, in place, so that a screen still holding it sees it empty, and
 * hands back the new one. Given the very list the field holds, it keeps it as it is: emptying it would throw
 * away the caller's items.
 */
function replaceList<T>(held: T[], next: T[]): T[] {
  if (held !== next) held.length = 0;
  return next;
}

/**
 * The order state that cart, checkout, orders, home, menu, promotions and push routing share. Lists are
 * shared objects: readers get the list held here, not a copy.
 */
export class OrderProvider extends ChangeNotifier {
  currDayIndex = 0;
  currTimeIndex = 0;
  timeList: string[] = [];
  openHourToday = 0;
  openMinuteToday = 0;
  closeHourToday = 0;
  closeMinuteToday = 0;
  storeCloseHourToday = 0;
  storeCloseMinuteToday = 0;
  openHourTomorrow = 0;
  openMinuteTomorrow = 0;
  closeHourTomorrow = 0;
  closeMinuteTomorrow = 0;
  purchaseService = 0;
  weekday = 0;
  deliveryFeeFromCart = 0;
  tempCartResponse: AddToCartResponse | null = null;
  listMenuNewHome: MenuListData[] = [];
  listVoucherRefund: VoucherRefundData[] = [];
  listPromo: Promo[] = [];
  listAppliedPromo: Promo[] = [];
  onGoingOrder: TransactionHistoryData | null = null;
  lastDoneOrder: TransactionHistoryData | null = null;
  listPromoHome: Promo[] = [];
  isBannerHasAppear = false;
  isLoadingMenu = false;
  locationLatitude = 0.0;
  locationLongitude = 0.0;
  isUserOnHistoryDetailScreen = false;
  newsList: NewsData[] = [];
  estimatedEarnKoin = 0;
  isFirstTimeLaunch = true;
  notificationModel: NotificationModel | null = null;
  biometricForPayment: BiometricPayment | null = null;

  setPurchaseService(value: number): void {
    this.purchaseService = value;
    this.notifyListeners();
  }

  setDeliveryFeeFromCart(value: number): void {
    this.deliveryFeeFromCart = value;
    this.notifyListeners();
  }

  setTempCartResponse(value: AddToCartResponse | null): void {
    this.tempCartResponse = value;
    this.notifyListeners();
  }

  setListMenuNewHome(list: MenuListData[]): void {
    this.listMenuNewHome = replaceList(this.listMenuNewHome, list);
    this.notifyListeners();
  }

  addAllListMenuNewHome(items: readonly MenuListData[]): void {
    // Copied first: the items may be the held list itself.
    this.listMenuNewHome.push(...items.slice());
    this.notifyListeners();
  }

  setListVoucherRefund(list: VoucherRefundData[]): void {
    this.listVoucherRefund = replaceList(this.listVoucherRefund, list);
    this.notifyListeners();
  }

  setListPromoProvider(list: Promo[]): void {
    this.listPromo = replaceList(this.listPromo, list);
    this.notifyListeners();
  }

  setListAppliedPromo(list: Promo[]): void {
    this.listAppliedPromo = replaceList(this.listAppliedPromo, list);
    this.notifyListeners();
  }

  setListPromoHomeProvider(list: Promo[]): void {
    this.listPromoHome = replaceList(this.listPromoHome, list);
    this.notifyListeners();
  }

  setOnGoingOrder(value: TransactionHistoryData | null): void {
    this.onGoingOrder = value;
    this.notifyListeners();
  }

  setLastDoneOrder(value: TransactionHistoryData | null): void {
    this.lastDoneOrder = value;
    this.notifyListeners();
  }

  setIsBannerHasAppear(value: boolean): void {
    this.isBannerHasAppear = value;
    this.notifyListeners();
  }

  setIsLoadingMenu(value: boolean): void {
    this.isLoadingMenu = value;
    this.notifyListeners();
  }

  setLocationLatitude(value: number): void {
    this.locationLatitude = value;
    this.notifyListeners();
  }

  setLocationLongitude(value: number): void {
    this.locationLongitude = value;
    this.notifyListeners();
  }

  setIsUserOnHistoryDetailScreen(value: boolean): void {
    this.isUserOnHistoryDetailScreen = value;
    this.notifyListeners();
  }

  setNewsList(list: NewsData[]): void {
    this.newsList = replaceList(this.newsList, list);
    this.notifyListeners();
  }

  setEstimatedEarnKoin(value: number): void {
    this.estimatedEarnKoin = value;
    this.notifyListeners();
  }

  /** Start-up has finished; it never starts again in this process. */
  setIsFirstTimeLaunch(): void {
    this.isFirstTimeLaunch = false;
    this.notifyListeners();
  }

  setNotificationModel(value: NotificationModel | null): void {
    this.notificationModel = value;
    this.notifyListeners();
  }

  setBiometricForPayment(value: BiometricPayment | null): void {
    this.biometricForPayment = value;
    this.notifyListeners();
  }

  /** Keeps nothing: the UV page's listeners get the data over the event bus. */
  setUVCartData(_data: UVCartData): void {
    this.notifyListeners();
  }
}
