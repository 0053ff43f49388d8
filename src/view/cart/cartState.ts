// The cart of the selected store group: the order method on two tabs, the store, address, day and slot,
// the lines with their actions, and the price summary of the server's last answer. The checkout and the coin
// step read the fields marked for them.
import { cartScreenTexts as t, checkoutTexts } from '@/gen_l10n/cart';
import { pick, type Language, type TextPair } from '@/gen_l10n/types';
import { Debouncer, Throttler, type CancelTimer, type Clock } from '@/helper/timing';
import {
  Boxes,
  chosenDeliveryAddress,
  selectedStoreGroup,
  type Address,
  type CartDbModel,
} from '@/model/local';
import type { Profile } from '@/model/profile';
import { phoneNumberExist } from '@/model/profileCompletion';
import type { StoreModel } from '@/model/storeGroup';
import { ForgotPasswordResponse } from '@/model/baseResponse';
import { OrderPointRequest } from '@/model/payment';
import type { ApiService } from '@/network/apiService';
import { helperErrorApi } from '@/network/helperErrorApi';
import type { OrderProvider } from '@/provider/orderProvider';
import { CartSync, groupLines, type CartDialogs } from '@/service/cart/cartSync';
import { BusTexts, type EventBus, type Subscription } from '@/service/eventBusUtils';
import { editLineArgs } from '@/view/main/menu/menuState';
import { ScreenState } from '@/view/base/screenState';
import { codeRequestFailureText } from './redeemPointOtpState';
import {
  deliveryTab,
  listedLinesOf,
  pickUpTab,
  priceSummary,
  pricedServerLines,
  promoCodesOf,
  type PriceSummary,
} from './cartScreenRules';
import {
  canChoosePayment,
  confirmationSilenced,
  groupClosedNow,
  preOrderRefusal,
  soldOutKind,
} from './checkoutRules';

/** The screen's presenter: the sync's dialogs, the removal question and the checkout's. */
export interface CheckoutDialogs extends CartDialogs {
  showDialogTwoButtonVertical(
    title: string,
    message: string,
    upperText: string,
    lowerText: string,
    onUpper: () => void,
    onLower: () => void,
  ): void;
  showDialogOneButtonWide(title: string, message: string, buttonText: string, onButton: () => void): void;
  showConfirmationOrderDialog(onDoubleCheck: () => void, onContinuePay: () => void): void;
}

export interface CartServices {
  language(): Language;
  order: OrderProvider;
  bus: EventBus;
  /** a new client per request (a new repository carries the token stored now) */
  makeApi(): Pick<ApiService, 'addToCartAPI'> & Partial<Pick<ApiService, 'sendEmailRedeemPoint'>>;
  /** the stored member profile */
  getProfile(): Profile;
  logEvent(name: string): void;
  /** the screen's dialog presenter, made at its first frame */
  makeDialogs(): CheckoutDialogs;
  /** when the confirmation sheet was last silenced (the epoch's start when never) */
  getTimeOrderConfirmation(): string;
  navigateTo(name: string, args: Record<string, unknown>): Promise<unknown>;
  clock: Clock;
}

export const syncDebounceMs = 1000;
export const actionThrottleMs = 2000;
/** The coins all lines of a cart may carry together. */
export const maxCoinsOnCart = 200;
export const removalSyncDelayMs = 400;
export const refreshWaitMs = 1000;

const tabName = (tab: number) => (tab === pickUpTab ? 'PickUp' : 'Delivery');

export class _CartScreenState extends ScreenState<undefined> {
  /** the open tab: 0 Pick Up, 1 Delivery */
  tabIndex = pickUpTab;
  dialog: CheckoutDialogs | null = null;
  errorMessage = '';
  cartStoreCode = '';
  currentCartId = '';
  readonly actionThrottle: Throttler;
  readonly tabDebounce: Debouncer;
  readonly quantityDebounce: Debouncer;
  selectedGroupId = '';
  koinUsed = 0;
  localTotal = 0;
  promoCodesText = '';
  /** the coin step's code request is under way; the back arrow waits for it */
  isSendingOtp = false;
  /** the lines the open tab lists, as last built */
  listedLines: CartDbModel[] | null = null;
  profile: Profile | null = null;
  readonly openedAt: Date;
  /**
   * The coin step, when lines carry coins: sends the e-mailed code and goes on from it. The coin payment
   * sets it; without it no line carries coins.
   */
  /** Coins are on the lines: the server e-mails their code and the code page opens. */
  submitEmailClicked(): void {
    void this.sendEmailToServer();
  }

