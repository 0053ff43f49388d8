// A map that only shows one place: the camera is fixed when the page opens and the marker lands whenever its
// picture is ready, before or after the page hands over the element to draw into.
import type { MapCamera, MapMarker, MapViewHandle, MapViewPort, MarkerPicture } from '@/platform/mapView';

export class StillMap {
  markers: MapMarker[] = [];
  private map: Promise<MapViewHandle> | null = null;
  private isDestroyed = false;

  constructor(
    private readonly port: MapViewPort,
    readonly camera: MapCamera,
    private readonly log: (line: string) => void,
  ) {}

  /** The page hands over the element the map is drawn into, once. */
  show(element: HTMLElement): void {
    if (this.map || this.isDestroyed) return;
    this.map = this.port.create(element, this.camera);
    this.map
      .then((handle) => (this.markers.length > 0 ? handle.setMarkers(this.markers) : undefined))
      .catch((error: unknown) => this.log(`Map failed: ${String(error)}`));
  }

  /** The one marker "0" at the camera's target, anchored at the picture's bottom centre. */
  async placeMarker(picture: MarkerPicture): Promise<void> {
    if (this.isDestroyed) return;
    this.markers = [{ id: '0', position: this.camera.target, picture, anchor: { x: 0.5, y: 1 } }];
    await (await this.map)?.setMarkers(this.markers);
  }

  destroy(): void {
    this.isDestroyed = true;
    const map = this.map;
    this.map = null;
    void map?.then((handle) => handle.destroy()).catch(() => undefined);
  }
}
