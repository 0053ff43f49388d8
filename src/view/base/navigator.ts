// The app's one stack of pages. Dialogs and bottom sheets are entries of the same stack, so a pop closes
// whatever is on top and pops are counted across them. Every entry completes its push's promise exactly once,
// when it leaves the stack, whichever way it leaves.

import type {
  ModalHandle,
  ModalOptions,
  PageRoute,
  RouteFactory,
  RouteSettings,
  StackNavigator,
} from '@/service/navigatorTypes';

export type { PageRoute, RouteFactory, RouteSettings };

/** Answers a back request: false refuses it. */
export type BackVeto = () => boolean | Promise<boolean>;

interface EntryBase {
  readonly id: number;
  readonly name: string | null;
  /** The vetoes of whatever is shown in this entry; each may refuse a back request. */
  readonly vetoes: Set<BackVeto>;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  readonly route: PageRoute;
  /** Built hidden ahead of its push, so what its screens read as they were built may since have changed. */
  readonly builtAhead?: boolean;
}

export interface ModalEntry extends EntryBase {
  readonly kind: 'modal';
  readonly options: ModalOptions<never>;
  readonly handle: ModalHandle<never>;
}

export type StackEntry = PageEntry | ModalEntry;

/** Removes entries for which this is false, walking down from the top. */
export type RoutePredicate = (entry: StackEntry) => boolean;

export class NavigatorError extends Error {
  override name = 'NavigatorError';
}

/**
 * Thrown by a route factory whose table is still loading; a named push waits for `ready` and then builds
 * the route as it would have at once.
 */
export class RoutesLoading extends Error {
  override name = 'RoutesLoading';
  constructor(readonly ready: Promise<unknown>) {
    super('the route table is still loading');
  }
}

/** What a back request did. */
export type BackOutcome = 'popped' | 'refused' | 'root' | 'busy';

export class AppNavigator implements StackNavigator {
  private stack: StackEntry[] = [];
  private readonly completers = new Map<number, (result: unknown) => void>();
  private nextId = 1;
  private listeners = new Set<() => void>();
  private version = 0;
  private backPending = false;
  private ready: PageEntry[] = [];
  private pagePushes = 0;

