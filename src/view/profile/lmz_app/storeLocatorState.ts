// The store locator: the groups near the device on a map and in a list with their distance and today's hours,
// a search around another point by a long press, and the way to a group through the maps app.
import { couldNotLaunchText, couldNotOpenMapText } from '@/gen_l10n/chooseStore';
import { chooseStoreTexts as ct, storeLocatorTexts as t } from '@/gen_l10n/chooseStore';
import type { Language } from '@/gen_l10n/types';
import { DoubleExt } from '@/extension/doubleExt';
import { StoreModel, type StoresGroupResponse } from '@/model/storeGroup';
import type { AppLifecyclePort } from '@/platform/appLifecycle';
import type { LocationPort } from '@/platform/location';
import type {
  LatLng,
  MapCamera,
  MapMarker,
  MapViewHandle,
  MapViewPort,
  MarkerPicture,
} from '@/platform/mapView';
import { mapPosition } from '@/platform/mapView';
import type { UrlLauncherPort } from '@/platform/urlLauncher';
import type { AppContext } from '@/view/base/context';
import { ServicedScreenState } from '@/view/base/servicedScreenState';
import type { ChooseStoreDialogs } from '@/view/chooseStore/chooseStoreState';
import { decimalText, navigationLink } from '@/view/chooseStore/detailStoreState';
import { LocationGate, locationGate } from '@/view/chooseStore/locationGate';

export interface StoreLocatorServices {
  location: LocationPort;
  lifecycle: AppLifecyclePort;
  settings: { boolFirstTimeRequestLocation(): boolean; setBoolFirstTimeRequestLocation(): Promise<void> };
  dialogs: ChooseStoreDialogs;
  /** The position the app holds for the device. */
  knownPosition(): LatLng;
  getStoresGrouping(longitude: number, latitude: number): Promise<StoresGroupResponse>;
  helperErrorApi(failure: unknown): string;
  mapView: MapViewPort;
  /** The marker picture, 70 pixels wide. */
  markerPicture(): Promise<MarkerPicture>;
  launcher: UrlLauncherPort;
  /** The maps search page of the build. */
  mapsSearchUrl: string;
  /** A failure the member does not see, for the crash reports. */
  reportError(error: Error): void;
  /** Today, Monday 0 to Sunday 6. */
  weekday(): number;
  /** Closes the top entry of the stack. */
  pop(): void;
  language(): Language;
  debugLog(line: string): void;
}

export type StoreLocatorServicesFactory = (context: AppContext) => StoreLocatorServices;

export const cameraZoom = 12.5;

/** Today's opening and closing times of a group: the first store with an entry for the day gives them. */
export function todayHours(group: StoreModel, day: number): { open: string; close: string } | null {
  for (const store of group.stores ?? []) {
    // A store without a timetable ends the search.
    if (store.operationalHours === null) return null;
    const entry = store.operationalHours.find((hour) => hour.day === day);
    if (entry) return { open: entry.timeOpen ?? '', close: entry.timeClose ?? '' };
  }
  return null;
}

/** The group's distance with one decimal, an absent one as 0. */
export function distanceText(group: StoreModel): string {
  return `${DoubleExt.getRoundValue(group.distance ?? 0)} km`;
}

export class _StoreLocatorScreenState extends ServicedScreenState<object, StoreLocatorServices> {
  initialCamera: MapCamera = { target: { latitude: 0, longitude: 0 }, zoom: cameraZoom, bearing: 0, tilt: 0 };
  markers: MapMarker[] = [];
  isLoading = true;
  groups: StoreModel[] = [];
  errorMessage = '';
  /** The zoom of the last camera move; 0 until the camera has moved. */
  lastZoom = 0;

  private map: Promise<MapViewHandle> | null = null;
  private resolveMap: (handle: MapViewHandle) => void = () => {};
  private readonly mapReady = new Promise<MapViewHandle>((resolve) => (this.resolveMap = resolve));
  private readonly cancels: (() => void)[] = [];
  /** The number of the latest load: only its answer and its markers are shown. */
  private load = 0;
  private picture: Promise<MarkerPicture> | null = null;
  private markersQueued = false;
  private gateMade: LocationGate | null = null;

  get gate(): LocationGate {
    return (this.gateMade ??= locationGate(
      this.services,
      this,
      () => this.getDataStores(),
      () => this.setState(() => (this.isLoading = false)),
    ));
  }

  override initState(): void {
    const known = this.services.knownPosition();
    this.initialCamera = {
      target: mapPosition(known.latitude, known.longitude),
      zoom: cameraZoom,
      bearing: 0,
      tilt: 0,
    };
    this.cancels.push(this.gate.watchResume());
    void this._checkGps();
  }

  override dispose(): void {
    for (const cancel of this.cancels.splice(0)) cancel();
    const map = this.map;
    this.map = null;
    void map?.then((handle) => handle.destroy()).catch(() => undefined);
  }

  _checkGps(): Promise<void> {
    return this.gate.check();
  }

  /** The page hands over the element the map is drawn into, once. */
  showMap(element: HTMLElement): void {
    if (this.map || !this.mounted) return;
    this.map = this.services.mapView.create(element, this.initialCamera, { gestures: true });
    this.map.then(
      (handle) => {
        if (!this.mounted) return;
        this.cancels.push(
          handle.onCameraMove((move) => (this.lastZoom = move.zoom)),
          handle.onLongPress((point) => void this._addMarkerLongPressed(point)),
        );
        if (this.markers.length > 0) void handle.setMarkers(this.markers);
        this.resolveMap(handle);
      },
      (error: unknown) => this.services.debugLog(`Map failed: ${String(error)}`),
    );
  }