  /** "order/send-otp" for the cart; resolves once the code page has closed again, or after a failure. */
  async sendEmailToServer(): Promise<ForgotPasswordResponse> {
    const empty = ForgotPasswordResponse.make({});
    const api = this.services.makeApi();
    if (!api.sendEmailRedeemPoint) return empty;
    this.setState(() => (this.isSendingOtp = true));
    let reply: ForgotPasswordResponse;
    try {
      reply = await api.sendEmailRedeemPoint(
        OrderPointRequest.make({ cart_id: this.services.order.tempCartResponse?.cartId ?? '' }),
      );
    } catch (failure) {
      const text =
        codeRequestFailureText(failure, this.services.language()) ??
        helperErrorApi(failure, this.services.language());
      this.setState(() => {
        this.errorMessage = text;
        this.isSendingOtp = false;
      });
      if (this.mounted) void this.dialog?.showErrorDialog(text, () => this.context.navigator.pop());
      return empty;
    }
    this.setState(() => {
      this.errorMessage = '';
      this.isSendingOtp = false;
    });
    if (!this.mounted) return reply;
    await this.services.navigateTo('RedeemKoinOTPScreen', { totalPriceAllCart: this.localTotal });
    return reply;
  }
  /** a sync waits 400 ms after a removal */
  private isRemovalSyncWaiting = false;
  /** the group the server's last answer belongs to; null while a store change waits for its sync */
  private answerGroupId: string | null = null;

  readonly sync: CartSync;
  private subscription: Subscription | null = null;
  private stopWatching: (() => void) | null = null;
  private readonly timers = new Set<CancelTimer>();

  constructor(private readonly services: CartServices) {
    super();
    this.actionThrottle = new Throttler(actionThrottleMs, services.clock);
    this.tabDebounce = new Debouncer(syncDebounceMs, services.clock);
    this.quantityDebounce = new Debouncer(syncDebounceMs, services.clock);
    this.openedAt = services.order.now();
    this.sync = new CartSync(
      () => ({ groupId: this.selectedGroupId, storeCode: this.cartStoreCode, cartId: this.currentCartId }),
      {
        order: services.order,
        language: () => this.language,
        api: () => services.makeApi(),
        dialog: () => (this.mounted ? this.dialog : null),
        closeDialog: () => void this.context.navigator.pop(),
        logEvent: (name) => services.logEvent(name),
        changed: () => this.setState(() => (this.errorMessage = this.sync.errorMessage)),
        tabIndex: () => this.tabIndex,
        setTabIndex: (index) => this.setTab(index),
        later: (callback) => this.after(0, callback),
      },
    );
  }

  // ---- the sync's flags, read by the checkout and the coin step ----

  get isLoadingCart(): boolean {
    return this.sync.isLoadingCart;
  }
  get isSyncSuccess(): boolean {
    return this.sync.isSyncSuccess;
  }
  get isCartReady(): boolean {
    return this.sync.isCartReady;
  }
  get isQuantitySynced(): boolean {
    return this.sync.isQuantitySynced;
  }
  get updatingIndex(): number {
    return this.sync.updatingIndex;
  }

  private get language(): Language {
    return this.services.language();
  }

  text(pair: TextPair): string {
    return pick(pair, this.language);
  }

  /** Runs `callback` after `delayMs` unless the screen has closed by then. */
  private after(delayMs: number, callback: () => void): void {
    const cancel = this.services.clock.schedule(delayMs, () => {
      this.timers.delete(cancel);
      if (this.mounted) callback();
    });
    this.timers.add(cancel);
  }

  override initState(): void {
    this.selectedGroupId = selectedStoreGroup()?.id ?? '';
    this.answerGroupId = this.selectedGroupId;
    const cart = groupLines(this.selectedGroupId);
    this.after(0, () => this.firstFrame(cart));
    this.tabIndex = this.services.order.purchaseService === deliveryTab ? deliveryTab : pickUpTab;
    this.subscription = this.services.bus.onText((text) => {
      if (text === BusTexts.applyPromo) this.onApplyPromo();
    });
    const redraw = () => this.boxesChanged();
    const offCart = Boxes.getCart().watch(redraw);
    const offGroups = Boxes.getDeliveryStoreGroup().watch(redraw);
    const offAddresses = Boxes.getDeliveryAddress().watch(() => this.setState());
    const offOrder = this.services.order.subscribe(() => this.setState());
    this.stopWatching = () => {
      offCart();
      offGroups();
      offAddresses();
      offOrder();
    };
    this.checkEmptyCart();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.stopWatching?.();
    // What waits (a debounced sync, the sync after a removal) is dropped with the screen.
    this.tabDebounce.cancel();
    this.quantityDebounce.cancel();
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.sync.dispose();
  }

