// The coin pay sheets of a partner order (Narindo and UV): what the order costs against the member's balance
// and today's limit, and the switch that checks the PIN block before the PIN or biometric payment screen.

import { payWithKoinTexts as t } from '@/gen_l10n/partner';
import { pick, type Language } from '@/gen_l10n/types';
import { systemClock, Throttler, type Clock } from '@/helper/timing';
import type { NarindoOrderDetailResponse } from '@/model/narindo/narindo';
import type { StatusPinBlockResponse } from '@/model/pin/pin';
import type { Profile } from '@/model/profile';
import type { UVCartData, UVCheckoutResponse } from '@/model/uv/uv';
import type { AppContext } from '@/view/base/context';
import { ScreenState } from '@/view/base/screenState';
import { pinBlockFailureText } from '@/view/pin/pinFailures';

export type PayWithKoinProps =
  | {
      readonly kind: 'narindo';
      readonly onClose: () => void;
      readonly dailyRedeemablePoint: number;
      readonly order: NarindoOrderDetailResponse;
    }
  | {
      readonly kind: 'uv';
      readonly onClose: () => void;
      readonly cart: UVCartData;
      readonly checkout: UVCheckoutResponse;
    };

export interface PayWithKoinServices {
  getStatusPinBlock(): Promise<StatusPinBlockResponse>;
  getProfile(): Profile;
  showErrorDialog(message: string, onClose: () => void): Promise<void>;
  showDialogTwoButton(
    title: string,
    message: string,
    first: string,
    second: string,
    onFirst: () => void,
    onSecond: () => void,
  ): Promise<void>;
  pop(): void;
  navigateTo(routeName: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
  logEvent(name: string): void;
  language(): Language;
  readonly clock?: Clock;
}

export type PayWithKoinServicesFactory = (context: AppContext) => PayWithKoinServices;

export const switchThrottleMs = 2000;
export const uvSwitchEvent = 'DialogUVPayment_SwitchPayCTA';

export class _PayWithKoinScreenState extends ScreenState<PayWithKoinProps> {
  isLoading = false;
  errorText = '';
  private servicesMade: PayWithKoinServices | null = null;
  private throttle: Throttler | null = null;

  constructor(private readonly makeServices: PayWithKoinServicesFactory) {
    super();
  }

  private get services(): PayWithKoinServices {
    return (this.servicesMade ??= this.makeServices(this.context));
  }

  override initState(): void {
    this.throttle = new Throttler(switchThrottleMs, this.services.clock ?? systemClock);
    // The figures read the stored member through the services, which need the sheet's context.
    this.setState();
  }

  get total(): number {
    const w = this.widget;
    return (w.kind === 'narindo' ? w.order.pointPaidAmount : w.checkout.point_paid_amount) ?? 0;
  }

  /** Read from the stored member at every look, never fetched here. */
  get balance(): number {
    return this.services.getProfile().points ?? 0;
  }

  get dailyLimit(): number {
    const w = this.widget;
    return w.kind === 'narindo' ? w.dailyRedeemablePoint : (w.checkout.today_redeemable_koin ?? 0);
  }

  /** The Narindo sheet dims its balance when the balance or today's limit does not cover the total. */
  get isShort(): boolean {
    return this.widget.kind === 'narindo' && (this.balance < this.total || this.dailyLimit < this.total);
  }

  hitSwitch(): void {
    if (this.isLoading) return;
    if (this.widget.kind === 'uv') {
      this.services.logEvent(uvSwitchEvent);
      void this.checkPinBlocked();
      return;
    }
    if (this.isShort) return;
    this.throttle?.run(() => void this.checkPinBlocked());
  }

  async checkPinBlocked(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      const reply = await this.hitCheckPinBlocked();
      if (reply === null || !this.mounted) return;
      if (reply.is_blocked === true) {
        this.showForgotPin();
        return;
      }
      this.services.pop();
      const w = this.widget;
      if (w.kind === 'narindo') void this.services.navigateTo('NarindoPayWithPinScreen', { data: w.order });
      else
        void this.services.navigateTo('UVPayWithPinScreen', {
          uvCartData: w.cart,
          orderId: w.checkout.order_id ?? '',
        });
    } finally {
      this.setState(() => (this.isLoading = false));
    }
  }

  /**
   * The PIN-block request. A failure shows its text in the error bar and gives null, so the sheet stays where
   * it is: nothing closes and no PIN screen opens.
   */
  async hitCheckPinBlocked(): Promise<StatusPinBlockResponse | null> {
    try {
      return await this.services.getStatusPinBlock();
    } catch (failure) {
      const text = pinBlockFailureText(failure, this.services.language());
      if (text === null) return null;
      this.errorText = text;
      if (this.mounted) void this.services.showErrorDialog(text, () => this.services.pop());
      return null;
    }
  }

  private showForgotPin(): void {
    const language = this.services.language();
    void this.services.showDialogTwoButton(
      pick(t.forgotPinTitle, language),
      pick(t.forgotPinMessage, language),
      pick(t.later, language),
      pick(t.resetPin, language),
      () => this.services.pop(),
      () => {
        this.services.pop();
        void this.services.navigateTo('ForgotPinScreen');
      },
    );
  }
}
