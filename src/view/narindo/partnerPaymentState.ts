// What the partner payment pages (PIN or biometrics, e-mailed code) share: their services made on first use
// in the page's context, the texts of the failure tables, and closing by the page's own stack entry.
import { pick, type Language } from '@/gen_l10n/types';
import type { NarindoOrderDetailResponse } from '@/model/narindo/narindo';
import type { UVCartData } from '@/model/uv/uv';
import type { ShownText } from '@/network/failureClassifiers';
import type { AppContext } from '@/view/base/context';
import { ScreenState } from '@/view/base/screenState';
import type { CodeEntry, KeypadKey } from '@/view/pin/codeEntry';

export type PartnerPaymentProps =
  | { readonly kind: 'narindo'; readonly data: NarindoOrderDetailResponse }
  | { readonly kind: 'uv'; readonly uvCartData: UVCartData; readonly orderId: string };

export abstract class PartnerPaymentState<
  S extends { blurFocus(): void },
> extends ScreenState<PartnerPaymentProps> {
  isLoading = false;
  private servicesMade: S | null = null;

  constructor(private readonly makeServices: (context: AppContext) => S) {
    super();
  }

  get services(): S {
    return (this.servicesMade ??= this.makeServices(this.context));
  }

  /** The digits the keypad types into. */
  protected abstract get keyed(): CodeEntry;

  get errorText(): string {
    return this.keyed.error;
  }

  /** A key of the keypad; none takes effect while a payment runs. */
  hitKey(key: KeypadKey): void {
    if (this.isLoading) return;
    this.keyed.press(key);
  }

  /** The cells were tapped: the focus goes nowhere, so only the keypad types. */
  hitCells(): void {
    this.services.blurFocus();
  }

  protected get language(): Language {
    return this.context.language;
  }

  protected shown(text: ShownText): string {
    return 'pair' in text ? pick(text.pair, this.language) : text.message;
  }

  /** Closes this page by its own stack entry, whatever lies above it. */
  close(): void {
    const entry = this.route;
    if (entry) this.context.navigator.remove(entry);
    else this.context.navigator.pop();
  }
}