  override willPop(): boolean {
    return !this.isSendingOtp;
  }

  private firstFrame(cart: readonly CartDbModel[]): void {
    this.dialog = this.services.makeDialogs();
    if (cart.length > 0) {
      this.takeCartScope(cart);
      void this.updateAllCartProduct();
      this.listedLines = [...cart];
    }
    this.getProfile();
  }

  getProfile(): void {
    this.setState(() => (this.profile = this.services.getProfile()));
  }

  /** The outlet and the server cart the group's lines belong to. */
  private takeCartScope(cart: readonly CartDbModel[]): void {
    const first = cart[0];
    if (!first) return;
    this.cartStoreCode = first.storeCode;
    this.currentCartId = cart.findLast((line) => line.storeCode === first.storeCode)?.cartId ?? '';
  }

  /** The whole cart priced; the answer counts for the group it was asked for. */
  async updateAllCartProduct(): Promise<void> {
    const group = this.selectedGroupId;
    await this.sync.updateAllCartProduct();
    if (this.sync.isSyncSuccess && group === this.selectedGroupId) this.answerGroupId = group;
    this.setState();
  }

  private boxesChanged(): void {
    const group = selectedStoreGroup()?.id ?? '';
    const cart = groupLines(group);
    if (group !== this.selectedGroupId) {
      // Another group: its cart is priced afresh rather than shown with the last group's answer.
      this.selectedGroupId = group;
      this.answerGroupId = null;
      this.sync.isSyncSuccess = false;
      this.sync.isCartReady = false;
      this.cartStoreCode = '';
      this.currentCartId = '';
      this.takeCartScope(cart);
      if (cart.length > 0) void this.updateAllCartProduct();
    } else if (cart.length > 0) {
      this.takeCartScope(cart);
    }
    this.checkEmptyCart();
    this.setState();
  }

  /** An empty cart takes the applied promotions with it. */
  private checkEmptyCart(): void {
    if (groupLines(this.selectedGroupId).length > 0) return;
    const order = this.services.order;
    if (order.listAppliedPromo.length === 0) return;
    order.setListAppliedPromo([]);
    this.services.bus.fire(BusTexts.applyPromo);
  }

  // ---- what the tabs show ----

  get groupCart(): CartDbModel[] {
    return groupLines(this.selectedGroupId);
  }

  get isEmpty(): boolean {
    return this.groupCart.length === 0;
  }

  get selectedGroup(): StoreModel | null {
    return selectedStoreGroup();
  }

  get selectedAddress(): Address | null {
    return chosenDeliveryAddress();
  }

  get hasAddresses(): boolean {
    return !Boxes.getDeliveryAddress().isEmpty;
  }

  /** The open tab's lines; drawing them keeps them as `listedLines` for the actions. */
  takeListedLines(): CartDbModel[] {
    const listed = listedLinesOf(this.groupCart);
    this.listedLines = listed;
    return listed;
  }

  get pricedServerLines(): CartDbModel[] {
    return pricedServerLines(this.groupCart);
  }

  /** The summary waits for a sync while one runs, a line is re-priced, or the answer is another group's. */
  get showsSummary(): boolean {
    return !this.isLoadingCart && this.updatingIndex === -1 && this.answerGroupId === this.selectedGroupId;
  }

  /** The summary's rows; drawing them keeps the coins used and the device's total for the checkout. */
  takeSummary(): PriceSummary {
    const answer = this.services.order.tempCartResponse;
    this.promoCodesText = promoCodesOf(answer);
    const summary = priceSummary({
      tab: this.tabIndex,
      answer,
      groupCart: this.groupCart,
      hasAppliedPromo: this.services.order.listAppliedPromo.length > 0,
      address: this.selectedAddress,
      promoCodesText: this.promoCodesText,
      language: this.language,
    });
    this.koinUsed = summary.koinUsed;
    this.localTotal = summary.localTotal;
    return summary;
  }

  get pointBalance(): number {
    return this.profile?.points ?? 0;
  }

  // ---- the order method ----

