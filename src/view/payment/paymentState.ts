// The payment method screen: what the order costs, the methods the server offers for it in their groups, and
// the hand-over to the chosen method's screen with the member's coin choice.

import { paymentTexts as t } from '@/gen_l10n/payment';
import type { Language } from '@/gen_l10n/types';
import type { PaymentMethodData, PaymentMethodResponse } from '@/model/payment';
import { PaymentMethodResponse as PaymentMethodRecord } from '@/model/payment';
import type { Profile } from '@/model/profile';
import { phoneNumberExist, profileCompleted } from '@/model/profileCompletion';
import type { CartDbModel, DeliveryStoreGroup } from '@/model/local';
import type { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, type EventBus, type Subscription } from '@/service/eventBusUtils';
import type { AppContext } from '@/view/base/context';
import { ServicedScreenState } from '@/view/base/servicedScreenState';
import { CoinCheckout, type CoinHost, type CoinServices } from './coinCheckout';
import {
  coinArguments,
  estimatedGetKoin,
  paymentAmounts,
  virtualAccountMinimum,
  type PaymentAmounts,
} from './paymentAmounts';

export interface PaymentServices extends CoinServices {
  readonly order: OrderProvider;
  readonly bus: EventBus;
  getPaymentMethodList(): Promise<PaymentMethodResponse>;
  getProfile(): Profile;
  storeGroups(): readonly DeliveryStoreGroup[];
  cartLines(): readonly CartDbModel[];
  errorText(failure: unknown): string;
  showErrorDialog(message: string, onClose: () => void): unknown;
  showDialogOneButton(title: string, message: string, buttonText: string, onButton: () => void): unknown;
  pop(): void;
  navigateTo(name: string, args?: Readonly<Record<string, unknown>>): void;
  logEvent(name: string): void;
  /** runs `callback` right after the first drawing */
  afterFirstFrame(callback: () => void): void;
  language(): Language;
}

export type PaymentServicesFactory = (context: AppContext) => PaymentServices;

/** The order the groups are shown in: the group without a heading first. */
export const groupOrder = [4, 1, 2, 3] as const;
export type GroupType = (typeof groupOrder)[number];

export const groupHeadings = {
  4: null,
  1: t.onlinePayment,
  2: t.virtualAccount,
  3: t.bankTransfer,
} as const;

const icons: Readonly<Record<string, string>> = {
  credit_card: 'assets/icons/iconCreditCard.svg',
  gopay: 'assets/icons/iconGopay.svg',
  ovo: 'assets/icons/iconOvo.svg',
  shopeepay: 'assets/icons/iconShopeepay.svg',
  bca: 'assets/icons/iconBca.svg',
  voucher: 'assets/icons/iconVoucher.svg',
};

export function methodIcon(name: string): string {
  return icons[name] ?? 'assets/icons/lumoLogo.svg';
}

/** The screen each method opens, by its exact name; any other name is an e-wallet. */
const methodRoutes: Readonly<Record<string, string>> = {
  voucher: 'PaymentVoucherScreen',
  credit_card: 'PaymentCreditCardScreen',
  ovo: 'PaymentOVOScreen',
  bca: 'PaymentBCA_VAScreen',
};

export class _PaymentScreenState extends ServicedScreenState<void, PaymentServices> {
  listPaymentMethod: PaymentMethodData[] = [];
  readonly groups: Record<GroupType, PaymentMethodData[]> = { 1: [], 2: [], 3: [], 4: [] };
  isLoading = false;
  /** a load has ended at least once: only then does an empty list read as empty */
  hasLoaded = false;
  errorText = '';
  profile: Profile | null = null;
  isUseZuriKoin = false;
  coinsAtSwitchOn = 0;
  storeGroupId = '';
  storeCode = '';
  /** The coin block, the earned coins and the order paid by coins alone. */
  coins!: CoinCheckout;
  private subscriptions: Subscription[] = [];

  override initState(): void {
    this.coins = new CoinCheckout(this.coinHost());
    this.getProfile();
    this.getStoreCode();
    this.services.afterFirstFrame(() => {
      if (!this.mounted) return;
      void this.getListPayment();
      void this.coins.getEstimatedKoin();
    });
    const bus = this.services.bus;
    // The payload is never read: the chosen vouchers are read again from the order state.
    this.subscriptions.push(bus.on('VoucherRefundData', () => this.setState()));
    for (const text of [
      BusTexts.enablePayWithKoinSwitch,
      BusTexts.directPayWithKoin,
      BusTexts.getEstimatedKoinPayment,
    ])
      this.subscriptions.push(bus.onText((fired) => fired === text && this.coins.onText(fired)));
    this.services.order.setBiometricForPayment(null);
  }

  override dispose(): void {
    this.coins.dispose();
    this.services.bus.fire(BusTexts.applyPromo);
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
  }

  getProfile(): void {
    this.setState(() => (this.profile = this.services.getProfile()));
  }

  /** The chosen group (the last record marked chosen) and the outlet of its first cart line. */
  getStoreCode(): void {
    let groupId = '';
    for (const record of this.services.storeGroups())
      if (record.storeModel?.isSelected) groupId = record.storeModel.id ?? '';
    this.storeGroupId = groupId;
    this.storeCode = this.services.cartLines().find((line) => line.storeGroupId === groupId)?.storeCode ?? '';
  }

