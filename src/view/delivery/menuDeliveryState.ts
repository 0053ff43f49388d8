// The order-method screen: Pick Up or Delivery, the store group and, for Delivery, the address, saved together.
import { deliveryTexts as t } from '@/gen_l10n/delivery';
import { pick } from '@/gen_l10n/types';
import {
  type Address,
  Boxes,
  chooseDeliveryAddress,
  chooseStoreGroup,
  DeliveryStoreGroup,
  selectedStoreGroup,
} from '@/model/local';
import { StoreModel } from '@/model/storeGroup';
import type { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, type EventBus } from '@/service/eventBusUtils';
import { ScreenState } from '@/view/base/screenState';

export interface MenuDeliveryServices {
  order: OrderProvider;
  bus: EventBus;
  isGuest(): boolean;
  showErrorDialog(message: string): void;
  showLoginOrRegister(): void;
  /** Opens a page and gives what it closed with. */
  push(name: string, args: Record<string, unknown>): Promise<unknown>;
  /** Closes the screen with a result. */
  close(result: unknown): void;
}

export interface MenuDeliveryScreenProps {
  readonly isFromCart: boolean;
}

export const pickUpTab = 0;
export const deliveryTab = 1;

/** The address marked for deliveries: the last record whose address is marked. */
export function markedAddress(): Address | null {
  let marked: Address | null = null;
  for (const record of Boxes.getDeliveryAddress().values)
    if (record.addressData?.isSelected) marked = record.addressData;
  return marked;
}

export class _MenuDeliveryScreenState extends ScreenState<MenuDeliveryScreenProps> {
  tabIndex = pickUpTab;
  chosenStoreGroup: StoreModel | null = null;
  chosenAddress: Address | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly services: MenuDeliveryServices) {
    super();
  }

  override initState(): void {
    this.tabIndex = this.services.order.purchaseService;
    this.chosenStoreGroup = selectedStoreGroup();
    this.chosenAddress = markedAddress();
    const redraw = () => this.setState();
    const offGroups = Boxes.getDeliveryStoreGroup().watch(redraw);
    const offAddresses = Boxes.getDeliveryAddress().watch(redraw);
    this.stopWatching = () => {
      offGroups();
      offAddresses();
    };
  }

  override dispose(): void {
    this.stopWatching?.();
    if (this.widget.isFromCart) this.services.bus.fire(BusTexts.applyPromo);
  }

  /** The order method changes with the tab, whether or not Save follows. */
  selectTab(index: number): void {
    this.setState(() => (this.tabIndex = index));
    this.services.order.setPurchaseService(index);
  }

  /** The place name of the marked address; empty when none is marked. */
  get destinationText(): string {
    return markedAddress()?.placeName ?? '';
  }

  /** The driver note line, or null when there is none to show. */
  get driverNote(): { text: string; isPrompt: boolean } | null {
    const marked = markedAddress();
    if (!marked || marked.placeName === '') return null;
    return marked.notes === '' ? { text: '', isPrompt: true } : { text: marked.notes, isPrompt: false };
  }

  get showsDistance(): boolean {
    return !Boxes.getDeliveryStoreGroup().isEmpty;
  }

  get distanceKm(): number {
    return this.chosenStoreGroup?.distance ?? 0;
  }

  async _getStoreValue(): Promise<void> {
    const result = await this.services.push('ChooseStoreScreen', {
      filteredByBrand: '',
      isFromPromotion: false,
    });
    if (result instanceof StoreModel && this.mounted) this.setState(() => (this.chosenStoreGroup = result));
  }

  async tapAddressRow(): Promise<void> {
    if (this.services.isGuest()) {
      this.services.showLoginOrRegister();
      return;
    }
    const result = await this.services.push('ListAddressDeliveryScreen', { isFromCart: false });
    if (result && typeof result === 'object' && 'placeName' in result && this.mounted)
      this.setState(() => (this.chosenAddress = result as Address));
  }

  async saveDelivery(): Promise<void> {
    if (this.destinationText === '') {
      this.services.showErrorDialog(pick(t.addressEmpty, this.context.language));
      return;
    }
    if (this.chosenAddress) await chooseDeliveryAddress(this.chosenAddress);
    await this.savePickUp();
  }

  async savePickUp(): Promise<void> {
    const chosen = this.chosenStoreGroup;
    if (!chosen) {
      this.services.showErrorDialog(pick(t.storeNotSelected, this.context.language));
      return;
    }
    chosen.isSelected = true;
    await chooseStoreGroup(chosen);
    this.services.bus.fire('DeliveryStoreGroup', new DeliveryStoreGroup(chosen));
    this.services.bus.fire(BusTexts.moveToMenu);
    this.services.close(chosen);
  }
}
