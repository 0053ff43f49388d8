// Fixtures the order screens' tests share: orders as the server writes them, a clock whose timers a test
// moves on, and a way to let pending replies arrive.
import { TransactionHistoryData } from '@/model/orderHistory';

export const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** An order as the server writes it; `extra` replaces or adds keys. */
export function orderJson(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'LMZ-1',
    promo_code: '',
    site_code: 'TVR-SCBD',
    status: 'ACCEPTED',
    type: 'PICKUP',
    product_price: 50000,
    queue_number: 12,
    delivery_fee: 0,
    additional_fee: 0,
    total_discount: 0,
    total_price: 50000,
    total_quantity: 2,
    zuri_point: 500,
    notes: '',
    order_date: '2026-12-22T10:00:00',
    estimated_pickup_time: '',
    payment: [{ payment_method: 'gopay', payment_amount: 50000 }],
    ...extra,
  };
}

export function order(extra: Record<string, unknown> = {}): TransactionHistoryData {
  return TransactionHistoryData.decode(JSON.stringify(orderJson(extra)));
}

/** Timers that run only when the test moves the clock on. */
export class ManualClock {
  now = new Date('2026-12-22T03:00:00Z').getTime();
  private timers: { at: number; run: () => void; id: number }[] = [];
  private nextId = 0;

  later = (ms: number, run: () => void): (() => void) => {
    const id = this.nextId++;
    this.timers.push({ at: this.now + ms, run, id });
    return () => (this.timers = this.timers.filter((timer) => timer.id !== id));
  };

  date = (): Date => new Date(this.now);

  /** Moves the clock on by `ms`, running each timer that falls due, in time order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const due = this.timers.filter((timer) => timer.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      this.timers = this.timers.filter((timer) => timer !== due);
      this.now = Math.max(this.now, due.at);
      due.run();
    }
    this.now = end;
  }

  get pending(): number {
    return this.timers.length;
  }
}
