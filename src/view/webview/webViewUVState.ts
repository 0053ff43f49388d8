// The UV voucher catalogue inside the app. The pages are the partner's; the app watches their navigation: a
// page that hands over a cart has it checked out and opens the coin pay sheet, an expired page refreshes the
// partner tokens, and after a payment attempt the partner's page of that transaction is shown.
import { ScaffoldMessenger } from '@/components/snackBar/scaffoldMessenger';
import { uvCheckoutTexts as t } from '@/gen_l10n/partnerPay';
import { pick, type Language } from '@/gen_l10n/types';
import { systemClock, type Clock } from '@/helper/timing';
import {
  uvCartFromAddress,
  uvCheckoutRequest,
  UVCheckoutResponse,
  UVRefreshTokenRequest,
  UVRefreshTokenResponse,
  type UVCartData,
  type UVCheckoutRequest,
} from '@/model/uv/uv';
import { WebViewController } from '@/platform/webViewController';
import type { EventBus, Subscription } from '@/service/eventBusUtils';
import type { AppContext } from '@/view/base/context';
import { ScreenState } from '@/view/base/screenState';

export interface WebViewUVProps {
  readonly titleBar: string;
  /** The partner's base address, to which the page paths are appended. */
  readonly url: string;
  readonly loadMyVoucher: boolean;
}

export interface UVDialogs {
  showErrorDialog(message: string, onClose: () => void): Promise<void>;
  /** The coin pay sheet; the promise settles once it has gone away. */
  showDialogPaymentKoinUV(cart: UVCartData, checkout: UVCheckoutResponse, onClose: () => void): Promise<void>;
}

export interface WebViewUVServices {
  checkoutUV(request: UVCheckoutRequest): Promise<UVCheckoutResponse>;
  getUvRefreshToken(request: UVRefreshTokenRequest): Promise<UVRefreshTokenResponse>;
  getAccessTokenUV(): string;
  getRefreshTokenUV(): string;
  setAccessTokenUV(value: string): Promise<void>;
  setRefreshTokenUV(value: string): Promise<void>;
  setUVCartData(cart: UVCartData): void;
  makeDialog(): UVDialogs;
  /** The partner request failure text, or null when nothing is to show. */
  partnerFailureText(failure: unknown): string | null;
  /** The shared failure text. */
  errorText(failure: unknown): string;
  pop(): void;
  readonly bus: EventBus;
  /** Whether the base is a partner's own (https, another origin than the app's). */
  isPartnerAddress(address: string): boolean;
  readonly clock?: Clock;
  language(): Language;
}

export type WebViewUVServicesFactory = (context: AppContext) => WebViewUVServices;

/** How long after a payment page closes the transaction page is loaded. */
export const transactionPageDelayMs = 500;

/** One cart, whatever report of it came. */
const cartKey = (cart: UVCartData) =>
  JSON.stringify([cart.transaction_id, cart.order_no, cart.amount, cart.expired_at]);

export class _WebViewUVScreenState extends ScreenState<WebViewUVProps> {
  titleBar = '';
  url = '';
  loadMyVoucher = false;
  progress = 0;
  errorText = '';
  readonly messenger = new ScaffoldMessenger();
  _controller: WebViewController | null = null;

  private servicesMade: WebViewUVServices | null = null;
  private dialog: UVDialogs | null = null;
  private subscription: Subscription | null = null;
  private readonly timers = new Set<() => void>();
  /** Carts whose checkout runs or whose pay sheet is open: another report of one of them is ignored. */
  private readonly activeCarts = new Set<string>();

  constructor(private readonly makeServices: WebViewUVServicesFactory) {
    super();
  }

  get services(): WebViewUVServices {
    return (this.servicesMade ??= this.makeServices(this.context));
  }

  override initState(): void {
    const services = this.services;
    this.titleBar = this.widget.titleBar;
    this.url = this.widget.url;
    this.loadMyVoucher = this.widget.loadMyVoucher;
    this.dialog = services.makeDialog();
    const controller = new WebViewController();
    this._controller = controller;
    this.subscription = services.bus.on('UVCartData', (cart) =>
      this.after(transactionPageDelayMs, () => this.reloadTrxDetail(cart)),
    );
    void controller.clearCache();
    controller.setJavaScriptMode('unrestricted');
    controller.setBackgroundColor(0x00000000);
    controller.addJavaScriptChannel('Toaster', (message) => this.messenger.showSnackBar(message));
    controller.setNavigationDelegate({
      onProgress: (percent) => this.setState(() => (this.progress = percent)),
      onPageFinished: (address) => void this.onUvPageFinished(address),
      onUrlChange: (address) => void this.onUvUrlChange(address),
    });
    // A base that is not a partner's own is never loaded: the frame would share the app's rights.
    if (services.isPartnerAddress(this.url))
      void controller.loadRequest(this.loadMyVoucher ? this.myVoucherAddress() : this.catalogueAddress());
    else this.errorText = 'refused start address';
    controller.setDebuggingEnabled(false);
    controller.setMediaPlaybackRequiresUserGesture(false);
    this.setState();
  }

  override dispose(): void {
    void this._controller?.clearCache();
    this.subscription?.cancel();
    this.subscription = null;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.messenger.dispose();
  }