  tapTab(index: number): void {
    this.services.logEvent(index === pickUpTab ? 'CartScreen_TabPickUpCTA' : 'CartScreen_TabDeliveryCTA');
    this.services.order.setPurchaseService(index);
    this.setTab(index);
  }

  /** A new tab turns the line actions off until the cart is priced for it, 1 s after the last change. */
  setTab(index: number): void {
    if (index === this.tabIndex) return;
    this.tabIndex = index;
    this.sync.isSyncSuccess = false;
    this.sync.isCartReady = false;
    this.services.order.setPurchaseService(index);
    this.setState();
    this.tabDebounce.run(() => void this.updateAllCartProduct());
  }

  private onApplyPromo(): void {
    void this.updateAllCartProduct();
    this.services.order.listVoucherRefund.length = 0;
    this.setTab(this.services.order.purchaseService === deliveryTab ? deliveryTab : pickUpTab);
  }

  async refresh(): Promise<void> {
    await new Promise<void>((done) => this.after(refreshWaitMs, done));
    void this.updateAllCartProduct();
  }

  async changeStore(): Promise<void> {
    this.services.logEvent(`CartScreen_${tabName(this.tabIndex)}_ChangeStoreCTA`);
    await this.services.navigateTo('ChooseStoreScreen', { filteredByBrand: '', isFromPromotion: false });
  }

  async changeAddress(): Promise<void> {
    this.services.logEvent('CartScreen_Delivery_ChangeAddressCTA');
    await this.services.navigateTo(
      this.hasAddresses ? 'ListAddressDeliveryScreen' : 'SearchAddressDeliveryScreen',
      { isFromCart: true },
    );
  }

  tapBack(): void {
    if (this.isSendingOtp) return;
    this.context.navigator.pop();
  }

  // ---- the line actions ----

  private log(action: string): void {
    this.services.logEvent(`CartScreen_${tabName(this.tabIndex)}_${action}CTA`);
  }

  editLine(line: CartDbModel): void {
    this.log('EditProduct');
    if (!this.isCartReady) return;
    void this.services.navigateTo('MenuDetailScreen', editLineArgs(line, this.cartStoreCode, false));
  }

  /**
   * One more item of the listed line at `index` paid with coins: only on a ready cart, for a line not yet
   * wholly paid with coins, within the member's balance and at most 200 coins on the listed lines.
   */
  redeemPlus(lines: readonly CartDbModel[], index: number): void {
    const line = lines[index];
    const balance = this.profile?.points;
    if (!line || !this.isCartReady || balance === null || balance === undefined) return;
    const spent = lines.reduce((sum, each) => sum + each.subTotalRedeemPoint, 0);
    if (line.redeemQuantity === line.quantity || balance < spent + line.pointNeeded) return;
    if (spent >= maxCoinsOnCart || spent + line.pointNeeded > maxCoinsOnCart) return;
    this.actionThrottle.run(() => void this.sync.updatePayWithPoint(lines, line, true));
  }

  /** One item fewer of the line paid with coins, where it has coins on it. */
  redeemMinus(lines: readonly CartDbModel[], index: number): void {
    const line = lines[index];
    if (!line || !this.isCartReady || line.subTotalRedeemPoint === 0) return;
    this.actionThrottle.run(() => void this.sync.updatePayWithPoint(lines, line, false));
  }

  removeLine(line: CartDbModel): void {
    this.log('RemoveProduct');
    this.actionThrottle.run(() => {
      if (this.isCartReady) this.askRemoval(line);
    });
  }

  private askRemoval(line: CartDbModel): void {
    const dialog = this.dialog;
    if (!dialog) return;
    dialog.showDialogTwoButton(
      `${this.text(t.removeTitle)}?`,
      this.text(t.removeMessage),
      this.text(t.cancel),
      this.text(t.remove),
      () => void this.context.navigator.pop(),
      () => void this.confirmRemoval(line),
    );
  }

  minusLine(line: CartDbModel, index: number): void {
    this.log('MinusQtyProduct');
    if (line.automated || !this.isCartReady) return;
    if (line.quantity === 1) {
      this.askRemoval(line);
      return;
    }
    this.stepQuantity(line, index, -1);
  }

  plusLine(line: CartDbModel, index: number): void {
    this.log('PlusQtyProduct');
    if (line.automated || !this.isCartReady) return;
    this.stepQuantity(line, index, 1);
  }