  /** Worked out afresh at every look: the cart answer and the chosen vouchers may have changed meanwhile. */
  get amounts(): PaymentAmounts {
    const order = this.services.order;
    return paymentAmounts({
      cart: order.tempCartResponse,
      vouchers: order.listVoucherRefund,
      points: this.services.getProfile().points,
      useCoins: this.isUseZuriKoin,
      coinsAtSwitchOn: this.coinsAtSwitchOn,
    });
  }

  /** The store takes coins: only then is the coin block shown. */
  get acceptsCoins(): boolean {
    return this.services.order.tempCartResponse?.isCanRedeemInThisStore === true;
  }

  get chosenVoucherCount(): number {
    return this.services.order.listVoucherRefund.length;
  }

  async getListPayment(): Promise<void> {
    try {
      this.setState(() => (this.isLoading = true));
      const reply = await this.getPaymentList();
      const methods = reply.payment_methods;
      if (methods.length === 0) return;
      this.setState(() => {
        this.listPaymentMethod = methods;
        for (const type of groupOrder) this.groups[type] = methods.filter((method) => method.type === type);
      });
    } catch (failure) {
      this.showError(failure);
    } finally {
      this.setState(() => (this.hasLoaded = true));
    }
  }

  /** GET "payment/available"; a failure is shown and gives an empty list, never a throw. */
  async getPaymentList(): Promise<PaymentMethodResponse> {
    try {
      const reply = await this.services.getPaymentMethodList();
      this.setState(() => (this.isLoading = false));
      return reply;
    } catch (failure) {
      this.setState(() => {
        this.errorText = this.services.errorText(failure);
        this.isLoading = false;
      });
      if (this.mounted) void this.services.showErrorDialog(this.errorText, () => this.services.pop());
      return PaymentMethodRecord.make({ payment_methods: [] });
    }
  }

  private showError(failure: unknown): void {
    if (!this.mounted) return;
    this.setState(() => (this.errorText = this.services.errorText(failure)));
    void this.services.showErrorDialog(this.errorText, () => this.services.pop());
  }

  /** The rows of one group, in reply order. */
  virtualAccount(type: GroupType): readonly PaymentMethodData[] {
    return this.groups[type];
  }

  isMethodDisabled(method: PaymentMethodData): boolean {
    return method.name === 'bca' && this.amounts.payable < virtualAccountMinimum;
  }

  hitMethod(method: PaymentMethodData): void {
    this.services.logEvent(`PaymentScreen_Payment_${method.name}_CTA`);
    if (this.isMethodDisabled(method)) return;
    if (this.phoneNumberExist()) {
      this.onPaymentTapped(method);
      return;
    }
    void this.services.showDialogOneButton(
      this.text(t.incompleteProfileTitle),
      this.text(t.incompleteProfileMessage),
      this.text(t.completeProfileNow),
      () => {
        this.services.logEvent('PaymentScreen_DialogIncompleteProfile_OkButtonCTA');
        this.services.pop();
        this.services.navigateTo('EditProfileScreen');
      },
    );
  }

  onPaymentTapped(method: PaymentMethodData): void {
    const coins = coinArguments(this.isUseZuriKoin, this.amounts);
    const route = methodRoutes[method.name];
    if (route !== undefined) this.services.navigateTo(route, coins);
    else this.services.navigateTo('PaymentWalletScreen', { name: method.display_name, ...coins });
  }

  hitOrderDetail(): void {
    this.services.logEvent('PaymentScreen_OrderDetailCTA');
    const amounts = this.amounts;
    this.services.navigateTo('OrderDetailScreen', {
      ...coinArguments(this.isUseZuriKoin, amounts),
      estimatedGetKoin: estimatedGetKoin(this.services.order.tempCartResponse, amounts),
    });
  }

  phoneNumberExist(): boolean {
    return phoneNumberExist(this.services.getProfile());
  }

  profileCompleted(): boolean {
    return profileCompleted(this.services.getProfile());
  }

  /** The red notice under the summary; null when the member may use coins. */
  get notice(): string | null {
    const complete = this.profileCompleted();
    if (complete && this.services.getProfile().hasPin === true) return null;
    return this.text(complete ? t.createPinNotice : t.completeProfileNotice);
  }

  hitBack(): void {
    this.services.pop();
  }

  private coinHost(): CoinHost {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the host reads the screen's fields live
    const state = this;
    return {
      get services() {
        return state.services;
      },
      get mounted() {
        return state.mounted;
      },
      get amounts() {
        return state.amounts;
      },
      get storeCode() {
        return state.storeCode;
      },
      get isUseZuriKoin() {
        return state.isUseZuriKoin;
      },
      set isUseZuriKoin(value: boolean) {
        state.isUseZuriKoin = value;
      },
      get coinsAtSwitchOn() {
        return state.coinsAtSwitchOn;
      },
      set coinsAtSwitchOn(value: number) {
        state.coinsAtSwitchOn = value;
      },
      setState: (change) => state.setState(change),
      text: (pair) => state.text(pair),
    };
  }
}
