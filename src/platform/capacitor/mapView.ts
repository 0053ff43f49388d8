// The map on Android through the maps plugin, which draws the platform's map under the page at the element.
import { GoogleMap } from '@capacitor/google-maps';
import { config } from '@/common/config';
import {
  longPressMs,
  project,
  unproject,
  type CameraMove,
  type LatLng,
  type MapCamera,
  type MapMarker,
  type MapOptions,
  type MapViewHandle,
  type MapViewPort,
} from '../mapView';

/**
 * Shared by every instance in the page, so two maps get different ids, such as lmz-map-0 and then
 * lmz-map-1. A create that fails has used up its number too.
 */
let nextMapId = 0;

const coordinate = (point: LatLng) => ({ lat: point.latitude, lng: point.longitude });

/**
 * Each create call keeps its markers, camera and listeners in its own closure, which the returned
 * handle and the plugin callbacks share, so one instance can serve several maps.
 */
export class AndroidMapView implements MapViewPort {
  constructor(private readonly apiKey: string = config.mapsApiKey) {}

  async create(
    element: HTMLElement,
    camera: MapCamera,
    options: MapOptions = { gestures: false },
  ): Promise<MapViewHandle> {
    const map = await GoogleMap.create({
      id: `lmz-map-${nextMapId++}`,
      element,
      apiKey: this.apiKey,
      config: { center: coordinate(camera.target), zoom: camera.zoom },
    });
    if (!options.gestures) await map.disableTouch();
    // The creation config carries only the centre and zoom, so bearing and tilt (the plugin's
    // angle) are set here, without animation.
    await map.setCamera({
      coordinate: coordinate(camera.target),
      zoom: camera.zoom,
      bearing: camera.bearing,
      angle: camera.tilt,
      animate: false,
    });
    let shown: string[] = [];
    let byPluginId = new Map<string, MapMarker>();
    // Starts from the requested camera, so a long press can be placed before the first idle event
    // arrives.
    let current: CameraMove = { target: camera.target, zoom: camera.zoom };
    const moves = new Set<(move: CameraMove) => void>();
    const longPresses = new Set<(point: LatLng) => void>();

    // The map is looked up at tap time, so markers set later are found; one without info does
    // nothing.
    await map.setOnInfoWindowClickListener((data) => byPluginId.get(data.markerId)?.info?.onTap());
    await map.setOnCameraIdleListener((data) => {
      current = { target: { latitude: data.latitude, longitude: data.longitude }, zoom: data.zoom };
      // Iterates over a copy, so a listener may cancel or add others during the call.
      for (const listener of [...moves]) listener(current);
    });

    // The plugin reports no long press: a finger held still on the element for half a second is one, and its
    // map point is read from the camera the plugin last reported.
    let press: { timer: ReturnType<typeof setTimeout>; x: number; y: number } | null = null;
    const endPress = () => {
      if (press) clearTimeout(press.timer);
      press = null;
    };
    // A new pointerdown drops the pending press, so at most one timer runs.
    const onDown = (event: PointerEvent) => {
      endPress();
      const box = element.getBoundingClientRect();
      const x = event.clientX - box.left;
      const y = event.clientY - box.top;
      press = {
        x,
        y,
        timer: setTimeout(() => {
          press = null;
          // The press's pixel offset from the element's middle is added to the projected camera
          // target. In a 400 by 300 element, a press at (230, 150) lies 30 right of the target and
          // level with it.
          const centre = project(current.target, current.zoom);
          const point = unproject(
            { x: centre.x + x - box.width / 2, y: centre.y + y - box.height / 2 },
            current.zoom,
          );
          for (const listener of [...longPresses]) listener(point);
        }, longPressMs),
      };
    };
    const onMove = (event: PointerEvent) => {
      if (!press) return;
      const box = element.getBoundingClientRect();
      // Distance is measured from where the press began, so slow drift adds up: 3 across and 4
      // down is 5 and still holds, 30 across ends it.
      if (Math.hypot(event.clientX - box.left - press.x, event.clientY - box.top - press.y) > 6) endPress();
    };
    if (options.gestures) {
      element.addEventListener('pointerdown', onDown);
      element.addEventListener('pointermove', onMove);
      element.addEventListener('pointerup', endPress);
      element.addEventListener('pointercancel', endPress);
    }

    return {
      // Anchors are fractions of the picture: (0.5, 1) on 40 by 50 becomes (20, 50), the middle of
      // its bottom edge.
      async setMarkers(markers: readonly MapMarker[]) {
        if (shown.length > 0) await map.removeMarkers(shown);
        // The plugin draws bundled pictures only, at the size the picture was scaled to.
        shown =
          markers.length === 0
            ? []
            : await map.addMarkers(
                markers.map((marker) => ({
                  coordinate: coordinate(marker.position),
                  iconUrl: marker.picture.asset,
                  iconSize: { width: marker.picture.width, height: marker.picture.height },
                  iconAnchor: {
                    x: marker.anchor.x * marker.picture.width,
                    y: marker.anchor.y * marker.picture.height,
                  },
                  title: marker.info?.title ?? marker.id,
                  snippet: marker.info?.snippet,
                })),
              );
        // Pairs by position, so this relies on the plugin returning ids in the order the markers
        // were given.
        byPluginId = new Map(shown.map((id, index) => [id, markers[index]!]));
      },
      animateCamera: (target, zoom) => map.setCamera({ coordinate: coordinate(target), zoom, animate: true }),
      // Only null or not matters here; the coordinates are not passed on.
      showDevice: (position) => map.enableCurrentLocation(position !== null),
      onLongPress(listener) {
        longPresses.add(listener);
        return () => longPresses.delete(listener);
      },
      onCameraMove(listener) {
        moves.add(listener);
        return () => moves.delete(listener);
      },
      destroy: async () => {
        // Clears a pending timer first, so no long press is reported after destruction.
        endPress();
        element.removeEventListener('pointerdown', onDown);
        element.removeEventListener('pointermove', onMove);
        element.removeEventListener('pointerup', endPress);
        element.removeEventListener('pointercancel', endPress);
        await map.destroy();
      },
    };
  }
}