  /** The count moves at once (in memory); one sync prices it 1 s after the last tap on any line. */
  private stepQuantity(line: CartDbModel, index: number, by: 1 | -1): void {
    line.quantity += by;
    this.sync.isQuantitySynced = false;
    this.setState();
    const lines = this.listedLines ?? [line];
    this.quantityDebounce.run(() => void this.sync.updateQuantity(lines, line, by === 1, index));
  }

  async confirmRemoval(line: CartDbModel): Promise<void> {
    this.context.navigator.pop();
    const listed = this.listedLines ?? listedLinesOf(this.groupCart);
    const members = listed.filter((each) => !each.automated);
    const lastMember = members.length === 1 && members[0] === line;
    const removal = this.sync.deleteCartQuantity(line);
    if (lastMember) {
      // The server's own lines never stay alone in a cart, on either tab.
      if (this.tabIndex === deliveryTab) this.services.order.setPurchaseService(pickUpTab);
      await removal;
      await this.sync.deliveryDeleteCartWhenOneItem();
      return;
    }
    if (this.tabIndex === deliveryTab || listed.length > 1) {
      this.isRemovalSyncWaiting = true;
      this.after(removalSyncDelayMs, () => {
        this.isRemovalSyncWaiting = false;
        void this.updateAllCartProduct();
      });
    }
    await removal;
  }

  deleteAll(): void {
    this.log('DeleteAll');
    const dialog = this.dialog;
    if (!dialog) return;
    dialog.showDialogTwoButton(
      this.text(t.deleteAllTitle),
      this.text(t.removeMessage),
      this.text(t.cancel),
      this.text(t.delete),
      () => void this.context.navigator.pop(),
      () => {
        this.sync.deleteAllCart();
        if (this.tabIndex === deliveryTab) this.services.order.setPurchaseService(pickUpTab);
        this.context.navigator.pop();
      },
    );
  }

  // ---- the checkout ----

  /** A sync runs, or one is due (a debounced tab or quantity change, the sync after a removal). */
  get isSyncPending(): boolean {
    return (
      this.sync.isPending ||
      this.tabDebounce.isPending ||
      this.quantityDebounce.isPending ||
      this.isRemovalSyncWaiting
    );
  }

  get isChoosePaymentEnabled(): boolean {
    return canChoosePayment({
      isSyncSuccess: this.isSyncSuccess,
      isQuantitySynced: this.isQuantitySynced,
      isSyncPending: this.isSyncPending,
      answer: this.services.order.tempCartResponse,
      order: this.services.order,
      lineCount: this.groupCart.length,
    });
  }

  /** Coins the order earns, by the server's last answer. */
  get totalPoint(): number {
    return this.services.order.tempCartResponse?.totalPoint ?? 0;
  }

  get hasAppliedPromo(): boolean {
    return this.services.order.listAppliedPromo.length > 0;
  }

  usePromo(): void {
    this.services.logEvent('CartScreen_UsePromoCTA');
    void this.services.navigateTo('PromoCartScreen', {});
  }

  addMore(): void {
    this.services.logEvent('CartScreen_AddAnotherCTA');
    this.context.navigator.pop();
  }

  private closeDialog(): void {
    this.context.navigator.pop();
  }

