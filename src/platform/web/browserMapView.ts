// The browser's map: a plain ground on which the markers stand, loaded with the first map a screen shows.
import {
  listenerSet,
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
  type MarkerPicture,
} from '../mapView';

/** A pointer that moves further than this is a drag, not a press. */
const dragSlop = 6;

/**
 * There is no map service for the browser here: the map is a plain ground on which each marker stands where
 * Web Mercator puts it around the camera. With gestures a drag pans, the wheel or a pinch zooms, and a press
 * held for half a second reports its map point; each marker is a button named by its window's title, whose
 * tap opens the window.
 */
export class BrowserMapView implements MapViewPort {
  /**
   * The camera, the placed nodes and the open window live in this call's local variables, so each
   * handle keeps its own. Gestures and the handle's methods write target and zoom first and then
   * call layout or moved, which bring the page in line. Whatever stands at a map point goes into
   * the layer through place, so that one transform can carry all of it. The ground replaces
   * whatever the element held.
   */
  create(
    element: HTMLElement,
    camera: MapCamera,
    options: MapOptions = { gestures: false },
  ): Promise<MapViewHandle> {
    const document = element.ownerDocument;
    const ground = document.createElement('div');
    ground.className = 'lmz-map-ground';
    Object.assign(ground.style, {
      position: 'relative',
      width: '100%',
      height: '100%',
      overflow: 'hidden',
      touchAction: options.gestures ? 'none' : 'auto',
      backgroundColor: '#e9eef0',
      backgroundImage:
        'repeating-linear-gradient(0deg, #dde4e7 0 1px, transparent 1px 40px),' +
        'repeating-linear-gradient(90deg, #dde4e7 0 1px, transparent 1px 40px)',
    });
    element.replaceChildren(ground);
    // The live camera. It can run ahead of origin, the camera the nodes were placed against; the
    // layer's transform makes up the difference while both have the same zoom.
    let target = camera.target;
    let zoom = camera.zoom;
    let markers: readonly MapMarker[] = [];
    let placed: { marker: MapMarker; node: HTMLElement }[] = [];
    let device: { position: LatLng; node: HTMLElement } | null = null;
    let info: { marker: MapMarker; node: HTMLElement } | null = null;
    let animation = 0;
    /** Ends a camera move under way where it stands: a new move or the member's own gesture takes over. */
    let stopAnimation: (() => void) | null = null;
    // Object URLs keyed by the picture object itself, so markers sharing one picture object share
    // one URL. Each URL holds its blob in memory until it is revoked, which setMarkers and destroy
    // see to.
    const urls = new Map<MarkerPicture, string>();
    const longPresses = listenerSet<LatLng>();
    const moves = listenerSet<CameraMove>();

    const stamp = () => {
      ground.dataset.latitude = String(target.latitude);
      ground.dataset.longitude = String(target.longitude);
      ground.dataset.zoom = String(zoom);
    };
    /** The point's place on the ground, in CSS pixels from its top left. */
    // Markers, the window and the dot sit on one layer, placed against the camera of the last full layout;
    // a move that keeps the zoom only shifts the layer, so a pan or an animated move costs one style write.
    const layer = document.createElement('div');
    layer.className = 'lmz-map-layer';
    Object.assign(layer.style, { position: 'absolute', inset: '0', willChange: 'transform' });
    ground.append(layer);
    let origin = { centre: project(target, zoom), zoom };
    // The ground's size is read once per placing pass: reading it after each marker's style write would make
    // the browser lay the whole page out again for every marker.
    const groundSize = () => ({ width: ground.clientWidth, height: ground.clientHeight });
    // Measures against origin and not the live camera: a node added after a pan is inside the
    // shifted layer, and the layer's transform adds the rest. Using target here would count the
    // pan twice.
    const screenOf = (point: LatLng, size: { width: number; height: number }) => {
      const at = project(point, origin.zoom);
      return {
        x: at.x - origin.centre.x + size.width / 2,
        y: at.y - origin.centre.y + size.height / 2,
      };
    };
    // The inverse for presses, and unlike screenOf it uses the live camera, because x and y are
    // measured on the ground and not on the shifted layer. On a ground 400 by 300 the press (200,
    // 150) gives target itself.
    const pointAt = (x: number, y: number): LatLng => {
      const centre = project(target, zoom);
      return unproject(
        { x: centre.x + x - ground.clientWidth / 2, y: centre.y + y - ground.clientHeight / 2 },
        zoom,
      );
    };
    const place = (node: HTMLElement, point: LatLng, size = groundSize()) => {
      const { x, y } = screenOf(point, size);
      node.style.left = `${x}px`;
      node.style.top = `${y}px`;
    };
    // Brings the page in line with target and zoom. Pass full when nodes were added without being
    // placed, since the short way at an unchanged zoom never touches a single node.
    const layout = (full = false) => {
      stamp();
      // The ground's grid moves with the camera, so a drag shows as one.
      const centre = project(target, zoom);
      // The grid repeats every 40 pixels, so the remainder is enough: a centre at x = 95 gives an
      // offset of -15px, and the style values stay small however far the camera travels.
      ground.style.backgroundPosition = `${-centre.x % 40}px ${-centre.y % 40}px`;
      // Projected distances between points depend on the zoom alone, so at the same zoom one shift
      // fits every node. When the centre moves 30 pixels to the right, the layer goes 30 pixels to
      // the left.
      if (!full && zoom === origin.zoom) {
        layer.style.transform = `translate(${origin.centre.x - centre.x}px, ${origin.centre.y - centre.y}px)`;
        return;
      }
      // The new origin and the cleared transform belong together: place measures against origin,
      // so a transform left over from the old one would push every node off its point.
      origin = { centre, zoom };
      layer.style.transform = '';
      const size = groundSize();
      for (const { marker, node } of placed) place(node, marker.position, size);
      if (device) place(device.node, device.position, size);
      if (info) place(info.node, info.marker.position, size);
    };
    // For camera changes that listeners should hear of. The frames of an animation call layout
    // alone, so an animated move is reported once, when it ends.
    const moved = () => {
      layout();
      moves.emit({ target, zoom });
    };
    const closeInfo = () => {
      info?.node.remove();
      info = null;
    };
    // One window is open at a time. The old one closes even when the marker has no window of its
    // own to show.
    const openInfo = (marker: MapMarker) => {
      closeInfo();
      const window = marker.info;
      if (!window) return;
      const node = document.createElement('button');
      node.type = 'button';
      node.className = 'lmz-map-info';
      const title = document.createElement('strong');
      title.textContent = window.title;
      const snippet = document.createElement('span');
      snippet.textContent = window.snippet;
      node.append(title, snippet);
      // The node's left and top are the marker's map point. The transform centres the window on it
      // and lifts it clear of the picture: a picture 40 high with anchor.y 1 raises it by 44
      // pixels, its own height aside.
      Object.assign(node.style, {
        position: 'absolute',
        transform: `translate(-50%, calc(-100% - ${marker.picture.height * marker.anchor.y + 4}px))`,
        zIndex: '3',
        display: 'flex',
        flexDirection: 'column',
        gap: '2px',
        maxWidth: '220px',
        padding: '6px 10px',
        border: '0',
        borderRadius: '6px',
        background: '#ffffff',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
        font: 'inherit',
        fontSize: '12px',
        textAlign: 'left',
        color: '#1f1f1f',
        cursor: 'pointer',
      });
      // Kept from bubbling so that the tap reaches the window's own action alone.
      node.addEventListener('click', (event) => {
        event.stopPropagation();
        window.onTap();
      });
      // Without this the ground would take the press as the start of a drag or a long press, and
      // capture the pointer.
      node.addEventListener('pointerdown', (event) => event.stopPropagation());
      info = { marker, node };
      layer.append(node);
      place(node, marker.position);
    };
    const urlOf = (picture: MarkerPicture) => {
      let url = urls.get(picture);
      if (!url) {
        url = URL.createObjectURL(new Blob([picture.bytes.slice()], { type: 'image/png' }));
        urls.set(picture, url);
      }
      return url;
    };

    if (options.gestures) {
      const pointers = new Map<number, { x: number; y: number }>();
      let press: { timer: ReturnType<typeof setTimeout>; x: number; y: number } | null = null;
      let pinch = 0;
      // Ground coordinates, as pointAt expects them. The box is read anew for each event because
      // the page may have scrolled or changed size.
      const local = (event: PointerEvent) => {
        const box = ground.getBoundingClientRect();
        return { x: event.clientX - box.left, y: event.clientY - box.top };
      };
      const endPress = () => {
        if (press) clearTimeout(press.timer);
        press = null;
      };
      // The distance between the first two pointers in the order they came down, or 0 with fewer
      // than two, which the move handler takes as no pinch.
      const spread = () => {
        const [a, b] = [...pointers.values()];
        return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
      };
      ground.addEventListener('pointerdown', (event) => {
        stopAnimation?.();
        const at = local(event);
        pointers.set(event.pointerId, at);
        // Capture keeps the moves and the lift coming when the pointer leaves the ground, so a
        // drag does not break off at the edge and its entry in pointers is removed.
        ground.setPointerCapture?.(event.pointerId);
        // A second finger ends the waiting press too, so a pinch held still does not report a long
        // press.
        endPress();
        if (pointers.size === 1) {
          press = {
            timer: setTimeout(() => {
              if (!press) return;
              // Projected when the time is up, not when the finger came down, so the point fits
              // the camera as it stands now. Clearing press first lets the same finger go on to
              // drag.
              const point = pointAt(press.x, press.y);
              press = null;
              longPresses.emit(point);
            }, longPressMs),
            x: at.x,
            y: at.y,
          };
        } else {
          pinch = spread();
        }
      });
      ground.addEventListener('pointermove', (event) => {
        // Only pointers that came down on the ground are known here, so a mouse that merely hovers
        // moves nothing.
        const last = pointers.get(event.pointerId);
        if (!last) return;
        const at = local(event);
        if (press && Math.hypot(at.x - press.x, at.y - press.y) > dragSlop) endPress();
        // While the press still waits, the stored point stays where the finger came down. Once the
        // slop is passed, the first pan covers the whole way from there, so the map does not lag
        // behind the finger.
        if (press) return;
        pointers.set(event.pointerId, at);
        if (pointers.size === 1) {
          const centre = project(target, zoom);
          // The centre moves against the finger: a drag of 10 pixels to the right takes 10 from
          // centre.x, and the ground follows the finger.
          target = unproject({ x: centre.x - (at.x - last.x), y: centre.y - (at.y - last.y) }, zoom);
          moved();
        } else if (pointers.size === 2 && pinch > 0) {
          const now = spread();
          // One zoom level doubles the scale, hence the base 2 logarithm: fingers going from 100
          // to 200 pixels apart add 1. The target stays, so the map grows around the ground's
          // middle, and the result is held within 0 to 21.
          if (now > 0) zoom = Math.max(0, Math.min(21, zoom + Math.log2(now / pinch)));
          pinch = now;
          moved();
        }
      });
      // When one finger of a pinch lifts, the spread falls to 0 and the other goes on as a drag
      // from its own last point, so the map does not jump.
      const lift = (event: PointerEvent) => {
        pointers.delete(event.pointerId);
        endPress();
        pinch = spread();
      };
      ground.addEventListener('pointerup', lift);
      ground.addEventListener('pointercancel', lift);
      ground.addEventListener(
        'wheel',
        (event) => {
          // Stops the page from scrolling along; the browser honours it only because the listener
          // is registered as not passive.
          event.preventDefault();
          stopAnimation?.();
          // Only the direction of the wheel counts, half a level for each event: scrolling down at
          // zoom 12 gives 11.5.
          zoom = Math.max(0, Math.min(21, zoom - Math.sign(event.deltaY) * 0.5));
          moved();
        },
        { passive: false },
      );
    }
    // Empty ground is either the ground or the layer that covers it. Listened to without gestures
    // as well, since markers open their windows there too.
    ground.addEventListener('click', (event) => {
      if (event.target === ground || event.target === layer) closeInfo();
    });
    stamp();

    return Promise.resolve({
      setMarkers(next) {
        markers = next;
        // The open window refers to a marker of the old list, so it goes with that list.
        closeInfo();
        for (const { node } of placed) node.remove();
        const fragment = document.createDocumentFragment();
        placed = markers.map((marker) => {
          // Only a marker with a window becomes a button; the others are plain images, with an
          // empty alt text so that they are not announced.
          const node = document.createElement(marker.info ? 'button' : 'img');
          node.className = 'lmz-map-marker';
          node.dataset.markerId = marker.id;
          Object.assign(node.style, {
            position: 'absolute',
            width: `${marker.picture.width}px`,
            height: `${marker.picture.height}px`,
            transform: `translate(${-marker.anchor.x * 100}%, ${-marker.anchor.y * 100}%)`,
          });
          if (node instanceof HTMLImageElement) {
            node.src = urlOf(marker.picture);
            node.alt = '';
          } else {
            const button = node;
            button.type = 'button';
            button.setAttribute('aria-label', marker.info?.title ?? marker.id);
            Object.assign(button.style, {
              padding: '0',
              border: '0',
              background: `url("${urlOf(marker.picture)}") center / contain no-repeat`,
              cursor: 'pointer',
            });
            button.addEventListener('click', (event) => {
              event.stopPropagation();
              openInfo(marker);
            });
            button.addEventListener('pointerdown', (event) => event.stopPropagation());
          }
          fragment.append(node);
          return { marker, node };
        });
        layer.append(fragment);
        // The new nodes have no place yet, and at an unchanged zoom a plain layout would return
        // before reaching them.
        layout(true);
        // Pictures no marker uses any more let go of their memory.
        for (const [picture, url] of urls) {
          if (!markers.some((marker) => marker.picture === picture)) {
            URL.revokeObjectURL(url);
            urls.delete(picture);
          }
        }
        return Promise.resolve();
      },
      animateCamera(to, toZoom) {
        // A move under way ends first, which settles its promise and leaves target and zoom at the
        // point it had reached; the new move starts from there.
        stopAnimation?.();
        const from = project(target, zoom);
        const fromZoom = zoom;
        const started = performance.now();
        const duration = 250;
        return new Promise<void>((done) => {
          // Ends the move both at its goal and when it is cut short, so the promise resolves
          // either way and the caller cannot tell the two apart.
          const finish = () => {
            cancelAnimationFrame(animation);
            stopAnimation = null;
            moved();
            done();
          };
          const step = (now: number) => {
            const t = Math.min(1, (now - started) / duration);
            // Starts fast and slows towards the end: halfway through the time, t = 0.5 gives 0.75,
            // so a move from zoom 10 to 14 is already at 13.
            const ease = t * (2 - t);
            zoom = fromZoom + (toZoom - fromZoom) * ease;
            // Pixel positions of different zooms cannot be mixed, so both ends are projected at
            // this frame's zoom before the point between them is taken.
            const end = project(to, zoom);
            const start = unproject(from, fromZoom);
            const begin = project(start, zoom);
            target = unproject(
              { x: begin.x + (end.x - begin.x) * ease, y: begin.y + (end.y - begin.y) * ease },
              zoom,
            );
            if (t < 1) {
              layout();
              animation = requestAnimationFrame(step);
              return;
            }
            // Sets the goal exactly, without the rounding left by projecting there and back.
            target = to;
            zoom = toZoom;
            finish();
          };
          stopAnimation = finish;
          animation = requestAnimationFrame(step);
        });
      },
      showDevice(position) {
        device?.node.remove();
        device = null;
        if (position) {
          const node = document.createElement('span');
          node.className = 'lmz-map-device';
          Object.assign(node.style, {
            position: 'absolute',
            width: '14px',
            height: '14px',
            transform: 'translate(-50%, -50%)',
            borderRadius: '50%',
            background: '#1a73e8',
            border: '2px solid #ffffff',
            boxShadow: '0 0 0 6px rgba(26, 115, 232, 0.2)',
            zIndex: '2',
            pointerEvents: 'none',
          });
          device = { position, node };
          layer.append(node);
          // Placed at once against origin, so showing the device needs no full layout.
          place(node, position);
        }
        return Promise.resolve();
      },
      onLongPress: (listener) => longPresses.add(listener),
      onCameraMove: (listener) => moves.add(listener),
      destroy() {
        // Settles the promise of a move under way, and with it emits a last camera move, before
        // the ground goes.
        stopAnimation?.();
        for (const url of urls.values()) URL.revokeObjectURL(url);
        urls.clear();
        ground.remove();
        return Promise.resolve();
      },
    });
  }
}
