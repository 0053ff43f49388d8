// The member's saved delivery addresses as the device mirrors them: choosing the one deliveries go to,
// reloading them from the server, and the ways to add or edit one.
import type { Language } from '@/gen_l10n/types';
import type { AddressResponse } from '@/model/address';
import type { Address, DeliveryAddress } from '@/model/local/delivery';
import type { AppContext } from '@/view/base/context';
import { ServicedScreenState } from '@/view/base/servicedScreenState';

export interface ListAddressWidget {
  isFromCart: boolean;
}

export interface ListAddressServices {
  /** The box's records, in box order. */
  records(): readonly DeliveryAddress[];
  /** Calls back on every change of the box; returns the cancel. */
  watchBox(listener: () => void): () => void;
  /** Calls back on every text event of the app's event bus; returns the cancel. */
  onText(listener: (text: string) => void): () => void;
  fire(event: string): void;
  /** GET "profile/address" through a new repository. */
  getAllAddressList(): Promise<AddressResponse>;
  refillAddresses(reply: AddressResponse): Promise<void>;
  selectDeliveryAddress(tapped: DeliveryAddress): Promise<void>;
  showErrorDialog(message: string, onClose: () => void): Promise<void>;
  pop(result?: unknown): void;
  navigateTo(name: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
  helperErrorApi(failure: unknown): string;
  logEvent(name: string): void;
  language(): Language;
  debugLog(line: string): void;
}

export type ListAddressServicesFactory = (context: AppContext) => ListAddressServices;

export const updateListAddressEvent = 'EVENT_BUS_UPDATE_LIST_ADDRESS';
export const applyPromoEvent = 'EVENT_BUS_APPLY_PROMO';

export class _ListAddressScreenState extends ServicedScreenState<ListAddressWidget, ListAddressServices> {
  isLoading = false;
  errorMessage = '';
  /** The records as the list was last built: a tap acts on what the member saw. */
  records: readonly DeliveryAddress[] = [];
  private readonly cancels: (() => void)[] = [];

  override initState(): void {
    const { services } = this;
    this.records = [...services.records()];
    this.cancels.push(
      services.watchBox(() => this.rebuild()),
      services.onText((text) => {
        if (text === updateListAddressEvent) this.rebuild();
      }),
    );
  }

  override dispose(): void {
    for (const cancel of this.cancels.splice(0)) cancel();
    if (this.widget.isFromCart) this.services.fire(applyPromoEvent);
  }

  private rebuild(): void {
    this.setState(() => (this.records = [...this.services.records()]));
  }

  /** A pull on the list; the indicator stays until this ends. A failed reload leaves the box as it was. */
  async getListAddresses(): Promise<void> {
    const { services } = this;
    this.setState(() => (this.isLoading = true));
    let reply: AddressResponse;
    try {
      reply = await services.getAllAddressList();
    } catch (failure) {
      this.failed(failure);
      return;
    }
    this.setState(() => (this.isLoading = false));
    try {
      await services.refillAddresses(reply);
    } catch (failure) {
      this.failed(failure);
    }
  }

  private failed(failure: unknown): void {
    const { services } = this;
    this.setState(() => {
      this.errorMessage = services.helperErrorApi(failure);
      this.isLoading = false;
    });
    if (this.mounted) void services.showErrorDialog(this.errorMessage, () => services.pop());
  }

  /** A row tap: that record becomes the delivery address, and the list closes with its address. */
  async selectAddress(record: DeliveryAddress): Promise<void> {
    const address: Address | null = record.addressData;
    if (record.key === null || !address) return;
    try {
      await this.services.selectDeliveryAddress(record);
    } catch (failure) {
      this.failed(failure);
      return;
    }
    if (this.mounted) this.services.pop(address);
  }

  addAddress(): void {
    this.services.logEvent('ListAddressDeliveryScreen_AddAddressButtonCTA');
    this.open('SearchAddressDeliveryScreen', { isFromCart: this.widget.isFromCart });
  }

  editAddress(record: DeliveryAddress): void {
    if (!record.addressData) return;
    this.open('AddEditAddressScreen', {
      address: record.addressData,
      isEdit: true,
      isFromCart: this.widget.isFromCart,
      addressKey: record.key,
    });
  }

  private open(name: string, args: Readonly<Record<string, unknown>>): void {
    this.services
      .navigateTo(name, args)
      .catch((error: unknown) => this.services.debugLog(`${name} could not open: ${String(error)}`));
  }
}
