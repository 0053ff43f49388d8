// A store group's detail: a still map with its marker, the brands of its outlets, the order types and the
// opening hours of one outlet, and the way there through the device's map navigation.
import type { Language } from '@/gen_l10n/types';
import type { OperationalHour, StoreModel } from '@/model/storeGroup';
import { StillMap } from '@/components/map/stillMap';
import { mapPosition, type MapViewPort, type MarkerPicture } from '@/platform/mapView';
import type { UrlLauncherPort } from '@/platform/urlLauncher';
import type { AppContext } from '@/view/base/context';
import { ServicedScreenState } from '@/view/base/servicedScreenState';

export interface DetailStoreWidget {
  data: StoreModel;
  isStoreOpen: boolean;
}

export interface DetailStoreServices {
  mapView: MapViewPort;
  /** The marker picture, 60 pixels wide. */
  markerPicture(): Promise<MarkerPicture>;
  launcher: UrlLauncherPort;
  dialogs: { showErrorDialog(message: string, onClose: () => void): Promise<void>; pop(): void };
  logEvent(name: string): void;
  language(): Language;
  debugLog(line: string): void;
}

export type DetailStoreServicesFactory = (context: AppContext) => DetailStoreServices;

const dayNames = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'];

/** The day's name, the same in both languages; an absent day is Monday, any other outside 0..6 is Sunday. */
export function dayName(day: number | null): string {
  const value = day ?? 0;
  return value >= 0 && value <= 5 ? dayNames[value]! : 'Minggu';
}

/** "08:00 - 22:00", or "-" when either time is absent. */
export function hoursText(entry: OperationalHour): string {
  return entry.timeOpen === null || entry.timeClose === null ? '-' : `${entry.timeOpen} - ${entry.timeClose}`;
}

/** A number as decimal text, whole numbers with ".0" as the map links have always carried them. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The turn-by-turn navigation link to a position, made of the two numbers only. */
export function navigationLink(latitude: number | null, longitude: number | null): string {
  return `google.navigation:q=${decimalText(latitude ?? 0)},${decimalText(longitude ?? 0)}`;
}

export class _DetailStoreScreenState extends ServicedScreenState<DetailStoreWidget, DetailStoreServices> {
  stillMap: StillMap | null = null;
  shownHours: OperationalHour[] = [];
  selectedBrandIndex = 0;

  get group(): StoreModel {
    return this.widget.data;
  }

  get brands(): readonly string[] {
    return this.group.brands ?? [];
  }

  override initState(): void {
    const target = mapPosition(this.group.latitude, this.group.longitude);
    this.stillMap = new StillMap(this.services.mapView, { target, zoom: 14.5, bearing: 0, tilt: 0 }, (line) =>
      this.services.debugLog(line),
    );
    const stores = this.group.stores ?? [];
    // The first frame is drawn before this runs: the hours must reach it through a redraw.
    this.setState(() => {
      if (stores.length > 0) this.shownHours = stores[0]!.operationalHours ?? [];
    });
    void this.getMarkerStore();
  }

  override dispose(): void {
    this.stillMap?.destroy();
  }

  async getMarkerStore(): Promise<void> {
    try {
      const picture = await this.services.markerPicture();
      if (!this.mounted) return;
      await this.stillMap?.placeMarker(picture);
      this.setState();
    } catch (error) {
      this.services.debugLog(`Marker picture failed: ${describe(error)}`);
    }
  }

  /** The page hands over the element the map is drawn into, once. */
  showMap(element: HTMLElement): void {
    if (this.mounted) this.stillMap?.show(element);
  }

  /** A logo is framed when the highlighted position is that of its code's first occurrence. */
  isBrandSelected(index: number): boolean {
    const code = this.brands[index];
    return code !== undefined && this.brands.indexOf(code) === this.selectedBrandIndex;
  }

  tapBrand(index: number): void {
    this.services.logEvent('DetailStoreScreen_BrandClickCTA');
    const code = this.brands[index];
    const stores = this.group.stores ?? [];
    if (code === undefined || stores.length === 0) return;
    const wanted = code.toLowerCase();
    const store = stores.findLast((candidate) =>
      (candidate.brand ?? []).some((brand) => brand.toLowerCase() === wanted),
    );
    this.setState(() => {
      this.shownHours = store ? (store.operationalHours ?? []) : [];
      this.selectedBrandIndex = this.brands.indexOf(code);
    });
  }

  /** The map icon: the group's position handed to the device's map navigation. */
  async navigate(): Promise<void> {
    const { launcher, dialogs } = this.services;
    this.services.logEvent('DetailStoreScreen_NavigateMapsCTA');
    try {
      const uri = navigationLink(this.group.latitude, this.group.longitude);
      if (!(await launcher.canLaunch(uri))) throw new Error(`Could not launch ${uri}`);
      await launcher.launch(uri);
    } catch (error) {
      if (this.mounted) void dialogs.showErrorDialog(describe(error), () => dialogs.pop());
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
