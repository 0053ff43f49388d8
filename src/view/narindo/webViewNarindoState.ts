// The Narindo catalogue inside the app. The pages are the partner's; the app watches their navigation: a
// finished payment page loads its order and opens the coin pay sheet, a click-to-chat link goes to an
// outside app, and around the sheet and after the order result the catalogue returns to its start page.

import { ScaffoldMessenger } from '@/components/snackBar/scaffoldMessenger';
import type { Language } from '@/gen_l10n/types';
import { systemClock, Throttler, type Clock } from '@/helper/timing';
import type { NarindoOrderDetailResponse } from '@/model/narindo/narindo';
import { integerIdOf } from '@/model/codec';
import type { UrlLauncherPort } from '@/platform/urlLauncher';
import { WebViewController } from '@/platform/webViewController';
import { BusTexts, type EventBus, type Subscription } from '@/service/eventBusUtils';
import type { AppContext } from '@/view/base/context';
import { ScreenState } from '@/view/base/screenState';
import { requestNarindoOrder } from './narindoOrderState';

export interface WebViewNarindoProps {
  readonly titleBar: string;
  readonly url: string;
}

export interface NarindoDialogs {
  showErrorDialog(message: string, onClose: () => void): Promise<void>;
  /** The coin pay sheet; `onAfterClose` runs once whenever it goes away. */
  showDialogPaymentKoinNarindo(
    dailyRedeemablePoint: number,
    onClose: () => void,
    order: NarindoOrderDetailResponse,
    onAfterClose: () => void,
  ): Promise<void>;
}

export interface WebViewNarindoServices {
  getNarindoOrderDetail(orderId: string): Promise<NarindoOrderDetailResponse>;
  makeDialog(): NarindoDialogs;
  /** The partner request failure text, or null when nothing is to show. */
  partnerFailureText(failure: unknown): string | null;
  /** The shared failure text for what goes wrong outside a request. */
  errorText(failure: unknown): string;
  pop(): void;
  launcher: UrlLauncherPort;
  readonly bus: EventBus;
  /** Whether the start address is a partner's own (https, another origin than the app's). */
  isPartnerAddress(address: string): boolean;
  /** The host of the click-to-chat service (a build setting). */
  readonly clickToChatHost: string;
  readonly clock?: Clock;
  language(): Language;
}

export type WebViewNarindoServicesFactory = (context: AppContext) => WebViewNarindoServices;

export const reactionThrottleMs = 3000;
export const reloadAfterSheetMs = 500;
export const reloadDelayMs = 200;
export const whatsAppNotInstalled = 'WhatsApp not installed';

/** A click-to-chat link: https and the host exactly the setting (a host that merely contains it is not one). */
export function isClickToChat(address: string, host: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname === host.toLowerCase();
  } catch {
    return false;
  }
}

const decimal = /^[+-]?\d+$/;

/** The payment code and today's coin limit of a payment page's address, or null when it is none. */
export function paymentPage(address: string | null): { paymentCode: string; daily: number } | null {
  if (address === null || !address.includes('?payment_code=')) return null;
  const query = new URL(address).searchParams;
  let paymentCode = '';
  let daily = 0;
  for (const [key, value] of query) {
    if (key === 'payment_code') paymentCode = value;
    if (key === 'daily_redeemable_point') {
      if (!decimal.test(value) || !Number.isSafeInteger(Number(value)))
        throw new TypeError('daily_redeemable_point is no integer');
      daily = Number(value);
    }
  }
  return { paymentCode, daily };
}

export class _WebViewNarindoScreenState extends ScreenState<WebViewNarindoProps> {
  titleBar = '';
  url = '';
  progress = 0;
  errorText = '';
  readonly messenger = new ScaffoldMessenger();
  _controller: WebViewController | null = null;

  private servicesMade: WebViewNarindoServices | null = null;
  private dialog: NarindoDialogs | null = null;
  private subscription: Subscription | null = null;
  private pageFinishedThrottle: Throttler | null = null;
  private urlChangeThrottle: Throttler | null = null;
  private readonly timers = new Set<() => void>();

  constructor(private readonly makeServices: WebViewNarindoServicesFactory) {
    super();
  }

  private get services(): WebViewNarindoServices {
    return (this.servicesMade ??= this.makeServices(this.context));
  }

  private get clock(): Clock {
    return this.services.clock ?? systemClock;
  }

