// The address form: completing a new delivery address or changing or removing a saved one, on the server and
// then in the device's box, and leaving back to where the address flow started.
import { StillMap } from '@/components/map/stillMap';
import { TextEditingController } from '@/components/textField/TextEditingController';
import { editAddressTexts as t } from '@/gen_l10n/deliveryAddress';
import { networkTexts } from '@/gen_l10n/network';
import { pick, type Language, type TextPair } from '@/gen_l10n/types';
import type { AddAddressResponse, AddressResponseData } from '@/model/address';
import { Address, type DeliveryAddress } from '@/model/local/delivery';
import { readFailure, statusWithin } from '@/network/failureClassifiers';
import { mapPosition, type MapViewPort, type MarkerPicture } from '@/platform/mapView';
import type { BoxKey } from '@/store';
import type { AppContext } from '@/view/base/context';
import { ServicedScreenState } from '@/view/base/servicedScreenState';
import { applyPromoEvent, updateListAddressEvent } from './listAddressState';

export interface EditAddressWidget {
  address: Address;
  isEdit: boolean;
  isFromCart: boolean;
  /** The box key of the record an edit was opened from. */
  addressKey?: number | null;
}

export interface EditAddressServices {
  /** The box's records, in box order. */
  records(): readonly DeliveryAddress[];
  /** Calls back on every change of the box; returns the cancel. */
  watchBox(listener: () => void): () => void;
  addAddress(body: AddressResponseData): Promise<AddAddressResponse>;
  updateAddress(body: AddressResponseData): Promise<AddAddressResponse>;
  removeAddress(body: AddressResponseData): Promise<AddAddressResponse>;
  recordAddedAddress(added: Address, isPrimary: boolean): Promise<void>;
  recordEditedAddress(key: BoxKey | null, updated: Address, isPrimary: boolean): Promise<void>;
  deleteAddressRecord(key: BoxKey | null, id: string): Promise<boolean>;
  mapView: MapViewPort;
  /** The marker picture, 70 pixels wide. */
  markerPicture(): Promise<MarkerPicture>;
  dialogs: {
    showErrorDialog(message: string, onClose: () => void): Promise<void>;
    showDialogOneButton(title: string, message: string, button: string, onButton: () => void): Promise<void>;
    showDialogTwoButton(
      title: string,
      message: string,
      first: string,
      second: string,
      onFirst: () => void,
      onSecond: () => void,
    ): Promise<void>;
  };
  /** Closes the top entry of the stack: a dialog or a screen. */
  pop(): void;
  fire(event: string): void;
  helperErrorApi(failure: unknown): string;
  logEvent(name: string): void;
  language(): Language;
  debugLog(line: string): void;
}

export type EditAddressServicesFactory = (context: AppContext) => EditAddressServices;

const phonePattern = /(^(?:[+0]9)?[0-9]{10,12}$)/;

/** The first check the fields fail, or null; the fields are taken as they stand, untrimmed. */
export function checkAddressFields(receiver: string, address: string, phone: string): TextPair | null {
  if (receiver === '') return t.nameEmpty;
  if (address === '') return t.addressEmpty;
  if (phone === '') return t.phoneEmpty;
  if (phone.length < 8 || phone.length > 13) return t.phoneLength;
  if (!phonePattern.test(phone)) return t.phoneInvalid;
  return null;
}

/** A saved number in the server's "62..." form is shown (and then kept) as the local "0...". */
export function shownMobileNumber(number: string): string {
  return number.startsWith('62') ? `0${number.slice(2)}` : number;
}

/**
 * The text of a refused add or edit; null for an expired session, whose card is already on its way. A 400 or
 * 5xx answer with a JSON object for a body shows the shared failure text.
 */
export function saveFailureText(
  failure: unknown,
  because: TextPair,
  language: Language,
  shared: (failure: unknown) => string,
): string | null {
  const facts = readFailure(failure);
  if (facts.sessionExpired) return null;
  const wrong = pick(networkTexts.somethingWentWrong, language);
  if (facts.unreadable) return wrong;
  if (!facts.http) return shared(failure);
  if (facts.noReply || facts.noBody || facts.noStatus) return wrong;
  if (statusWithin(facts, 401, 499)) {
    return facts.message === null ? wrong : `${pick(because, language)} ${facts.message}`;
  }
  return shared(failure);
}

