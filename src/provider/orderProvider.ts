import { Boxes } from '@/model/local/boxes';
import { selectedStoreGroup } from '@/model/local/readers';
import type { StoreModel } from '@/model/storeGroup';
import { ChangeNotifier } from './changeNotifier';
import {
  type ClockTime,
  closedAllDay,
  groupTimes,
  nextWeekday,
  type OpeningTimes,
  outletTimes,
  slotTexts,
  todayStartSlot,
  weekdayOf,
} from './openingHours';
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

/** The ordering days; only their number is read. */
export const dayList: readonly string[] = ['Hari ini', 'Besok'];

/** The device's local time; tests hand in their own. */
export type Clock = () => Date;

/**
 * The order state that cart, checkout, orders, home, menu, promotions and push routing share. Lists are
 * shared objects: readers get the list held here, not a copy.
 */
export class OrderProvider extends ChangeNotifier {
  constructor(readonly now: Clock = () => new Date()) {
    super();
  }

  readonly dayList = dayList;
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

  /** Today's day of the week, Monday 0 to Sunday 6, read from the clock at every read. */
  get weekday(): number {
    return weekdayOf(this.now());
  }

  /**
   * Rebuilds the opening and closing times of today and tomorrow and the slots of the ordering day from the
   * chosen group's hours, or from the hours of the cart's outlet once the group's cart has lines. It runs while
   * the cart draws, so it tells nobody.
   */
  initTime(): void {
    const now = this.now();
    const today = weekdayOf(now);
    const tomorrow = nextWeekday(today);
    const group = selectedStoreGroup();
    this.setGroupToday(groupTimes(group, today) ?? closedAllDay);
    this.setGroupTomorrow(groupTimes(group, tomorrow) ?? closedAllDay);

    const cartSite = group ? groupCartSite(group) : undefined;
    let todayTimes: OpeningTimes;
    let tomorrowTimes: OpeningTimes;
    if (group && cartSite !== undefined) {
      todayTimes = outletTimes(group.stores ?? [], cartSite, today) ?? closedAllDay;
      tomorrowTimes = outletTimes(group.stores ?? [], cartSite, tomorrow) ?? closedAllDay;
      this.storeCloseHourToday = todayTimes.close.hour;
      this.storeCloseMinuteToday = todayTimes.close.minute;
    } else {
      todayTimes = this.groupToday();
      tomorrowTimes = this.groupTomorrow();
      this.storeCloseHourToday = 0;
      this.storeCloseMinuteToday = 0;
    }

    const clock: ClockTime = { hour: now.getHours(), minute: now.getMinutes() };
    const todayList = slotTexts(now, 0, todayStartSlot(clock, todayTimes.open), todayTimes.close);
    const tomorrowList = slotTexts(now, 1, tomorrowTimes.open, tomorrowTimes.close);
    this.timeList = this.currDayIndex === 0 ? todayList : tomorrowList;
    // The list shrinks when the clock passes a half-hour mark or the hours change: the last slot stays chosen.
    this.currTimeIndex = Math.max(0, Math.min(this.currTimeIndex, this.timeList.length - 1));
  }

  /** Today's opening and closing times of the chosen group; all 0 when it has none. */
  getOpeningClosingStoreTimeToday(): void {
    this.setGroupToday(groupTimes(selectedStoreGroup(), this.weekday) ?? closedAllDay);
  }

  /** Tomorrow's opening and closing times of the chosen group; all 0 when it has none. */
  getOpeningClosingStoreTimeTommorow(): void {
    this.setGroupTomorrow(groupTimes(selectedStoreGroup(), nextWeekday(this.weekday)) ?? closedAllDay);
  }

  /** Today's slots from start to end. */
  getTimeToday(start: ClockTime, end: ClockTime): string[] {
    return slotTexts(this.now(), 0, start, end);
  }

  /** Tomorrow's slots from start to end. */
  getTimeTommorow(start: ClockTime, end: ClockTime): string[] {
    return slotTexts(this.now(), 1, start, end);
  }

  // The callers keep the indexes inside `dayList` and `timeList`; a change of day also sets the slot to 0.
  setCurrDayIndex(value: number): void {
    this.currDayIndex = value;
    this.notifyListeners();
  }

  /** Back to the first slot. */
  setCurrTimeIndex(): void {
    this.currTimeIndex = 0;
    this.notifyListeners();
  }

  incrementCurrTimeIndex(): void {
    this.currTimeIndex++;
    this.notifyListeners();
  }

  decrementCurrTimeIndex(): void {
    this.currTimeIndex--;
    this.notifyListeners();
  }

  incrementCurrDayIndex(): void {
    this.currDayIndex++;
    this.notifyListeners();
  }

  decrementCurrDayIndex(): void {
    this.currDayIndex--;
    this.notifyListeners();
  }

  private setGroupToday({ open, close }: OpeningTimes): void {
    this.openHourToday = open.hour;
    this.openMinuteToday = open.minute;
    this.closeHourToday = close.hour;
    this.closeMinuteToday = close.minute;
  }

  private setGroupTomorrow({ open, close }: OpeningTimes): void {
    this.openHourTomorrow = open.hour;
    this.openMinuteTomorrow = open.minute;
    this.closeHourTomorrow = close.hour;
    this.closeMinuteTomorrow = close.minute;
  }

  private groupToday(): OpeningTimes {
    return {
      open: { hour: this.openHourToday, minute: this.openMinuteToday },
      close: { hour: this.closeHourToday, minute: this.closeMinuteToday },
    };
  }

  private groupTomorrow(): OpeningTimes {
    return {
      open: { hour: this.openHourTomorrow, minute: this.openMinuteTomorrow },
      close: { hour: this.closeHourTomorrow, minute: this.closeMinuteTomorrow },
    };
  }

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

/** The site code of the first line of the group's cart; undefined when the group's cart is empty. */
function groupCartSite(group: StoreModel): string | undefined {
  return Boxes.getCart().values.find((line) => line.storeGroupId === group.id)?.storeCode;
}
