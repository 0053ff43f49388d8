// A map drawn into an element of the page: its camera and its markers. Touches are off: the map only shows.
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

export interface MapMarker {
  readonly id: string;
  readonly position: LatLng;
  readonly picture: MarkerPicture;
  /** Where the position sits on the picture, as fractions of its size; (0.5, 1) is the bottom centre. */
  readonly anchor: { readonly x: number; readonly y: number };
}

export interface MapViewHandle {
  setMarkers(markers: readonly MapMarker[]): Promise<void>;
  destroy(): Promise<void>;
}

export interface MapViewPort {
  create(element: HTMLElement, camera: MapCamera): Promise<MapViewHandle>;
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

/**
 * There is no map service for the browser here: the map is a plain ground with each marker's picture at the
 * camera's centre, which is where the detail page puts its one marker.
 */
export class BrowserMapView implements MapViewPort {
  create(element: HTMLElement, camera: MapCamera): Promise<MapViewHandle> {
    const ground = element.ownerDocument.createElement('div');
    ground.className = 'lmz-map-ground';
    Object.assign(ground.style, {
      position: 'relative',
      width: '100%',
      height: '100%',
      overflow: 'hidden',
      backgroundColor: '#e9eef0',
      backgroundImage:
        'repeating-linear-gradient(0deg, #dde4e7 0 1px, transparent 1px 40px),' +
        'repeating-linear-gradient(90deg, #dde4e7 0 1px, transparent 1px 40px)',
    });
    ground.dataset.latitude = String(camera.target.latitude);
    ground.dataset.longitude = String(camera.target.longitude);
    ground.dataset.zoom = String(camera.zoom);
    element.replaceChildren(ground);
    const urls: string[] = [];
    const clear = () => {
      for (const url of urls.splice(0)) URL.revokeObjectURL(url);
      ground.replaceChildren();
    };
    return Promise.resolve({
      setMarkers(markers) {
        clear();
        for (const marker of markers) {
          const url = URL.createObjectURL(new Blob([marker.picture.bytes.slice()], { type: 'image/png' }));
          urls.push(url);
          const picture = element.ownerDocument.createElement('img');
          picture.className = 'lmz-map-marker';
          picture.src = url;
          picture.alt = '';
          picture.dataset.markerId = marker.id;
          Object.assign(picture.style, { position: 'absolute', left: '50%', top: '50%' });
          picture.style.width = `${marker.picture.width}px`;
          picture.style.transform = `translate(${-marker.anchor.x * 100}%, ${-marker.anchor.y * 100}%)`;
          ground.append(picture);
        }
        return Promise.resolve();
      },
      destroy() {
        clear();
        ground.remove();
        return Promise.resolve();
      },
    });
  }
}

export class FakeMapView implements MapViewPort {
  readonly maps: { element: HTMLElement; camera: MapCamera; markers: MapMarker[]; destroyed: boolean }[] = [];

  create(element: HTMLElement, camera: MapCamera): Promise<MapViewHandle> {
    const map = { element, camera, markers: [] as MapMarker[], destroyed: false };
    this.maps.push(map);
    return Promise.resolve({
      setMarkers(markers) {
        map.markers = [...markers];
        return Promise.resolve();
      },
      destroy() {
        map.destroyed = true;
        return Promise.resolve();
      },
    });
  }
}