export class _EditAddressScreenState extends ServicedScreenState<EditAddressWidget, EditAddressServices> {
  readonly receiverController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly notesController = new TextEditingController();
  isPrimary = false;
  isLoading = false;
  errorMessage = '';
  /** How many records the box holds; the primary switch's rule follows it. */
  boxCount = 0;
  map: StillMap | null = null;
  private stopWatching: (() => void) | null = null;

  get address(): Address {
    return this.widget.address;
  }

  override initState(): void {
    const { services, address } = this;
    const position = mapPosition(address.latitude, address.longitude);
    this.map = new StillMap(services.mapView, { target: position, zoom: 14.5, bearing: 0, tilt: 0 }, (line) =>
      services.debugLog(line),
    );
    void this.getMarker();
    this.boxCount = services.records().length;
    this.stopWatching = services.watchBox(() =>
      this.setState(() => (this.boxCount = services.records().length)),
    );
    this.isPrimary = this.boxCount === 0;
    this.addressController.text = address.address;
    if (this.widget.isEdit) {
      this.receiverController.text = address.receiverName;
      this.phoneController.text = shownMobileNumber(address.mobileNumber);
      this.notesController.text = address.notes;
      this.isPrimary = this.boxCount === 1 ? true : address.isPrimary;
    }
  }

