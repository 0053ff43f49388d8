// One Narindo order, loaded once when its page opens: the result sheet right after the coin payment and the
// redemption detail of the history. Both read the same values from the order and its first product line.
import type { Language } from '@/gen_l10n/types';
import { HelperUtil } from '@/helper/helperUtil';
import { NarindoOrderDetailResponse, type NarindoOrderDetailData } from '@/model/narindo/narindo';
import { BusTexts, type EventBus } from '@/service/eventBusUtils';
import type { AppContext } from '@/view/base/context';
import { ScreenState } from '@/view/base/screenState';

export interface NarindoOrderServices {
  getNarindoOrderDetail(id: string): Promise<NarindoOrderDetailResponse>;
  /** The partner request failure text, or null when nothing is to show. */
  partnerFailureText(failure: unknown): string | null;
  /** The shared failure text for what goes wrong outside the request. */
  errorText(failure: unknown): string;
  showErrorDialog(message: string, onClose: () => void): void;
  pop(): void;
  navigateTo(routeName: string): Promise<unknown>;
  readonly bus: EventBus;
}

export type NarindoOrderServicesFactory = (context: AppContext) => NarindoOrderServices;

export type Outcome = 'success' | 'failure';

/** What the pages show of an order; without a loaded order nothing claims an outcome. */
export interface NarindoOrderView {
  /** Phone credit and data packages show the phone number; anything else the electricity rows. */
  readonly phone: boolean;
  readonly outcome: Outcome | null;
  readonly line: NarindoOrderDetailData | null;
  readonly date: string;
  readonly transactionNo: string | null;
  readonly paidKoin: string;
  readonly lineKoin: string;
}

function dateOf(createdAt: string | null, language: Language): string {
  if (createdAt === null) return '';
  try {
    return HelperUtil.convertDateFormatNoDay(createdAt, language);
  } catch {
    return '';
  }
}

export function narindoOrderView(
  order: NarindoOrderDetailResponse | null,
  language: Language,
): NarindoOrderView {
  const line = order?.listDetail?.[0] ?? null;
  const category = (line?.product_category ?? '').toLowerCase();
  return {
    phone: category === 'paket data' || category === 'pulsa',
    outcome: order === null ? null : (order.status ?? '').toLowerCase() === 'success' ? 'success' : 'failure',
    line,
    date: dateOf(order?.createdAt ?? null, language),
    transactionNo: order?.transactionNo ?? null,
    paidKoin: HelperUtil.convertKoin(order?.pointPaidAmount),
    lineKoin: HelperUtil.convertKoin(line?.amount),
  };
}

/** A value or "-" when absent; `emptyToo` also for the empty text. */
export function orDash(value: string | null | undefined, emptyToo = false): string {
  if (value === null || value === undefined || (emptyToo && value === '')) return '-';
  return value;
}

/** The order request; a failure shows its partner text and gives the empty order, which no page keeps. */
export async function requestNarindoOrder(
  services: Pick<NarindoOrderServices, 'getNarindoOrderDetail' | 'partnerFailureText'>,
  id: string,
  showError: (text: string) => void,
): Promise<NarindoOrderDetailResponse> {
  try {
    return await services.getNarindoOrderDetail(id);
  } catch (failure) {
    const text = services.partnerFailureText(failure);
    if (text !== null) showError(text);
    return NarindoOrderDetailResponse.make({});
  }
}

export class _NarindoOrderScreenState<W> extends ScreenState<W> {
  errorText = '';
  isLoading = false;
  order: NarindoOrderDetailResponse | null = null;
  private servicesMade: NarindoOrderServices | null = null;

  constructor(
    private readonly makeServices: NarindoOrderServicesFactory,
    private readonly idOf: (widget: W) => string,
  ) {
    super();
  }

  get services(): NarindoOrderServices {
    return (this.servicesMade ??= this.makeServices(this.context));
  }

  get id(): string {
    return this.idOf(this.widget);
  }

  override initState(): void {
    void this.getOrderDetailNarindo(this.id);
  }

  view(): NarindoOrderView {
    return narindoOrderView(this.order, this.context.language);
  }

  async getOrderDetailNarindo(id: string): Promise<void> {
    this.setState(() => (this.isLoading = true));
    try {
      const answer = await this.hitHistoryDetailNarindo(id);
      this.setState(() => {
        // An answer without its transaction number is no order.
        if (answer.transactionNo !== null) this.order = answer;
        this.isLoading = false;
      });
    } catch (failure) {
      this.setState(() => (this.isLoading = false));
      this.showError(this.services.errorText(failure));
    }
  }

  hitHistoryDetailNarindo(id: string): Promise<NarindoOrderDetailResponse> {
    return requestNarindoOrder(this.services, id, (text) => this.showError(text));
  }

  private showError(text: string): void {
    this.errorText = text;
    if (this.mounted) this.services.showErrorDialog(text, () => this.services.pop());
  }

  hitHelp(): void {
    void this.services.navigateTo('ContactUsScreen');
  }
}

/** The result sheet: whatever closes it sends the catalogue back to its start page. */
export class _NarindoOrderStatusScreenState extends _NarindoOrderScreenState<{ paymentCode: string }> {
  constructor(makeServices: NarindoOrderServicesFactory) {
    super(makeServices, (widget) => widget.paymentCode);
  }

  /** The close icon and "Kembali ke HomePage". */
  hitClose(): void {
    const entry = this.route;
    if (entry) this.context.navigator.remove(entry);
    else this.services.pop();
  }

  override dispose(): void {
    this.services.bus.fire(BusTexts.narindoReloadWebview);
  }
}

export class _NarindoHistoryDetailScreenState extends _NarindoOrderScreenState<{ orderId: string }> {
  constructor(makeServices: NarindoOrderServicesFactory) {
    super(makeServices, (widget) => widget.orderId);
  }

  hitBack(): void {
    this.services.pop();
  }
}