  /** "Choose Payment": the checks in their order; the first that fails says why and ends the tap. */
  onChoosePaymentPressed(): void {
    if (!this.isChoosePaymentEnabled || this.isSendingOtp) return;
    this.services.logEvent('CartScreen_ChoosePaymentCTA');
    const dialog = this.dialog;
    if (!dialog) return;
    const order = this.services.order;
    const c = checkoutTexts;
    if (this.tabIndex === deliveryTab && (this.selectedAddress?.address ?? '') === '') {
      this.services.logEvent('CartScreen_Delivery_ShowDialogEmptyAddress');
      dialog.showDialogOneButton(
        this.text(c.emptyAddressTitle),
        this.text(c.emptyAddressMessage),
        this.text(c.addAddress),
        () => {
          this.closeDialog();
          void this.services.navigateTo(
            this.hasAddresses ? 'ListAddressDeliveryScreen' : 'SearchAddressDeliveryScreen',
            { isFromCart: true },
          );
        },
      );
      return;
    }
    if ((order.tempCartResponse?.orderTypeAvailability ?? []).length === 0) {
      dialog.showDialogOneButton(
        this.text(c.noOrderTypeTitle),
        this.text(c.noOrderTypeMessage),
        this.text(c.ok),
        () => this.closeDialog(),
      );
      return;
    }
    const refusal = preOrderRefusal(order, this.groupCart);
    if (refusal !== null) {
      this.services.logEvent('CartScreen_ShowDialogWarningOrderAbove30');
      const tomorrow = refusal === 'tooFewForTomorrow';
      dialog.showDialogTwoButtonVertical(
        this.text(tomorrow ? c.tooFewTitle : c.tooManyTitle),
        this.text(tomorrow ? c.tooFewMessage : c.tooManyMessage),
        this.text(tomorrow ? c.orderToday : c.preOrder),
        this.text(c.later),
        () => {
          this.services.logEvent(
            tomorrow
              ? 'CartScreen_DialogWarningOrderBelow30_SwitchDayCTA'
              : 'CartScreen_DialogWarningOrderAbove30_SwitchDayCTA',
          );
          order.setCurrTimeIndex();
          order.setCurrDayIndex(tomorrow ? 0 : 1);
          this.closeDialog();
        },
        () => this.closeDialog(),
      );
      return;
    }
    if (groupClosedNow(order)) {
      dialog.showErrorDialog(this.text(c.storeClosed), () => this.closeDialog());
      return;
    }
    if (!this.soldOutValidation()) return;
    if (confirmationSilenced(this.services.getTimeOrderConfirmation(), order.now())) {
      this.routePayment();
      return;
    }
    this.services.logEvent('CartScreen_ShowDialogOrderConfirmation');
    dialog.showConfirmationOrderDialog(
      () => {
        this.services.logEvent('CartScreen_DialogOrderConfirmation_CekAgainCTA');
        this.closeDialog();
      },
      () => {
        this.services.logEvent('CartScreen_DialogOrderConfirmation_ContinuePayCTA');
        this.closeDialog();
        this.routePayment();
      },
    );
  }

  /** True when nothing of the last answer is sold out; otherwise says what is. */
  soldOutValidation(): boolean {
    const kind = soldOutKind(this.services.order.tempCartResponse);
    if (kind === null) return true;
    this.dialog?.showErrorDialog(
      this.text(kind === 'variant' ? checkoutTexts.variantSoldOut : checkoutTexts.toppingSoldOut),
      () => this.closeDialog(),
    );
    return false;
  }

  /** Coins on the lines go through the e-mailed code; any other order to the payment checks. */
  private routePayment(): void {
    if (this.koinUsed < 1) this.choosePayment();
    else this.submitEmailClicked();
  }

  /** An order without coins: each line takes the order method, the total is above 0, the profile complete. */
  choosePayment(): void {
    const dialog = this.dialog;
    if (!dialog) return;
    const c = checkoutTexts;
    const delivery = this.tabIndex === deliveryTab;
    const refused = this.groupCart.find(
      (line) => !line.automated && (delivery ? !line.metaData.delivery : !line.metaData.pickup),
    );
    if (refused) {
      dialog.showDialogTwoButton(
        this.text(c.methodTitle),
        `Menu ${refused.name} ${this.text(delivery ? c.onlyPickup : c.onlyDelivery)}`,
        this.text(c.cancel),
        this.text(c.yes),
        () => this.closeDialog(),
        () => {
          this.setTab(delivery ? pickUpTab : deliveryTab);
          this.closeDialog();
        },
      );
      return;
    }
    const total = this.services.order.tempCartResponse?.totalPrice ?? 0;
    if (total <= 0) {
      dialog.showDialogOneButton(
        this.text(c.zeroTitle),
        this.text(c.zeroMessage),
        this.text(c.zeroButton),
        () => {
          this.closeDialog();
          this.context.navigator.pop();
        },
      );
      return;
    }
    if (this.phoneNumberExist()) void this.services.navigateTo('PaymentScreen', {});
    else this.showDialogInCompleteProfile();
  }

  /** The profile names the member and a mobile number; only an empty text fails, an absent one passes. */
  phoneNumberExist(): boolean {
    this.getProfile();
    return this.profile !== null && phoneNumberExist(this.profile);
  }

  showDialogInCompleteProfile(): void {
    const c = checkoutTexts;
    this.dialog?.showDialogOneButtonWide(
      this.text(c.profileTitle),
      this.text(c.profileMessage),
      this.text(c.profileButton),
      () => {
        this.services.logEvent('PaymentScreen_DialogIncompleteProfile_OkButtonCTA');
        this.closeDialog();
        void this.services.navigateTo('EditProfileScreen', {});
      },
    );
  }
}