  override dispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.map?.destroy();
  }

  /** A request is under way: leaving now would lose what the member is waiting for. */
  override willPop(): boolean {
    return !this.isLoading;
  }

  async getMarker(): Promise<void> {
    try {
      const picture = await this.services.markerPicture();
      if (!this.mounted) return;
      await this.map?.placeMarker(picture);
      this.setState();
    } catch (error) {
      this.services.debugLog(`Marker picture failed: ${String(error)}`);
    }
  }

  /** The first address and the only address stay primary. */
  get canSwitchPrimary(): boolean {
    return this.widget.isEdit ? this.boxCount !== 1 : this.boxCount >= 1;
  }

  switchPrimary(value: boolean): void {
    if (!this.canSwitchPrimary) return;
    this.setState(() => (this.isPrimary = value));
  }

  tapSave(): void {
    if (this.isLoading) return;
    this.services.logEvent('AddEditAddressScreen_SaveButtonCTA');
    void (this.widget.isEdit ? this.editAddress() : this.addAddress());
  }

  private passesChecks(): boolean {
    const failed = checkAddressFields(
      this.receiverController.text,
      this.addressController.text,
      this.phoneController.text,
    );
    if (failed === null) return true;
    this.showError(this.text(failed));
    return false;
  }

  private showError(message: string): void {
    this.setState(() => (this.errorMessage = message));
    if (!this.mounted) return;
    const { dialogs } = this.services;
    void dialogs.showErrorDialog(message, () => this.services.pop());
  }

  /** The body of all three requests; `id` null for an add. */
  private body(id: string | null): AddressResponseData {
    const { address } = this;
    return {
      id,
      receiver_name: this.receiverController.text,
      place_name: address.placeName,
      address: this.addressController.text,
      notes: this.notesController.text,
      mobile_number: this.phoneController.text,
      latitude: address.latitude,
      longitude: address.longitude,
      primary_address: this.isPrimary,
      gmaps_city: address.gmapsCity,
    };
  }

  /** The address as the fields now describe it, at the place the form was opened with. */
  private fieldsAddress(id: string, isSelected: boolean): Address {
    const { address } = this;
    return new Address(
      id,
      this.addressController.text,
      address.placeName,
      address.latitude,
      address.longitude,
      address.placeId,
      isSelected,
      this.receiverController.text,
      address.gmapsCity,
      this.phoneController.text,
      this.notesController.text,
      this.isPrimary,
    );
  }

  /** Runs one request with the loading flag around it; null after a failure, which it has shown. */
  private async send(
    request: () => Promise<AddAddressResponse>,
    failureText: (failure: unknown) => string | null,
  ): Promise<AddAddressResponse | null> {
    this.setState(() => (this.isLoading = true));
    let reply: AddAddressResponse;
    try {
      reply = await request();
    } catch (failure) {
      this.services.debugLog(`The address request failed: ${String(failure)}`);
      const text = failureText(failure);
      this.setState(() => (this.isLoading = false));
      if (text !== null) this.showError(text);
      return null;
    }
    this.setState(() => (this.isLoading = false));
    return reply;
  }

  private saveFailure(because: TextPair): (failure: unknown) => string | null {
    return (failure) =>
      saveFailureText(failure, because, this.services.language(), (raised) =>
        this.services.helperErrorApi(raised),
      );
  }

  /** Closes `count` entries of the stack, top first. */
  private close(count: number): void {
    for (let index = 0; index < count; index++) this.services.pop();
  }

  async addAddress(): Promise<void> {
    const { services } = this;
    const snapshot = [...services.records()];
    if (!this.passesChecks()) return;
    const isPrimary = this.isPrimary;
    const reply = await this.send(() => services.addAddress(this.body(null)), this.saveFailure(t.cannotAdd));
    if (reply?.message !== 'success') return;
    try {
      await services.recordAddedAddress(this.fieldsAddress(reply.id ?? '', true), isPrimary);
    } catch (failure) {
      this.showError(services.helperErrorApi(failure));
      return;
    }
    if (!this.mounted) return;
    if (snapshot.length === 0) {
      this.close(2);
      services.fire(applyPromoEvent);
    } else if (this.widget.isFromCart) {
      this.close(3);
    } else {
      services.fire(updateListAddressEvent);
      this.close(2);
    }
  }

  async editAddress(): Promise<void> {
    const { services, address } = this;
    const snapshot = [...services.records()];
    const updated = this.fieldsAddress(address.id, snapshot.length === 1 ? true : address.isSelected);
    if (!this.passesChecks()) return;
    const isPrimary = this.isPrimary;
    const reply = await this.send(
      () => services.updateAddress(this.body(address.id)),
      this.saveFailure(t.cannotEdit),
    );
    if (reply?.message !== 'success') return;
    try {
      await services.recordEditedAddress(this.widget.addressKey ?? null, updated, isPrimary);
    } catch (failure) {
      this.showError(services.helperErrorApi(failure));
      return;
    }
    if (!this.mounted) return;
    void services.dialogs.showDialogOneButton(
      this.text(t.success),
      this.text(t.editSuccess),
      this.text(t.ok),
      () => {
        if (this.widget.isFromCart) {
          this.close(3);
        } else {
          services.fire(updateListAddressEvent);
          this.close(2);
        }
      },
    );
  }

  /** "Hapus"/"Remove": asks first. */
  tapDelete(): void {
    this.services.logEvent('AddEditAddressScreen_DeleteButtonCTA');
    if (this.isLoading) return;
    void this.services.dialogs.showDialogTwoButton(
      this.text(t.deleteTitle),
      this.text(t.deleteQuestion),
      this.text(t.cancel),
      this.text(t.yes),
      () => this.services.pop(),
      () => {
        this.services.pop();
        void this.deleteAddress();
      },
    );
  }

  async deleteAddress(): Promise<void> {
    const { services, address } = this;
    const reply = await this.send(
      () => services.removeAddress(this.body(address.id)),
      (failure) => services.helperErrorApi(failure),
    );
    if (reply?.message !== 'success') return;
    try {
      await services.deleteAddressRecord(this.widget.addressKey ?? null, address.id);
    } catch (failure) {
      this.showError(services.helperErrorApi(failure));
      return;
    }
    if (!this.mounted) return;
    void services.dialogs.showDialogOneButton(
      this.text(t.success),
      this.text(t.removeSuccess),
      this.text(t.ok),
      () => this.close(2),
    );
  }
}