  private after(ms: number, run: () => void): void {
    const cancel = (this.services.clock ?? systemClock).schedule(ms, () => {
      this.timers.delete(cancel);
      if (this.mounted) run();
    });
    this.timers.add(cancel);
  }

  hitClose(): void {
    this.services.pop();
  }

  /** The pull of the frame completes at once and reloads nothing. */
  hitRefresh(): Promise<void> {
    return Promise.resolve();
  }

  // The token goes in as a query value and the transaction id, read from a page address, as one path segment.
  private get base(): string {
    return this.url.replace(/\/+$/, '');
  }

  private get token(): string {
    return encodeURIComponent(this.services.getAccessTokenUV());
  }

  catalogueAddress(): string {
    return `${this.base}/?token=${this.token}`;
  }

  myVoucherAddress(): string {
    return `${this.base}/my-voucher/?token=${this.token}`;
  }

  transactionAddress(cart: UVCartData): string {
    return `${this.base}/history/${encodeURIComponent(cart.transaction_id ?? 'null')}?token=${this.token}`;
  }

  /** A page that hands over a cart; an address the cart cannot be read from shows nothing. */
  async onUvUrlChange(address: string | null): Promise<void> {
    if (address === null || !address.includes('payment-partner')) return;
    let cart: UVCartData;
    try {
      cart = uvCartFromAddress(address);
    } catch {
      return;
    }
    this.services.setUVCartData(cart);
    await this.checkoutUV(cart);
  }

  async checkoutUV(cart: UVCartData): Promise<void> {
    const key = cartKey(cart);
    if (this.activeCarts.has(key)) return;
    this.activeCarts.add(key);
    let sheetOpen = false;
    this.setState();
    try {
      const request = uvCheckoutRequest(cart);
      const answer = await this.hitCheckoutUV(request);
      if (!this.mounted) return;
      const language = this.services.language();
      switch (answer.status) {
        case 'PENDING':
          sheetOpen = true;
          void this.openPaySheet(cart, answer, key);
          break;
        case 'EXPIRED':
          this.showBar(pick(t.expired, language), () => this.reloadTrxDetail(cart));
          break;
        case 'SUCCESS':
          this.showBar(pick(t.redeemed, language), () => this.reloadTrxDetail(cart));
          break;
        default:
      }
    } catch (failure) {
      this.showBar(this.services.errorText(failure));
    } finally {
      if (!sheetOpen) this.activeCarts.delete(key);
      this.setState();
    }
  }

  private async openPaySheet(cart: UVCartData, answer: UVCheckoutResponse, key: string): Promise<void> {
    try {
      await this.dialog?.showDialogPaymentKoinUV(cart, answer, () => {
        this.services.pop();
        this.reloadTrxDetail(cart);
      });
    } finally {
      this.activeCarts.delete(key);
    }
  }

  /** The checkout; a failure shows its partner text and gives the empty answer, whose status matches nothing. */
  async hitCheckoutUV(request: UVCheckoutRequest): Promise<UVCheckoutResponse> {
    try {
      return await this.services.checkoutUV(request);
    } catch (failure) {
      const text = this.services.partnerFailureText(failure);
      if (text !== null) this.showBar(text);
      return UVCheckoutResponse.make({});
    }
  }

  /** The error bar; its close control closes it and then runs `then`. */
  private showBar(text: string, then?: () => void): void {
    this.errorText = text;
    if (!this.mounted) return;
    void this.dialog?.showErrorDialog(text, () => {
      this.services.pop();
      then?.();
    });
  }

  reloadTrxDetail(cart: UVCartData): void {
    const controller = this._controller;
    if (!controller || !this.services.isPartnerAddress(this.url)) return;
    void controller.clearCache();
    void controller.loadRequest(this.transactionAddress(cart));
  }

  async onUvPageFinished(address: string | null): Promise<void> {
    if (address === null || !address.endsWith('expired')) return;
    try {
      await this.getUvRefreshToken();
    } catch {
      // The member sees nothing more of a failed reaction.
    }
  }

  async getUvRefreshToken(): Promise<void> {
    this.setState();
    const services = this.services;
    try {
      const answer = await this.hitGetUvRefreshToken(
        UVRefreshTokenRequest.make({ refresh_token: services.getRefreshTokenUV() }),
      );
      if (answer.access_token === null || answer.refresh_token === null || !this.mounted) return;
      await services.setAccessTokenUV(answer.access_token);
      await services.setRefreshTokenUV(answer.refresh_token);
      const controller = this._controller;
      if (!controller) return;
      await controller.clearCache();
      // The catalogue, also where the screen opened on the member's vouchers.
      await controller.loadRequest(this.catalogueAddress());
    } catch (failure) {
      this.showBar(services.errorText(failure));
    } finally {
      this.setState();
    }
  }

  async hitGetUvRefreshToken(request: UVRefreshTokenRequest): Promise<UVRefreshTokenResponse> {
    try {
      return await this.services.getUvRefreshToken(request);
    } catch (failure) {
      this.showBar(this.services.errorText(failure));
      return UVRefreshTokenResponse.make({});
    }
  }
}
