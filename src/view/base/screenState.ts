// The base of every screen's state class. The class holds what the screen does and imports no React and no
// DOM; the screen's component renders it through `useScreenState`. Tests drive a state directly: `attach` it
// to a context, call `initState`, then `detach` as the screen's closing would.

import type { AppContext } from './context';
import type { StackEntry } from './navigator';

export abstract class ScreenState<W = void> {
  /** What the screen was opened with (the component's props); refreshed on each render. */
  widget!: W;

  private ctx: AppContext | null = null;
  private entry: StackEntry | null = null;
  private isMounted = false;
  private isDisposed = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private cancelVeto: (() => void) | null = null;

  /** True from `attach` until `detach`; a reply that arrives when it is false must change nothing. */
  get mounted(): boolean {
    return this.isMounted;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** The context the screen lives in: its navigator, the app language. */
  get context(): AppContext {
    if (!this.ctx) throw new Error(`${this.constructor.name} is not attached to a context yet`);
    return this.ctx;
  }

  /** The stack entry the screen is shown in, or null when it is shown outside the navigator. */
  get route(): StackEntry | null {
    return this.entry;
  }

  /** Starts the screen's work (requests, timers, subscriptions). Runs once, after the state is attached. */
  initState(): void {}

  /** Stops everything `initState` started. Runs once, when the screen leaves. */
  dispose(): void {}

  /**
   * Applies `change` and re-renders. After `dispose` (or before `attach`) nothing runs: a late reply that
   * writes its result inside `setState` leaves the closed screen as it was.
   */
  setState(change?: () => void): void {
    if (!this.isMounted) return;
    change?.();
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Overridden by screens that may refuse the system back (a running payment, an unsaved form): return false
   * to stay. Screens that do not override it never refuse.
   */
  willPop?(): boolean | Promise<boolean>;

  /** Takes what the screen's component was rendered with. */
  receiveWidget(widget: W): void {
    this.widget = widget;
  }

  /** Binds the state to where it is shown, runs `initState`. Done by `useScreenState`, or by a test. */
  attach(context: AppContext, entry: StackEntry | null = null): void {
    if (this.isDisposed) throw new Error(`${this.constructor.name} was disposed and cannot start again`);
    if (this.isMounted) return;
    this.ctx = context;
    this.entry = entry;
    this.isMounted = true;
    // A screen built ahead was drawn from what the stores held then: a new version draws it again as shown,
    // through the parts that redraw only on a new version too.
    if (entry?.kind === 'page' && entry.builtAhead) this.version++;
    if (entry && this.willPop)
      this.cancelVeto = context.navigator.addVeto(entry, () => this.willPop?.() ?? true);
    this.initState();
  }

  /** Runs `dispose` once; from then on `setState` does nothing. */
  detach(): void {
    if (!this.isMounted) return;
    this.isMounted = false;
    this.isDisposed = true;
    this.cancelVeto?.();
    this.cancelVeto = null;
    this.dispose();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;
}
