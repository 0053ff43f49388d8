// A map drawn into an element of the page: its camera, its markers with their info windows, and, where the page
// lets the member move it, the gestures, the long press and the camera's moves.
import { ServiceKey } from '@/common/serviceKey';

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapCamera {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export interface MarkerPicture {
  /** PNG bytes. */
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
  /** The bundled picture the bytes were made from, for a platform that draws only bundled pictures. */
  readonly asset: string;
}

/** The window a tap on a marker opens above it; its texts are drawn as plain text. */
export interface MarkerInfoWindow {
  readonly title: string;
  readonly snippet: string;
  /** A tap on the open window. */
  readonly onTap: () => void;
}

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly picture: MarkerPicture;
  /** Where the position sits on the picture, as fractions of its size; (0.5, 1) is the bottom centre. */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly info?: MarkerInfoWindow;
}

export interface MapOptions {
  /** The member may drag, zoom and long-press the map; otherwise it only shows. */
  readonly gestures: boolean;
}

/** Where the camera stands after a move, the member's or the page's. */
export interface CameraMove {
  readonly target: LatLng;
  readonly zoom: number;
}

export interface MapViewHandle {
  setMarkers(markers: readonly MapMarker[]): Promise<void>;
  /** Moves the camera there, animated. */
  animateCamera(target: LatLng, zoom: number): Promise<void>;
  /** The device's dot; null hides it. */
  showDevice(position: LatLng | null): Promise<void>;
  /** Calls back with the map point of every long press; returns the cancel. */
  onLongPress(listener: (point: LatLng) => void): () => void;
  /** Calls back after every camera move; returns the cancel. */
  onCameraMove(listener: (move: CameraMove) => void): () => void;
  destroy(): Promise<void>;
}

export interface MapViewPort {
  create(element: HTMLElement, camera: MapCamera, options?: MapOptions): Promise<MapViewHandle>;
}

export const mapViewKey = new ServiceKey<MapViewPort>('MapViewPort');

/** A position as a map takes it: the latitude limited to -90..90, the longitude brought into -180..180. */
export function mapPosition(latitude: number | null, longitude: number | null): LatLng {
  const lng = longitude ?? 0;
  return {
    latitude: Math.min(90, Math.max(-90, latitude ?? 0)),
    longitude: lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180,
  };
}

/** The width and height written in a PNG's header; zero for bytes that are no PNG. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } {
  if (
    bytes.length < 24 ||
    bytes[12] !== 0x49 ||
    bytes[13] !== 0x48 ||
    bytes[14] !== 0x44 ||
    bytes[15] !== 0x52
  ) {
    return { width: 0, height: 0 };
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

const tileSize = 256;
const maxLatitude = 85.05112878;
export const longPressMs = 500;

/** The point in world pixels at the zoom (Web Mercator, the projection of the web map services). */
export function project(point: LatLng, zoom: number): { x: number; y: number } {
  const scale = tileSize * 2 ** zoom;
  const latitude = Math.max(-maxLatitude, Math.min(maxLatitude, point.latitude));
  const sin = Math.sin((latitude * Math.PI) / 180);
  return {
    x: ((point.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

export function unproject(pixel: { x: number; y: number }, zoom: number): LatLng {
  const scale = tileSize * 2 ** zoom;
  const longitude = (pixel.x / scale) * 360 - 180;
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * pixel.y) / scale))) * 180) / Math.PI;
  return mapPosition(latitude, longitude);
}

export function listenerSet<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit(value: T): void {
      for (const listener of [...listeners]) listener(value);
    },
  };
}

/** A map tests drive: they read its camera and markers, press it, tap a marker's window and move its camera. */
export class FakeMapView implements MapViewPort {
  readonly maps: FakeMap[] = [];

  create(
    element: HTMLElement,
    camera: MapCamera,
    options: MapOptions = { gestures: false },
  ): Promise<MapViewHandle> {
    const map = new FakeMap(element, camera, options);
    this.maps.push(map);
    return Promise.resolve(map.handle);
  }
}

export class FakeMap {
  markers: MapMarker[] = [];
  destroyed = false;
  device: LatLng | null = null;
  /** The camera moves the page started, in order. */
  readonly animations: CameraMove[] = [];
  private readonly longPresses = listenerSet<LatLng>();
  private readonly moves = listenerSet<CameraMove>();
  readonly handle: MapViewHandle;

  constructor(
    readonly element: HTMLElement,
    readonly camera: MapCamera,
    readonly options: MapOptions,
  ) {
    this.handle = {
      setMarkers: (markers) => {
        this.markers = [...markers];
        return Promise.resolve();
      },
      animateCamera: (target, zoom) => {
        this.animations.push({ target, zoom });
        this.moves.emit({ target, zoom });
        return Promise.resolve();
      },
      showDevice: (position) => {
        this.device = position;
        return Promise.resolve();
      },
      onLongPress: (listener) => this.longPresses.add(listener),
      onCameraMove: (listener) => this.moves.add(listener),
      destroy: () => {
        this.destroyed = true;
        return Promise.resolve();
      },
    };
  }

  longPress(point: LatLng): void {
    this.longPresses.emit(point);
  }

  /** The member moved the camera. */
  moveCamera(move: CameraMove): void {
    this.moves.emit(move);
  }

  tapInfoWindow(markerId: string): void {
    this.markers.find((marker) => marker.id === markerId)?.info?.onTap();
  }
}
