import { describe, expect, it } from 'vitest';
import { TransactionHistoryResponse } from '@/model/orderHistory';
import { OrderProvider } from '@/provider/orderProvider';
import { BusTexts, EventBus } from '@/service/eventBusUtils';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import { _TransactionScreenState } from './transactionState';

const settle = async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const row = (id: string, status: string) => ({
  id,
  promo_code: '',
  site_code: 'TVR-SCBD',
  status,
  type: 'PICKUP',
  product_price: 0,
  queue_number: 0,
  delivery_fee: 0,
  additional_fee: 0,
  total_discount: 0,
  total_price: 0,
  total_quantity: 0,
  zuri_point: 0,
  notes: '',
  order_date: '2026-12-22T10:00:00',
});

function tab(guest: boolean, reply: unknown) {
  const order = new OrderProvider();
  const bus = new EventBus();
  const requests: string[] = [];
  const state = new _TransactionScreenState({
    getTransactionHistory: () => {
      requests.push('order/history');
      return reply instanceof Error
        ? Promise.reject(reply)
        : Promise.resolve(TransactionHistoryResponse.decode(JSON.stringify(reply)));
    },
    isGuest: () => guest,
    order,
    bus,
    showErrorDialog: (message) => requests.push(`error ${message}`),
    errorText: (failure) => String(failure),
    later: (run) => setTimeout(run, 0),
  });
  state.receiveWidget({ onTabChange: () => {} });
  state.attach(
    new AppContext(new AppNavigator(() => ({ settings: { name: 'x' }, build: () => null })), () => 'id'),
  );
  return { state, order, bus, requests };
}

describe('the orders tab publishes the on-going and the last finished order', () => {
  it('the first order not finished and the first received one', async () => {
    const h = tab(false, {
      orders: [
        row('A', 'REJECTED'),
        row('B', 'REFUND'),
        row('C', 'RECEIVED'),
        row('D', 'ACCEPTED'),
        row('E', 'RECEIVED'),
      ],
    });
    await settle();
    expect([h.order.onGoingOrder?.id, h.order.lastDoneOrder?.id]).toEqual(['B', 'C']);
  });

  it('a guest loads nothing until the reload event', async () => {
    const h = tab(true, { orders: [] });
    await settle();
    expect(h.requests).toEqual([]);
    h.bus.fire(BusTexts.getHistory);
    await settle();
    expect(h.requests).toEqual(['order/history']);
  });

  it('a reply without orders keeps what was published; a failure shows its text', async () => {
    const h = tab(false, { orders: null });
    h.order.setOnGoingOrder(
      TransactionHistoryResponse.decode(JSON.stringify({ orders: [row('K', 'ACCEPTED')] })).orders![0]!,
    );
    await settle();
    expect(h.order.onGoingOrder?.id).toBe('K');
    const failing = tab(false, new Error('down'));
    await settle();
    expect(failing.requests).toEqual(['order/history', 'error Error: down']);
  });
});
