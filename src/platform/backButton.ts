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

// A framed page (the in-app web view) shares the page's history: each of its own page loads adds an entry
// after the guard, and a back would then step the frame rather than reach the app. So after a frame load that
// grew the history, the guard is put back on top. Steps the frame takes inside its document (its own
// pushState or anchors) raise no event outside it; those still step the frame first.

const guardMarker = 'lmzBackGuard';

export class HistoryBackButton implements BackButtonPort {
  private readonly listeners = new Set<() => void>();
  private armed = false;
  /** The history's length right after the guard on top went on. */
  private lengthAtGuard = 0;

  constructor(private readonly win: Window = window) {
    win.addEventListener('popstate', () => {
      // While armed the guard is the last entry, so any step is one back: onto the page below, onto an earlier
      // guard under a framed page's entries, or onto one that an earlier load of the app left.
      if (!this.armed) return;
      this.armed = false;
      for (const listener of [...this.listeners]) listener();
    });
    // Frame loads neither bubble nor reach the window; capturing on the document sees those of every frame.
    win.document.addEventListener(
      'load',
      (event) => {
        if ((event.target as Node | null)?.nodeName === 'IFRAME') this.reclaim();
      },
      true,
    );
  }

  onBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  hold(): void {
    if (this.armed) return;
    this.pushGuard();
  }

  release(): void {
    // The back request already took the guard; not putting it back is the release.
  }

  private reclaim(): void {
    if (this.armed && this.win.history.length > this.lengthAtGuard) this.pushGuard();
  }

  private pushGuard(): void {
    this.win.history.pushState({ [guardMarker]: true }, '');
    this.lengthAtGuard = this.win.history.length;
    this.armed = true;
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
