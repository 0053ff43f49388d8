import type { DialogNavigator, ModalHandle, ModalOptions } from './modalTypes';

export interface ModalEntry {
  readonly key: number;
  readonly options: ModalOptions<never>;
  readonly handle: ModalHandle<never>;
}

/**
 * A stack of modal entries over one page, with the back rules of its entries: a back request pops the top
 * entry unless that entry guards against it.
 */
export class ModalStack implements DialogNavigator {
  private entries: ModalEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;

  pushModal<T>(options: ModalOptions<T>): Promise<T | undefined> {
    let settle!: (result: T | undefined) => void;
    const done = new Promise<T | undefined>((resolve) => (settle = resolve));
    const key = this.nextKey++;
    let open = true;
    const handle: ModalHandle<T> = {
      close: (result?: T) => {
        if (!open) return;
        open = false;
        this.entries = this.entries.filter((entry) => entry.key !== key);
        this.changed();
        settle(result);
      },
      get isOpen() {
        return open;
      },
    };
    this.entries = [
      ...this.entries,
      { key, options: options, handle: handle },
    ];
    this.changed();
    options.onShown?.(handle);
    return done;
  }

  pop(result?: unknown): void {
    this.entries.at(-1)?.handle.close(result as never);
  }

  /** Answers one back request; false when the top entry refused it or there was nothing to pop. */
  back(): boolean {
    const top = this.entries.at(-1);
    if (!top || !top.options.backCloses) return false;
    top.handle.close();
    return true;
  }

  get list(): readonly ModalEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly ModalEntry[] => this.entries;

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
