// The place search of a new delivery address: suggestions from the maps web API as the member types, or the
// address at the device position, and then the address form for the chosen place.
import { deliveryAddressTexts as t } from '@/gen_l10n/deliveryAddress';
import type { Language } from '@/gen_l10n/types';
import type {
  DetailLocation,
  DetailLocationResponse,
  DetailLocationsResponse,
  Prediction,
  SearchLocationResponse,
} from '@/model/google/places';
import { Address } from '@/model/local/delivery';
import { Debouncer, type Clock } from '@/helper/timing';
import { TextEditingController } from '@/components/textField/TextEditingController';
import type { LocationPort } from '@/platform/location';
import type { AppContext } from '@/view/base/context';
import { LocationGate, type LocationGateDialogs } from '@/view/chooseStore/locationGate';
import { ServicedScreenState } from '@/view/base/servicedScreenState';

/**
 * isFromCart is not used for any decision here; it is passed on to the address form.
 */
export interface SearchDeliveryWidget {
  isFromCart: boolean;
}

/**
 * Everything the state reaches outside itself, clock and location included, so that it can run on
 * fakes.
 */
export interface SearchDeliveryServices {
  getAllLocations(input: string): Promise<SearchLocationResponse>;
  getDetailLocation(placeId: string): Promise<DetailLocationResponse>;
  getDetailLocations(latitude: number, longitude: number): Promise<DetailLocationsResponse>;
  location: LocationPort;
  settings: { boolFirstTimeRequestLocation(): boolean; setBoolFirstTimeRequestLocation(): Promise<void> };
  dialogs: LocationGateDialogs;
  navigateTo(name: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
  logEvent(name: string): void;
  clock: Clock;
  language(): Language;
  debugLog(line: string): void;
}

export type SearchDeliveryServicesFactory = (context: AppContext) => SearchDeliveryServices;

/**
 * The wait after the last keystroke before a suggestion request goes out.
 */
export const suggestionDelayMs = 1000;

/** The new address of a place: only what the place gives; the form fills the rest. */
export function addressOfPlace(place: DetailLocation): Address {
  // Missing texts become empty and missing coordinates become 0. Callers check hasLocation first,
  // so a place without a position does not reach the form as 0, 0.
  const location = place.geometry?.location;
  return new Address(
    '',
    place.address ?? '',
    place.name ?? '',
    location?.lat ?? 0,
    location?.lng ?? 0,
    place.placeId ?? '',
    false,
    '',
    place.plusCode?.compound_code ?? '',
    '',
    '',
    false,
  );
}

/**
 * Tests for presence and not for value, so a coordinate of 0 counts as a location; a null geometry
 * gives undefined through the optional chain and is refused.
 */
function hasLocation(place: DetailLocation): boolean {
  return place.geometry?.location !== null && place.geometry?.location !== undefined;
}

/**
 * Two roads lead to the address form. Typing passes onTextChanged, the debouncer and
 * showLocations, and a tapped suggestion goes on to getDetailLoc; the GPS row passes the location
 * gate and getCurrentLoc, which opens the form directly or through getDetailLoc. Both end in
 * openForm, and failures on the way are logged without a message to the member.
 */
export class _SearchDeliveryScreenState extends ServicedScreenState<
  SearchDeliveryWidget,
  SearchDeliveryServices
> {
  readonly searchController = new TextEditingController();
  predictions: Prediction[] = [];
  isLoadingMyLocation = false;
  isLoadingSearch = false;
  hasFocus = false;
  /**
   * The text before the current change; comparing lengths with it tells deletion from typing.
   */
  previousText = '';
  private debouncer: Debouncer | null = null;
  /** The text of the latest suggestion request: a reply for an older text is dropped. */
  private latestQuery: string | null = null;
  private stopListening: (() => void) | null = null;
  private gateMade: LocationGate | null = null;

  /**
   * The debouncer must exist before the first text change, since onTextChanged skips the request
   * when it is null.
   */
  override initState(): void {
    this.debouncer = new Debouncer(suggestionDelayMs, this.services.clock);
    this.stopListening = this.searchController.subscribe(() =>
      this.onTextChanged(this.searchController.text),
    );
  }

  /**
   * Cancelling the debouncer keeps a waiting request from starting after the page is gone.
   */
  override dispose(): void {
    this.debouncer?.cancel();
    this.stopListening?.();
  }

  setFocus(focused: boolean): void {
    this.setState(() => (this.hasFocus = focused));
  }

  /** Every change of the field's text. */
  onTextChanged(text: string): void {
    // A shorter text only rebuilds and starts no request. Going from "Kemang" to "Kem" keeps the
    // suggestions; "Ke" empties them.
    if (text.length < this.previousText.length) {
      this.previousText = text;
      this.setState(() => {
        if (text.length < 3) this.predictions = [];
      });
      return;
    }
    this.previousText = text;
    // Typing up to three characters clears the list, so growing from "Ke" to "Kem" shows nothing,
    // whereas shrinking to "Kem" keeps what was there.
    if (text.length < 4) {
      this.setState(() => (this.predictions = []));
      return;
    }
    // Rebuilds for the new text while the old suggestions stay until a reply replaces them.
    this.setState();
    this.debouncer?.run(() => void this.showLocations(text));
  }

  /** The close icon: an empty field without focus and no suggestions. */
  clearSearch(): void {
    this.searchController.clear();
    this.setState(() => {
      this.hasFocus = false;
      this.predictions = [];
    });
  }

  async showLocations(text: string): Promise<void> {
    // Set before the await, so that a later call can mark this one as outdated.
    this.latestQuery = text;
    this.setState(() => (this.isLoadingSearch = true));
    try {
      const reply = await this.services.getAllLocations(text);
      // An outdated reply also leaves isLoadingSearch alone, because the newer request still owns
      // it.
      if (this.latestQuery !== text) return;
      this.setState(() => {
        this.predictions = reply.predictions ?? [];
        this.isLoadingSearch = false;
      });
    } catch (error) {
      this.services.debugLog(`Place suggestions failed: ${describe(error)}`);
      if (this.latestQuery === text) this.setState(() => (this.isLoadingSearch = false));
    }
  }

  /** A suggestion's tap, or the place found at the device position. */
  async getDetailLoc(placeId: string, fromMyLocation: boolean): Promise<void> {
    if (fromMyLocation) this.setState(() => (this.isLoadingMyLocation = true));
    this.setState(() => (this.hasFocus = false));
    try {
      const reply = await this.services.getDetailLocation(placeId);
      const place = reply.result;
      // A place without a position opens nothing. Awaiting the form keeps the my-location loading
      // state on until navigateTo settles.
      if (place && hasLocation(place)) await this.openForm(addressOfPlace(place));
    } catch (error) {
      this.services.debugLog(`Place details failed: ${describe(error)}`);
    } finally {
      if (fromMyLocation) this.setState(() => (this.isLoadingMyLocation = false));
    }
  }

  tapSuggestion(prediction: Prediction): void {
    if (!prediction.place_id) return;
    void this.getDetailLoc(prediction.place_id, false);
  }

  /**
   * Catches its own navigation failure, so callers do not log it as a failed place lookup.
   */
  private async openForm(address: Address): Promise<void> {
    try {
      await this.services.navigateTo('AddEditAddressScreen', {
        address,
        isEdit: false,
        isFromCart: this.widget.isFromCart,
      });
    } catch (error) {
      this.services.debugLog(`The address form could not open: ${describe(error)}`);
    }
  }

  /** The GPS row. */
  tapMyLocation(): void {
    this.services.logEvent('SearchAddressDeliveryScreen_UseUserLocationCTA');
    void this._checkGps();
  }

  /** The store pages' location road, with the address search's own refusal. */
  private get gate(): LocationGate {
    // Built on first use and then kept. The callbacks read this state when called, so mounted is
    // current at each check, and granted continues in getCurrentLoc.
    return (this.gateMade ??= new LocationGate({
      location: this.services.location,
      settings: this.services.settings,
      dialogs: this.services.dialogs,
      text: (pair) => this.text(pair),
      isMounted: () => this.mounted,
      granted: () => this.getCurrentLoc(),
      unavailable: () => this.setState(() => (this.isLoadingMyLocation = false)),
      changed: () => undefined,
      debugLog: (line) => this.services.debugLog(line),
      road: {
        refusalMessage: t.enableAddressMessage,
        refusalOpens: 'locationSettings',
        failedCheckAsks: true,
      },
    }));
  }

  _checkGps(): Promise<void> {
    return this.gate.check();
  }

  userNotGrantedPermission(): void {
    this.gate.userNotGrantedPermission();
  }

  async getCurrentLoc(): Promise<void> {
    this.setState(() => (this.isLoadingMyLocation = true));
    // True once getDetailLoc has taken over; its own finally then ends the loading state, and this
    // method's finally leaves it alone.
    let handedOn = false;
    try {
      const position = await this.services.location.getCurrentPosition();
      const reply = await this.services.getDetailLocations(position.latitude, position.longitude);
      const first = reply.results?.[0];
      // Only the first result counts. With a name it is used as it is, and opens nothing if it
      // lacks a position; without one, its place id is looked up for the details.
      if (first && first.name) {
        if (hasLocation(first)) await this.openForm(addressOfPlace(first));
      } else if (first?.placeId) {
        handedOn = true;
        await this.getDetailLoc(first.placeId, true);
      }
    } catch (error) {
      // A position that cannot be read ends the placeholder without a message.
      this.services.debugLog(`Address of the position failed: ${describe(error)}`);
    } finally {
      if (!handedOn) this.setState(() => (this.isLoadingMyLocation = false));
    }
  }
}

/**
 * Anything can be thrown, so a value that is not an Error is turned into a string for the log.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
