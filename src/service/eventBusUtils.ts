// The app-wide event bus. `fire` returns at once; each event reaches the listeners subscribed when it was
// fired, later in the same turn (after the firing code has run), in firing order. Nothing is stored: a listener
// that subscribes after an event never sees it, and one that cancels before delivery does not get it.
//
// Events are fixed texts ("MoveToMenu", "EVENT_BUS_APPLY_PROMO", ...) or typed records, each named by its
// record kind so that a listener of one kind hears nothing else.

import type { DeliveryStoreGroup, Promo, UVCartData, VoucherRefundData } from '@/provider/records';

/** The typed events, by kind. A feature that fires a new record kind adds it here. */
export interface BusRecords {
  DeliveryStoreGroup: DeliveryStoreGroup;
  PromoList: Promo[];
  VoucherRefundData: VoucherRefundData;
  UVCartData: UVCartData;
}

export type RecordKind = keyof BusRecords;

export type BusEvent =
  { kind: 'text'; text: string } | { [K in RecordKind]: { kind: K; record: BusRecords[K] } }[RecordKind];

export interface Subscription {
  cancel(): void;
}

type Entry = { active: boolean; accepts: (event: BusEvent) => boolean; deliver: (event: BusEvent) => void };

export class EventBus {
  private entries: Entry[] = [];

  fire(text: string): void;
  fire<K extends RecordKind>(kind: K, record: BusRecords[K]): void;
  fire(first: string, ...record: unknown[]): void {
    const event = (
      record.length === 0 ? { kind: 'text', text: first } : { kind: first, record: record[0] }
    ) as BusEvent;
    const targets = this.entries.filter((entry) => entry.accepts(event));
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const entry of targets) if (entry.active) entry.deliver(event);
    });
  }

  private subscribe(accepts: Entry['accepts'], deliver: Entry['deliver']): Subscription {
    const entry: Entry = { active: true, accepts, deliver };
    this.entries.push(entry);
    return {
      cancel: () => {
        entry.active = false;
        this.entries = this.entries.filter((other) => other !== entry);
      },
    };
  }

  /** The text events. */
  onText(listener: (text: string) => void): Subscription {
    return this.subscribe(
      (event) => event.kind === 'text',
      (event) => {
        if (event.kind === 'text') listener(event.text);
      },
    );
  }

  /** The records of one kind. */
  on<K extends RecordKind>(kind: K, listener: (record: BusRecords[K]) => void): Subscription {
    return this.subscribe(
      (event) => event.kind === kind,
      (event) => listener((event as unknown as { record: BusRecords[K] }).record),
    );
  }

  /** Every event, texts and records alike. */
  onAny(listener: (event: BusEvent) => void): Subscription {
    return this.subscribe(() => true, listener);
  }
}

let bus: EventBus | null = null;

export const EventBusUtils = {
  getInstance(): EventBus {
    return (bus ??= new EventBus());
  },
};

/** Starts the next test from a new bus. */
export function resetEventBus(): void {
  bus = null;
}