  async getDataStores(): Promise<void> {
    let position: LatLng;
    try {
      position = await this.services.location.getCurrentPosition();
    } catch (failure) {
      this.failed(failure);
      return;
    }
    void this.mapReady.then((handle) => handle.showDevice(position));
    await this._getStores(position.longitude, position.latitude);
  }

  /**
   * The groups around the point become the page's groups and markers, unless a later load has started
   * meanwhile: then this one's answer is dropped. Returns the groups this load found.
   */
  async _getStores(longitude: number, latitude: number): Promise<StoreModel[]> {
    const load = ++this.load;
    this.setState(() => {
      this.markers = [];
      this.isLoading = true;
    });
    this.pushMarkers();
    let groups: StoresGroupResponse['stores'] = [];
    try {
      const reply = await this.services.getStoresGrouping(longitude, latitude);
      if (load !== this.load || !this.mounted) return [];
      groups = reply.stores;
      // Back to the device, whatever point was searched; the list does not wait for the move.
      if (groups === null || groups.length > 0) void this.cameraToDevice(load);
    } catch (failure) {
      if (load !== this.load || !this.mounted) return [];
      this.failed(failure);
    }
    const models = (groups ?? []).map((group) => StoreModel.fromStoreData(group));
    if (load !== this.load) return models;
    this.setState(() => {
      this.isLoading = false;
      this.groups = models;
    });
    for (const model of models) void this.getMarker(model, load);
    return models;
  }

  private async cameraToDevice(load: number): Promise<void> {
    try {
      const position = await this.services.location.getCurrentPosition();
      const handle = await this.mapReady;
      if (load === this.load) void handle.animateCamera(position, cameraZoom);
    } catch (failure) {
      if (load === this.load) this.failed(failure);
    }
  }

  private failed(failure: unknown): void {
    if (!this.mounted) return;
    const { dialogs } = this.services;
    this.setState(() => {
      this.isLoading = false;
      this.errorMessage = this.services.helperErrorApi(failure);
    });
    void dialogs.showErrorDialog(this.errorMessage, () => dialogs.pop());
  }

  /** The one marker picture, decoded once for the page and shared by every marker. */
  private markerPicture(): Promise<MarkerPicture> {
    return (this.picture ??= this.services.markerPicture().catch((error: unknown) => {
      this.picture = null;
      throw error;
    }));
  }

  async getMarker(group: StoreModel, load = this.load): Promise<void> {
    let picture: MarkerPicture;
    try {
      picture = await this.markerPicture();
    } catch (error) {
      this.services.debugLog(`Marker picture failed: ${String(error)}`);
      return;
    }
    // A marker of an older load never joins the markers of a newer one.
    if (load !== this.load || !this.mounted) return;
    const latitude = group.latitude ?? 0;
    const longitude = group.longitude ?? 0;
    const marker: MapMarker = {
      id: String(group.id),
      position: { latitude, longitude },
      picture,
      anchor: { x: 0.5, y: 1 },
      info: {
        title: group.name ?? '',
        snippet: group.description ?? '',
        onTap: () => void this.openMapSearch(latitude, longitude),
      },
    };
    this.setState(() => (this.markers = [...this.markers, marker]));
    this.pushMarkers();
  }

  /** Hands the markers to the map once per turn, however many were added in it. */
  private pushMarkers(): void {
    if (this.markersQueued) return;
    this.markersQueued = true;
    queueMicrotask(() => {
      this.markersQueued = false;
      void this.map
        ?.then((handle) => handle.setMarkers(this.markers))
        .catch((error: unknown) => this.services.debugLog(`Markers failed: ${String(error)}`));
    });
  }

  /** The position in the maps search page; a failure goes to the crash reports only. */
  async openMapSearch(latitude: number, longitude: number): Promise<void> {
    const { launcher } = this.services;
    const url = `${this.services.mapsSearchUrl}?api=1&query=${decimalText(latitude)},${decimalText(longitude)}`;
    try {
      if (!(await launcher.canLaunch(url))) throw new Error(couldNotOpenMapText);
      await launcher.launch(url);
    } catch (error) {
      this.services.reportError(error instanceof Error ? error : new Error(String(error)));
    }
  }

  async _addMarkerLongPressed(point: LatLng): Promise<void> {
    const handle = await this.mapReady;
    void handle.animateCamera(point, this.lastZoom);
    await this._getStores(point.longitude, point.latitude);
  }

  /** A row's tap: turn-by-turn navigation to the group; when it cannot start, the page closes with its error. */
  async navigate(group: StoreModel): Promise<void> {
    const { launcher, dialogs } = this.services;
    const link = navigationLink(group.latitude, group.longitude);
    try {
      if (!(await launcher.canLaunch(link))) throw new Error(`${couldNotLaunchText}${link}`);
      await launcher.launch(link);
    } catch (error) {
      if (!this.mounted) return;
      const message = error instanceof Error ? error.message : String(error);
      void dialogs.showErrorDialog(message, () => {
        dialogs.pop();
        this.services.pop();
      });
    }
  }

  /** "Jam Operasional 08:00 - 22:00 WIB", or "Toko tutup". */
  hoursLine(group: StoreModel): string {
    const hours = todayHours(group, this.services.weekday());
    return hours
      ? `${this.text(ct.operationalHour)} ${hours.open} - ${hours.close} WIB`
      : this.text(t.storeClosed);
  }
}
