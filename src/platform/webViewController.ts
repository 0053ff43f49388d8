// The controller of an in-app web view: what a screen asks of it (load, reload, clear the cache, page-to-app
// channels, navigation callbacks) and what the view reports back. It holds no DOM: the browser's frame
// (`WebView` in webview.tsx) draws what it says and hands it the page's messages, and tests drive it directly.
//
// A frame of another origin cannot be read from the app, so partner pages run a small bridge script that
// posts `{bridge: "urlChanged" | "pageFinished", url}` to the parent window at start, at load, on history
// changes and just before following a link to another origin, as a native web view reports them. The browser
// build therefore hears the navigation only of pages that run the bridge.

export interface NavigationDelegate {
  onPageStarted?(url: string): void;
  /** The load progress in percent: 0 when a load starts, 100 when it has finished. */
  onProgress?(percent: number): void;
  onPageFinished?(url: string | null): void;
  onUrlChange?(url: string | null): void;
  onWebResourceError?(description: string): void;
}

export type JavaScriptMode = 'unrestricted' | 'disabled';

/** What the frame posts; anything else is not a page message. */
export type PageMessage =
  | { kind: 'channel'; channel: string; message: string }
  | { kind: 'bridge'; event: 'urlChanged' | 'pageFinished'; url: string | null };

export function readPageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const { channel, message, bridge, url } = data as Record<string, unknown>;
  if (typeof channel === 'string' && typeof message === 'string')
    return { kind: 'channel', channel, message };
  if ((bridge === 'urlChanged' || bridge === 'pageFinished') && (typeof url === 'string' || url === null))
    return { kind: 'bridge', event: bridge, url: url ?? null };
  return null;
}

function appOrigin(): string | null {
  return typeof location === 'undefined' ? null : location.origin;
}

/**
 * The address a web view may load: http and https only; javascript:, data:, file:, intent: are refused, and
 * so is the app's own origin, where a page framed with `allow-same-origin` could read the app's document and
 * files.
 */
export function loadableUrl(address: string, ownOrigin: string | null = appOrigin()): URL | null {
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return url.origin === ownOrigin ? null : url;
  } catch {
    return null;
  }
}

/**
 * The message of a posted event, heard only from the loaded page: its frame, its origin, and never the app's
 * own origin (a frame that moved away to another page, or to the app's origin, is not heard).
 */
export function messageFromPage(
  event: { source: unknown; origin: string; data: unknown },
  frame: unknown,
  loadedOrigin: string,
  ownOrigin: string | null = appOrigin(),
): PageMessage | null {
  if (frame === null || frame === undefined || event.source !== frame) return null;
  if (event.origin !== loadedOrigin || event.origin === ownOrigin) return null;
  return readPageMessage(event.data);
}

/** How many windows of a frame are looked into; a page with more is not walked but torn down. */
export const MOST_FRAMES_WALKED = 64;

/** A window as another origin's page may reach it: its nested frames, and its address only if readable. */
export interface FrameWindow {
  readonly length: number;
  readonly [index: number]: FrameWindow | undefined;
  readonly location: { readonly href: string };
}

/** True when this page can read the window's document: it is of the app's origin. */
function isReadable(view: FrameWindow, outer: boolean): boolean {
  try {
    const address = view.location.href;
    // The frame's first empty document, before its page arrives, is the app's by birth and holds nothing.
    return !(outer && address === 'about:blank');
  } catch {
    return false;
  }
}

/**
 * True when the app can read the document of a frame's window or of any frame nested in it, which a page of
 * another origin never allows: such a frame shows the app's own origin, with the app's rights.
 */
export function holdsReadableDocument(view: FrameWindow | null | undefined): boolean {
  if (!view) return false;
  const waiting: FrameWindow[] = [view];
  for (let walked = 0; walked < waiting.length; walked++) {
    if (walked === MOST_FRAMES_WALKED) return true;
    const current = waiting[walked]!;
    if (isReadable(current, walked === 0)) return true;
    let count = 0;
    try {
      count = current.length;
    } catch {
      count = 0;
    }
    for (let index = 0; index < count && waiting.length <= MOST_FRAMES_WALKED; index++) {
      const nested = current[index];
      if (nested) waiting.push(nested);
    }
  }
  return false;
}

export class WebViewController {
  private address: string | null = null;
  /** Rises with every load and reload, so the frame starts the page again. */
  private loads = 0;
  private delegate: NavigationDelegate = {};
  private readonly channels = new Map<string, (message: string) => void>();
  private readonly listeners = new Set<() => void>();
  background = 0xffffffff;
  javaScriptMode: JavaScriptMode = 'unrestricted';
  debuggingEnabled = true;
  mediaNeedsGesture = true;
  /** How often the cache was cleared (the browser keeps the frame's cache to itself: nothing more happens). */
  cacheClears = 0;

  private snapshot: { readonly url: string | null; readonly load: number } = { url: null, load: 0 };

  /** The page the view shows, and its load number; the same object until either changes. */
  get current(): { readonly url: string | null; readonly load: number } {
    return this.snapshot;
  }

  /** The start page's origin: the only origin whose messages count. */
  get origin(): string | null {
    return this.address === null ? null : (loadableUrl(this.address)?.origin ?? null);
  }

  clearCache(): Promise<void> {
    this.cacheClears++;
    return Promise.resolve();
  }

  setJavaScriptMode(mode: JavaScriptMode): void {
    this.javaScriptMode = mode;
  }

  setBackgroundColor(argb: number): void {
    this.background = argb;
    this.changed();
  }

  setDebuggingEnabled(enabled: boolean): void {
    this.debuggingEnabled = enabled;
  }

  setMediaPlaybackRequiresUserGesture(required: boolean): void {
    this.mediaNeedsGesture = required;
  }

  addJavaScriptChannel(name: string, onMessage: (message: string) => void): void {
    this.channels.set(name, onMessage);
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  loadRequest(url: string): Promise<void> {
    this.address = url;
    return this.startLoad();
  }

  reload(): Promise<void> {
    return this.address === null ? Promise.resolve() : this.startLoad();
  }

  private startLoad(): Promise<void> {
    this.loads++;
    this.snapshot = { url: this.address, load: this.loads };
    this.changed();
    this.delegate.onPageStarted?.(this.address ?? '');
    this.delegate.onProgress?.(0);
    return Promise.resolve();
  }

  // What the view reports.

  /** The frame finished loading its document. */
  frameLoaded(): void {
    this.delegate.onProgress?.(100);
  }

  /** The frame could not be loaded (a refused address). */
  frameFailed(description: string): void {
    this.delegate.onWebResourceError?.(description);
  }

  /** A message the frame's page posted; the view has checked that it comes from the frame and the origin. */
  receive(message: PageMessage): void {
    if (message.kind === 'channel') {
      this.channels.get(message.channel)?.(message.message);
      return;
    }
    if (message.event === 'urlChanged') this.delegate.onUrlChange?.(message.url);
    else this.delegate.onPageFinished?.(message.url);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
