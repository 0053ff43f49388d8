// The ordered key table of an open box: integer keys ascending, all before string keys, and string keys by
// their UTF-16 code units. Keys mostly arrive in ascending order (adds take the next key), so inserting at the
// end is the fast path; the order array is rebuilt lazily after anything else.

import type { BoxKey } from './binary';

export interface Entry<T> {
  readonly key: BoxKey;
  readonly value: T;
  /** The frame's length in bytes. */
  readonly length: number;
  /** Where the frame starts in the box file; -1 while it is not written yet. */
  position: number;
}

export function compareKeys(a: BoxKey, b: BoxKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a - b;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

export class KeyTable<T> {
  private readonly map = new Map<BoxKey, Entry<T>>();
  private order: BoxKey[] = [];
  private sorted = true;

  get size(): number {
    return this.map.size;
  }

  get(key: BoxKey): Entry<T> | undefined {
    return this.map.get(key);
  }

  /** Sets the entry of its key; returns the one it replaced. */
  set(key: BoxKey, entry: Entry<T>): Entry<T> | undefined {
    const previous = this.map.get(key);
    this.map.set(key, entry);
    if (!previous && this.sorted) {
      const last = this.order[this.order.length - 1];
      if (last === undefined || compareKeys(last, key) < 0) this.order.push(key);
      else this.sorted = false;
    }
    return previous;
  }

  remove(key: BoxKey): Entry<T> | undefined {
    const previous = this.map.get(key);
    if (!previous) return undefined;
    this.map.delete(key);
    if (this.sorted) {
      if (this.order[this.order.length - 1] === key) this.order.pop();
      else this.sorted = false;
    }
    return previous;
  }

  clear(): void {
    this.map.clear();
    this.order = [];
    this.sorted = true;
  }

  private ordered(): BoxKey[] {
    if (!this.sorted) {
      this.order = [...this.map.keys()].sort(compareKeys);
      this.sorted = true;
    }
    return this.order;
  }

  keys(): BoxKey[] {
    return this.ordered().slice();
  }

  values(): T[] {
    const order = this.ordered();
    const out = new Array<T>(order.length);
    for (let i = 0; i < order.length; i++) out[i] = this.map.get(order[i]!)!.value;
    return out;
  }

  entries(): Entry<T>[] {
    const order = this.ordered();
    const out = new Array<Entry<T>>(order.length);
    for (let i = 0; i < order.length; i++) out[i] = this.map.get(order[i]!)!;
    return out;
  }
}
