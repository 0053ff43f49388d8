// Short messages at the bottom of a screen, one at a time: a message shown while another is up waits for it.

/** How long each message stays up. */
export const snackBarDurationMs = 4000;

/** How a message looks and how long it stays; a plain message is dark, full width, for the default time. */
export interface SnackBarOptions {
  readonly durationMs?: number;
  /** CSS colours */
  readonly background?: string;
  readonly color?: string;
  readonly bold?: boolean;
  /** Floats above the bottom edge with rounded corners. */
  readonly floating?: boolean;
}

export interface SnackBarMessage extends SnackBarOptions {
  readonly id: number;
  readonly text: string;
}

export class ScaffoldMessenger {
  private readonly queue: SnackBarMessage[] = [];
  private shown: SnackBarMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  get current(): SnackBarMessage | null {
    return this.shown;
  }

  /** Messages waiting behind the one shown. */
  get waiting(): number {
    return this.queue.length;
  }

  showSnackBar(text: string, options: SnackBarOptions = {}): void {
    this.queue.push({ ...options, id: this.nextId++, text });
    if (!this.shown) this.showNext();
  }

  /** Takes the shown message down; the next waiting one comes up. */
  hideCurrentSnackBar(): void {
    if (!this.shown) return;
    clearTimeout(this.timer);
    this.shown = null;
    this.showNext();
  }

  /** Drops everything: the screen that owns the messenger has closed. */
  dispose(): void {
    clearTimeout(this.timer);
    this.queue.length = 0;
    this.shown = null;
    this.changed();
  }

  private showNext(): void {
    this.shown = this.queue.shift() ?? null;
    if (this.shown)
      this.timer = setTimeout(() => this.hideCurrentSnackBar(), this.shown.durationMs ?? snackBarDurationMs);
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): SnackBarMessage | null => this.shown;
}
