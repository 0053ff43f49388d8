// The app-wide event bus. `fire` returns at once; each event reaches the listeners subscribed when it was
// fired, later in the same turn (after the firing code has run), in firing order. Nothing is stored: a listener
// that subscribes after an event never sees it, and one that cancels before delivery does not get it.
//
// Events are fixed texts ("MoveToMenu", "EVENT_BUS_APPLY_PROMO", ...) or typed records, each named by its
// record kind so that a listener of one kind hears nothing else.

import type { DeliveryStoreGroup, Promo, UVCartData, VoucherRefundData } from '@/provider/records';

/** The fixed texts of the bus. */
export const BusTexts = {
  moveToMenu: 'MoveToMenu',
  moveToTeavora: 'MOVE_TO_TEAVORA',
  moveToBowlix: 'MOVE_TO_BOWLIX',
  moveToTakorin: 'MOVE_TO_TAKORIN',
  moveToMasalapot: 'MOVE_TO_MASALAPOT',
  moveToBrewmont: 'MOVE_TO_BREWMONT',
  applyPromo: 'EVENT_BUS_APPLY_PROMO',
  refreshHistoryFinish: 'EVENT_BUS_REFRESH_HISTORY_FINISH',
  getHistory: 'EVENT_BUS_GET_HISTORY',
  reloadHomeScreen: 'EVENT_BUS_RELOAD_HOME_SCREEN',
  reloadRewardScreen: 'EVENT_BUS_RELOAD_REWARD_SCREEN',
  reloadEstimatedKoinMenuDetail: 'EVENT_BUS_RELOAD_ESTIMATED_KOIN_MENU_DETAIL',
  reloadPoinDescriptionScreen: 'EVENT_BUS_RELOAD_POIN_DESCRIPTION_SCREEN',
  directPayWithKoin: 'EVENT_BUS_DIRECT_PAY_WITH_KOIN',
  enablePayWithKoinSwitch: 'EVENT_BUS_ENABLE_PAY_WITH_KOIN_SWITCH',
  getEstimatedKoinPayment: 'EVENT_BUS_GET_ESTIMATED_KOIN_PAYMENT',
  enableBiometricsSwitch: 'EVENT_BUS_ENABLE_BIOMETRICS_SWITCH',
  updateListAddress: 'EVENT_BUS_UPDATE_LIST_ADDRESS',
  updateCityProfile: 'EVENT_BUS_UPDATE_CITY_PROFILE',
  narindoReloadWebview: 'EVENT_BUS_NARINDO_RELOAD_WEBVIEW',
  getCounterNotification: 'GET_COUNTER_NOTIFICATION',
  refreshProfile: 'REFRESH_PROFILE_EVENTBUS',
  refreshProfilePin: 'REFRESH_PROFILE_PIN_EVENTBUS',
} as const;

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
    // One task per listener: a listener that throws reaches the uncaught-error handling alone, and the
    // others still get the event.
    for (const entry of this.entries)
      if (entry.accepts(event))
        queueMicrotask(() => {
          if (entry.active) entry.deliver(event);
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