  constructor(private readonly generate: RouteFactory) {}

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  /**
   * Pages built ahead of their push, out of the stack: no back request, pop or walk of the stack reaches them,
   * and the host keeps them hidden until a push of their route takes one over.
   */
  get prepared(): readonly PageEntry[] {
    return this.ready;
  }

  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The top page's name, under any dialogs shown over it. */
  get currentPageName(): string | null {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const entry = this.stack[i];
      if (entry?.kind === 'page') return entry.name;
    }
    return null;
  }

  /** Whether a page lies above `entry`, hiding it (a dialog or sheet above it leaves it in sight). */
  isCoveredByPage(entry: StackEntry): boolean {
    const at = this.stack.indexOf(entry);
    return at >= 0 && this.stack.some((above, i) => i > at && above.kind === 'page');
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  private generateOrError(name: string, args: unknown): PageRoute | Error {
    try {
      return this.generate({ name, arguments: args });
    } catch (error) {
      return error instanceof Error ? error : new NavigatorError(String(error));
    }
  }

  routeFor(name: string, args?: unknown): PageRoute {
    return this.generate({ name, arguments: args });
  }

  /** Builds the named route; a failure (unknown arguments of the wrong kind) rejects and pushes nothing. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const route = this.generateOrError(name, args);
    if (route instanceof RoutesLoading) return route.ready.then(() => this.pushNamed<T>(name, args));
    if (route instanceof Error) return Promise.reject(route);
    return this.pushBuilt<T>(route, args);
  }

  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    return this.add<T>(this.pageEntry(route, false));
  }

  /**
   * Builds the named route's page ahead, hidden, so that a later push of the same route without arguments
   * shows the page already built. Nothing of the page starts until then; a page push of any other route drops
   * it unstarted. A route that cannot be built prepares nothing.
   */
  prepare(name: string): void {
    if (this.currentPageName === name || this.ready.some((entry) => entry.name === name)) return;
    const route = this.generateOrError(name, undefined);
    if (route instanceof RoutesLoading) {
      // A page pushed while the table loaded has moved the stack on from where the page was meant to follow.
      const pushes = this.pagePushes;
      void route.ready.then(
        () => {
          if (this.pagePushes === pushes) this.prepare(name);
        },
        () => undefined,
      );
      return;
    }
    if (route instanceof Error) return;
    this.ready = [...this.ready, { ...this.newPageEntry(route), builtAhead: true }];
    this.changed();
  }

  private newPageEntry(route: PageRoute): PageEntry {
    return { kind: 'page', id: this.nextId++, name: route.settings?.name ?? null, route, vetoes: new Set() };
  }

  /**
   * The entry a pushed page goes in: the page prepared for its route when it comes without arguments, else a
   * new one. Every other prepared page is dropped, since the stack has moved on from where they were meant to
   * follow.
   */
  private pageEntry(route: PageRoute, adoptable: boolean): PageEntry {
    const name = route.settings?.name ?? null;
    const adopted = adoptable ? this.ready.find((entry) => entry.name === name) : undefined;
    this.pagePushes++;
    // The host learns of it with the push that follows at once.
    this.ready = [];
    return adopted ?? this.newPageEntry(route);
  }

  private pushBuilt<T>(route: PageRoute, args: unknown): Promise<T | undefined> {
    return this.add<T>(this.pageEntry(route, args === undefined));
  }

  /** Shows a dialog or sheet over the current page; the promise settles with what it was closed with. */
  pushModal<T = unknown>(options: ModalOptions<T>): Promise<T | undefined> {
    const id = this.nextId++;
    const handle: ModalHandle<T> = {
      close: (result?: T) => {
        const entry = this.stack.find((e) => e.id === id);
        if (entry) this.remove(entry, result);
      },
      get isOpen() {
        return open();
      },
    };
    const open = () => this.stack.some((e) => e.id === id);
    const entry: ModalEntry = {
      kind: 'modal',
      id,
      name: options.name ?? options.kind,
      options,
      handle,
      vetoes: new Set(),
    };
    const done = this.add<T>(entry);
    options.onShown?.(handle);
    return done;
  }

  private add<T>(entry: StackEntry): Promise<T | undefined> {
    const done = new Promise<T | undefined>((resolve) => {
      this.completers.set(entry.id, resolve as (result: unknown) => void);
    });
    this.stack.push(entry);
    this.changed();
    return done;
  }

  private complete(entry: StackEntry, result: unknown): void {
    const resolve = this.completers.get(entry.id);
    this.completers.delete(entry.id);
    resolve?.(result);
  }

  /** Takes one entry out, wherever it stands, and completes it with `result`. */
  remove(entry: StackEntry, result?: unknown): boolean {
    const at = this.stack.indexOf(entry);
    if (at < 0) return false;
    this.stack.splice(at, 1);
    this.changed();
    this.complete(entry, result);
    return true;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Closes the top entry, page or dialog, with `result`. The last page stays: an app without a page shows
   * nothing, so popping it is refused and false returned.
   */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    return this.remove(top, result);
  }

  /** Pops until `predicate` holds for the top entry (never the last one). */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && this.top && !predicate(this.top)) this.pop();
  }

  /** Replaces the top entry with the named route; the replaced entry completes with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = this.generateOrError(name, args);
    if (route instanceof RoutesLoading) {
      return route.ready.then(() => this.pushReplacementNamed<T>(name, args, result));
    }
    if (route instanceof Error) return Promise.reject(route);
    const replaced = this.top;
    const done = this.pushBuilt<T>(route, args);
    if (replaced) this.remove(replaced, result);
    return done;
  }

  /**
   * Pushes the named route, then removes every entry below it, walking down, until `predicate` holds;
   * `() => false` leaves the new page alone on the stack.
   */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    args: unknown,
    predicate: RoutePredicate,
  ): Promise<T | undefined> {
    const route = this.generateOrError(name, args);
    if (route instanceof RoutesLoading) {
      return route.ready.then(() => this.pushNamedAndRemoveUntil<T>(name, args, predicate));
    }
    if (route instanceof Error) return Promise.reject(route);
    const below = [...this.stack];
    const done = this.pushBuilt<T>(route, args);
    const removed: StackEntry[] = [];
    for (let i = below.length - 1; i >= 0; i--) {
      const entry = below[i];
      if (!entry || predicate(entry)) break;
      removed.push(entry);
    }
    if (removed.length > 0) {
      this.stack = this.stack.filter((e) => !removed.includes(e));
      this.changed();
      for (const entry of removed) this.complete(entry, undefined);
    }
    return done;
  }

  /**
   * The one answer to Android's back button and the browser's back: asks the top entry's vetoes, then pops it.
   * A modal with a back guard refuses; on the last page nothing is popped and 'root' tells the caller that
   * back may leave the app. A back request that arrives while a veto is still deciding is ignored.
   */
  async maybePop(): Promise<BackOutcome> {
    if (this.backPending) return 'busy';
    const top = this.top;
    if (!top) return 'root';
    if (top.kind === 'modal' && !top.options.backCloses) return 'refused';
    this.backPending = true;
    try {
      for (const veto of [...top.vetoes]) {
        if (!(await veto())) return 'refused';
      }
    } finally {
      this.backPending = false;
    }
    if (this.top !== top) return 'refused';
    if (!this.canPop()) return 'root';
    this.remove(top);
    return 'popped';
  }

  /** Lets whatever is shown in `entry` refuse back requests while it is there; returns the cancel. */
  addVeto(entry: StackEntry, veto: BackVeto): () => void {
    entry.vetoes.add(veto);
    return () => entry.vetoes.delete(veto);
  }
}
