// The member's refund vouchers, for reading: loaded when the page opens and on each pull. A failed load keeps
// the rows that were shown under its error bar, so a lost connection never tells the member they hold none.
import type { VoucherRefundData, VoucherRefundResponse } from '@/model/payment';
import { ScreenState } from '@/view/base/screenState';

/** How long a pull holds its indicator before the load starts. */
export const refundPullDelayMs = 2000;

export interface VoucherRefundServices {
  makeApi(): { getVoucherRefund(): Promise<VoucherRefundResponse> };
  showError(message: string): void;
  errorText(failure: unknown): string;
  wait(ms: number): Promise<void>;
}

export class _VoucherRefundProfileScreenState extends ScreenState<undefined> {
  listVoucher: VoucherRefundData[] = [];
  isLoading = false;
  errorMessage = '';
  private api: { getVoucherRefund(): Promise<VoucherRefundResponse> } | null = null;

  constructor(private readonly services: VoucherRefundServices) {
    super();
  }

  override initState(): void {
    this.api = this.services.makeApi();
    void this.getListVoucherRefund();
  }

  /** The request step: the reply, or null once the failure has been shown. */
  async hitGetVoucherRefund(): Promise<VoucherRefundResponse | null> {
    try {
      return await this.api!.getVoucherRefund();
    } catch (failure) {
      this.setState(() => {
        this.isLoading = false;
        this.errorMessage = this.services.errorText(failure);
      });
      if (this.mounted) this.services.showError(this.errorMessage);
      return null;
    }
  }

  async getListVoucherRefund(): Promise<void> {
    this.setState(() => (this.isLoading = true));
    const reply = await this.hitGetVoucherRefund();
    this.setState(() => {
      this.isLoading = false;
      if (reply?.list_voucher) this.listVoucher = reply.list_voucher;
    });
  }

  /** The pull: its indicator ends after the delay, while the load goes on under its placeholders. */
  async onRefresh(): Promise<void> {
    await this.services.wait(refundPullDelayMs);
    if (this.mounted) void this.getListVoucherRefund();
  }
}
