// The read-only summary of the order about to be paid. It asks no server: the boxes, the stored member, the
// order state and the coin choice it was opened with hold all it shows.

import type { Language } from '@/gen_l10n/types';
import { formatDate } from '@/helper/dateFormat';
import { HelperUtil } from '@/helper/helperUtil';
import type { CartDbModel, DeliveryAddress, DeliveryStoreGroup } from '@/model/local';
import type { Profile } from '@/model/profile';
import type { StoreModel } from '@/model/storeGroup';
import type { OrderProvider } from '@/provider/orderProvider';
import type { AppContext } from '@/view/base/context';
import { ServicedScreenState } from '@/view/base/servicedScreenState';
import { paymentDetailRows, timeRow, type DetailRow, type TimeRow } from './orderSummary';

export interface OrderDetailServices {
  readonly order: OrderProvider;
  getProfile(): Profile;
  storeGroups(): readonly DeliveryStoreGroup[];
  cartLines(): readonly CartDbModel[];
  addresses(): readonly DeliveryAddress[];
  /** calls `changed` after every change of the three boxes; gives the way to stop */
  watchBoxes(changed: () => void): () => void;
  now(): Date;
  zoneName(at: Date): string;
  pop(): void;
  language(): Language;
}

export type OrderDetailServicesFactory = (context: AppContext) => OrderDetailServices;

export interface OrderDetailWidget {
  readonly boolIsUseZuriKoin: boolean;
  readonly zuriKoinUse: number;
  readonly zuriKoinValue: number;
  readonly estimatedGetKoin: number;
}

export interface SummaryLine {
  readonly quantity: number;
  readonly name: string;
  readonly options: string[];
  readonly total: number;
}

/** The chosen options of a line, category by category; a count of two or more leads its name. */
export function chosenOptions(line: CartDbModel): string[] {
  return line.filteredOptions.flatMap((group) =>
    (group.options ?? [])
      .filter((option) => option.isSelected)
      .map((option) => (option.qtyOpts >= 2 ? `(${option.qtyOpts}x) ${option.name}` : option.name)),
  );
}

export class _OrderDetailScreenState extends ServicedScreenState<OrderDetailWidget, OrderDetailServices> {
  boolIsUseZuriKoin = false;
  zuriKoinUse = 0;
  zuriKoinValue = 0;
  openedAt = new Date(0);
  voucherSum = 0;
  storeGroupId = '';
  addressText = '';
  addressNotes = '';
  promoCodes = '';
  profile: Profile | null = null;
  /** the height of the order and store cards, measured after the first drawing */
  contentHeight = 0;
  private stopWatching: (() => void) | null = null;

  override initState(): void {
    const services = this.services;
    this.boolIsUseZuriKoin = this.widget.boolIsUseZuriKoin;
    this.zuriKoinUse = this.widget.zuriKoinUse;
    this.zuriKoinValue = this.widget.zuriKoinValue;
    this.openedAt = services.now();
    this.voucherSum = services.order.listVoucherRefund.reduce((sum, voucher) => sum + voucher.amount, 0);
    this.storeGroupId = this.selectedGroup()?.id ?? '';
    let chosen: DeliveryAddress['addressData'] = null;
    for (const record of services.addresses())
      if (record.addressData?.isSelected) chosen = record.addressData;
    this.addressText = chosen?.address ?? '';
    this.addressNotes = chosen?.notes ?? '';
    this.getProfile();
    const codes = services.order.tempCartResponse?.listPromoitonCode ?? [];
    if (codes.length > 0) this.promoCodes = codes.join(', ');
    this.stopWatching = services.watchBoxes(() => this.setState());
  }

  override dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  getProfile(): void {
    this.setState(() => (this.profile = this.services.getProfile()));
  }

  measured(height: number): void {
    if (height !== this.contentHeight) this.setState(() => (this.contentHeight = height));
  }

  /** The chosen group as the box holds it now: the last record marked chosen. */
  selectedGroup(): StoreModel | null {
    let chosen: StoreModel | null = null;
    for (const record of this.services.storeGroups())
      if (record.storeModel?.isSelected) chosen = record.storeModel;
    return chosen;
  }

  get lines(): SummaryLine[] {
    return this.services
      .cartLines()
      .filter((line) => line.storeGroupId === this.storeGroupId)
      .map((line) => ({
        quantity: line.quantity,
        name: line.name,
        options: chosenOptions(line),
        total: line.subtotal,
      }));
  }

  get isDelivery(): boolean {
    return this.services.order.purchaseService === 1;
  }

  get timeRow(): TimeRow {
    return timeRow(
      this.services.order,
      this.services.now(),
      this.services.zoneName(this.openedAt),
      this.services.language(),
    );
  }

  get detailRows(): DetailRow[] {
    const order = this.services.order;
    return paymentDetailRows(
      {
        cart: order.tempCartResponse,
        vouchers: order.listVoucherRefund,
        appliedPromoCount: order.listAppliedPromo.length,
        purchaseService: order.purchaseService,
        deliveryFeeFromCart: order.deliveryFeeFromCart,
        estimatedEarnKoin: order.estimatedEarnKoin,
        boolIsUseZuriKoin: this.boolIsUseZuriKoin,
        zuriKoinUse: this.zuriKoinUse,
        zuriKoinValue: this.zuriKoinValue,
        promoCodes: this.promoCodes,
      },
      this.services.language(),
    );
  }

  /** Today's date as the title, in the language of the moment. */
  get title(): string {
    const now = this.services.now();
    const text = formatDate(now, "yyyy-MM-dd '00:00:00.000'");
    return HelperUtil.convertDateFormat(text, this.services.language());
  }

  hitBack(): void {
    this.services.pop();
  }
}
