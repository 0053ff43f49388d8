// A holder of app-wide state that tells its listeners, synchronously and in the order they subscribed, each
// time it changes. The version counts the notifications, so React sees a change even when a list changed in
// place and every reference stayed the same.

export type Listener = () => void;

export class ChangeNotifier {
  private listeners: Listener[] = [];
  private versionCount = 0;

  get version(): number {
    return this.versionCount;
  }

  /** Adds a listener; the returned function removes it. */
  addListener(listener: Listener): () => void {
    const entry = (): void => listener();
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((other) => other !== entry);
    };
  }

  protected notifyListeners(): void {
    this.versionCount++;
    // A listener that subscribes or leaves during the notification does not change who hears this one.
    for (const listener of this.listeners.slice()) listener();
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): (() => void) => this.addListener(listener);
  readonly getVersion = (): number => this.versionCount;
}
