// The map on Android through the maps plugin, which draws the platform's map under the page at the element.
import { GoogleMap } from '@capacitor/google-maps';
import { config } from '@/common/config';
import type { MapCamera, MapMarker, MapViewHandle, MapViewPort } from '../mapView';

let nextMapId = 0;

export class AndroidMapView implements MapViewPort {
  constructor(private readonly apiKey: string = config.mapsApiKey) {}

  async create(element: HTMLElement, camera: MapCamera): Promise<MapViewHandle> {
    const map = await GoogleMap.create({
      id: `lmz-map-${nextMapId++}`,
      element,
      apiKey: this.apiKey,
      config: { center: { lat: camera.target.latitude, lng: camera.target.longitude }, zoom: camera.zoom },
    });
    await map.disableTouch();
    await map.setCamera({
      coordinate: { lat: camera.target.latitude, lng: camera.target.longitude },
      zoom: camera.zoom,
      bearing: camera.bearing,
      angle: camera.tilt,
      animate: false,
    });
    let shown: string[] = [];
    return {
      async setMarkers(markers: readonly MapMarker[]) {
        if (shown.length > 0) await map.removeMarkers(shown);
        // The plugin draws bundled pictures only, at the size the picture was scaled to.
        shown =
          markers.length === 0
            ? []
            : await map.addMarkers(
                markers.map((marker) => ({
                  coordinate: { lat: marker.position.latitude, lng: marker.position.longitude },
                  iconUrl: marker.picture.asset,
                  iconSize: { width: marker.picture.width, height: marker.picture.height },
                  iconAnchor: {
                    x: marker.anchor.x * marker.picture.width,
                    y: marker.anchor.y * marker.picture.height,
                  },
                  title: marker.id,
                })),
              );
      },
      destroy: () => map.destroy(),
    };
  }
}
