// Back requests from outside the page: the browser's back and Android's back button. Capacitor's WebView
// turns the hardware back button into a history step back while the page has one, and closes the app when it
// has none, so both arrive here as one history step. The port keeps one guard entry on the page's history:
// a step back consumes it and reaches the listener, and `hold` puts it back while the app has something
// left to close. Without it, the next back leaves the app, as the platform would.

export interface BackButtonPort {
  /** Calls `listener` on each back request; returns the cancel. */
  onBack(listener: () => void): () => void;
  /** Back requests come to the app (again). */
  hold(): void;
  /** Nothing is left to close: the next back leaves the app. */
  release(): void;
}

const guardMarker = 'lmzBackGuard';

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardMarker] === true
  );
}

export class HistoryBackButton implements BackButtonPort {
  private readonly listeners = new Set<() => void>();
  private armed = false;

  constructor(private readonly win: Window = window) {
    win.addEventListener('popstate', () => {
      // Arriving on a guard (a forward step) is no back request.
      if (!this.armed || isGuard(this.win.history.state)) return;
      this.armed = false;
      for (const listener of [...this.listeners]) listener();
    });
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  hold(): void {
    if (this.armed) return;
    this.win.history.pushState({ [guardMarker]: true }, '');
    this.armed = true;
  }

  release(): void {
    // The back request already took the guard; not putting it back is the release.
  }
}

/** Tests press back and see whether the app held or released it. */
export class FakeBackButton implements BackButtonPort {
  private readonly listeners = new Set<() => void>();
  held = false;
  releases = 0;

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  hold(): void {
    this.held = true;
  }

  release(): void {
    this.held = false;
    this.releases++;
  }

  press(): void {
    this.held = false;
    for (const listener of [...this.listeners]) listener();
  }
}