  override initState(): void {
    this.titleBar = this.widget.titleBar;
    this.url = this.widget.url;
    this.dialog = this.services.makeDialog();
    this.pageFinishedThrottle = new Throttler(reactionThrottleMs, this.clock);
    this.urlChangeThrottle = new Throttler(reactionThrottleMs, this.clock);
    const controller = new WebViewController();
    void controller.clearCache();
    controller.setJavaScriptMode('unrestricted');
    controller.setBackgroundColor(0x00000000);
    controller.addJavaScriptChannel('Toaster', (message) => this.messenger.showSnackBar(message));
    controller.setNavigationDelegate({
      onProgress: (percent) => this.setState(() => (this.progress = percent)),
      onPageFinished: (address) => this.onNarindoPageFinished(address),
      onUrlChange: (address) => void this.onNarindoUrlChange(address),
    });
    this._controller = controller;
    // A start address that is not a partner's own is never loaded: the frame would share the app's rights.
    if (this.services.isPartnerAddress(this.url)) void controller.loadRequest(this.url);
    else this.errorText = 'refused start address';
    this.subscription = this.services.bus.onText((text) => {
      if (text === BusTexts.narindoReloadWebview) this.reloadHomePage();
    });
    this.setState();
  }

  override dispose(): void {
    this.subscription?.cancel();
    this.subscription = null;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.messenger.dispose();
  }

  private after(ms: number, run: () => void): void {
    const cancel = this.clock.schedule(ms, () => {
      this.timers.delete(cancel);
      if (this.mounted) run();
    });
    this.timers.add(cancel);
  }

  hitClose(): void {
    this.services.pop();
  }

  /** A click-to-chat link goes to an outside app; anything that fails on the way shows nothing. */
  async onNarindoUrlChange(address: string | null): Promise<void> {
    if (address === null || !isClickToChat(address, this.services.clickToChatHost)) return;
    const reactions: Promise<void>[] = [];
    this.urlChangeThrottle?.run(() => reactions.push(this.openChat(address)));
    try {
      await Promise.all(reactions);
    } catch {
      // The member sees nothing of a failed reaction.
    }
  }

  private async openChat(address: string): Promise<void> {
    const launcher = this.services.launcher;
    if (await launcher.canLaunch(address)) {
      await launcher.launch(address, 'externalApplication');
      this.reloadHomePage();
      return;
    }
    void this.dialog?.showErrorDialog(whatsAppNotInstalled, () => {
      this.services.pop();
      this.reloadHomePage();
    });
  }

  /** A finished payment page loads its order; anything unreadable about it shows nothing. */
  onNarindoPageFinished(address: string | null): void {
    let page: { paymentCode: string; daily: number } | null;
    try {
      page = paymentPage(address);
    } catch {
      return;
    }
    if (page === null) return;
    const { paymentCode, daily } = page;
    this.pageFinishedThrottle?.run(() => void this.getOrderDetailNarindo(paymentCode, daily));
  }

  async getOrderDetailNarindo(paymentCode: string, daily: number): Promise<void> {
    this.setState();
    try {
      const order = await this.hitOrderDetailNarindo(paymentCode);
      if (order.transactionNo === null || !this.mounted) return;
      const id = integerIdOf(paymentCode);
      if (!decimal.test(paymentCode) || id === null) throw new TypeError('the payment code is no integer');
      order.id = id;
      void this.dialog?.showDialogPaymentKoinNarindo(
        daily,
        () => {
          this.services.pop();
          this.after(reloadAfterSheetMs, () => this.reloadHomePage());
        },
        order,
        () => this.after(reloadAfterSheetMs, () => this.reloadHomePage()),
      );
      this.after(reloadAfterSheetMs, () => this.reloadHomePage());
    } catch (failure) {
      this.showError(this.services.errorText(failure));
    }
  }

  /** The order request; a failure shows its partner text and gives the empty order. */
  hitOrderDetailNarindo(paymentCode: string): Promise<NarindoOrderDetailResponse> {
    return requestNarindoOrder(this.services, paymentCode, (text) => this.showError(text));
  }

  private showError(text: string): void {
    this.errorText = text;
    if (this.mounted) void this.dialog?.showErrorDialog(text, () => this.services.pop());
  }

  /** Back to the catalogue's start page. */
  reloadHomePage(): void {
    const controller = this._controller;
    if (!controller) return;
    void controller.clearCache();
    this.after(reloadDelayMs, () => {
      void controller.loadRequest(this.url).then(() => controller.reload());
    });
  }
}
