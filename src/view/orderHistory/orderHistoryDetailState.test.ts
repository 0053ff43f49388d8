import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openLocalStore, resetLocalStore } from '@/model/local';
import {
  AddRatingResponse,
  CheckRatingResponse,
  TransactionHistoryDetailResponse,
} from '@/model/orderHistory';
import { ProductDetailResponse } from '@/model/product';
import { StoresGroupResponse } from '@/model/storeGroup';
import { FakeAppLifecycle } from '@/platform/appLifecycle';
import { MemoryFilePort } from '@/platform/memoryFiles';
import { AppContext } from '@/view/base/context';
import { AppNavigator } from '@/view/base/navigator';
import {
  _OrderHistoryDetailState,
  receiptStatusText,
  type OrderHistoryDetailProps,
} from './orderHistoryDetailState';
import { ManualClock, order, orderJson, settle } from './orderTesting';

beforeEach(async () => {
  await openLocalStore(new MemoryFilePort(), 'docs', { log: () => undefined });
});
afterEach(() => resetLocalStore());

const detailOf = (json: Record<string, unknown> | null) =>
  TransactionHistoryDetailResponse.decode(JSON.stringify({ order: json }));

function receipt(
  props: Partial<OrderHistoryDetailProps> = {},
  replies: (TransactionHistoryDetailResponse | Error)[] = [detailOf(orderJson({ status: 'RECEIVED' }))],
) {
  const clock = new ManualClock();
  const lifecycle = new FakeAppLifecycle();
  const log: string[] = [];
  let measured = 0;
  const state = new _OrderHistoryDetailState({
    makeApi: () => ({
      getTransactionHistoryDetail: (id) => {
        log.push(`GET order ${id}`);
        const next = replies.length > 1 ? replies.shift()! : replies[0]!;
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
      getCheckRating: (id) => {
        log.push(`GET rating ${id}`);
        return Promise.resolve(CheckRatingResponse.make({ rating: null }));
      },
      addRating: () => Promise.resolve(AddRatingResponse.make({ rating: 5 })),
    }),
    lifecycle,
    logEvent: (name) => log.push(`log ${name}`),
    pop: () => log.push('pop'),
    showErrorDialog: (message) => log.push(`error ${message}`),
    errorText: (failure) => (failure instanceof Error ? failure.message : String(failure)),
    later: clock.later,
    selectedGroup: () => null,
    watchGroups: () => () => {},
    orderAgain: {
      makeApi: () => ({
        getTransactionHistoryDetail: () => Promise.reject(new Error('no lookup expected')),
        getStoresGrouping: () => {
          log.push('GET stores');
          return Promise.resolve(
            StoresGroupResponse.decode(
              JSON.stringify({ stores: [{ id: 'G1', stores: [{ site_code: 'TVR-SCBD' }] }] }),
            ),
          );
        },
        getProductDetail: () => {
          log.push(`GET product (loading ${String(state.isLoading)})`);
          return Promise.resolve(ProductDetailResponse.make({ product: null }));
        },
      }),
      position: () => ({ latitude: 0, longitude: 0 }),
      fire: (text) => log.push(`fire ${text}`),
      fireGroup: (group) => log.push(`fire group ${group.id}`),
      showErrorDialog: (message) => log.push(`error ${message}`),
      errorText: (failure) => String(failure),
      language: () => 'id',
    },
  });
  state.receiveWidget({ transactionId: 'LMZ-1', ...props });
  state.attachCardsMeasurer(() => ++measured * 100);
  state.attach(
    new AppContext(new AppNavigator(() => ({ settings: { name: 'x' }, build: () => null })), () => 'id'),
  );
  const open = async () => {
    clock.advance(0);
    await settle();
  };
  return { state, log, clock, lifecycle, open, measured: () => measured };
}

describe('the status texts', () => {
  it.each([
    ['WAITING_FOR_PAYMENT', 'Belum Dibayar', 'Waiting for Payment'],
    ['PAYMENT_SUCCEED', 'Telah Dibayar', 'Payment Succeed'],
    ['PAYMENT_INCOMPLETE', 'Dibatalkan', 'Cancelled'],
    ['PAYMENT_DENY', 'Pembayaran Ditolak', 'Payment Deny'],
    ['PAYMENT_CHALLENGE', 'Pembayaran Meragukan', 'Payment Challenge'],
    ['RECEIVED', 'Pesanan Selesai', 'Order Finished'],
    ['REJECTED', 'Pesanan ditolak', 'Order rejected'],
    ['REFUND', '-', '-'],
    ['hasOwnProperty', '-', '-'],
  ])('%s: %s / %s', (status, id, en) => expect(receiptStatusText(status)).toEqual({ id, en }));
});

describe('opening and loading', () => {
  it('loads after a zero delay, checks the rating of a received order and measures the panel 100 ms on', async () => {
    const h = receipt();
    expect(h.log).toEqual([]);
    await h.open();
    expect(h.log).toEqual(['GET order LMZ-1', 'GET rating LMZ-1']);
    h.clock.advance(99);
    expect(h.state.cardsHeight).toBe(0);
    h.clock.advance(1);
    expect(h.state.cardsHeight).toBe(100);
  });

  it.each([
    ['RECEIVED', true],
    ['PAYMENT_DENY', true],
    ['WAITING_FOR_PAYMENT', true],
    ['REJECTED', false],
    ['REFUND', false],
  ])('a handed %s order is shown without a request; measured: %s', async (status, measures) => {
    const h = receipt({ dataHistoryDetail: order({ status }) });
    await h.open();
    h.clock.advance(100);
    expect(h.log.filter((line) => line.startsWith('GET order'))).toEqual([]);
    expect(h.state.cardsHeight > 0).toBe(measures);
  });

  it('a failed first load shows the empty receipt; a failed reload keeps the order shown', async () => {
    const first = receipt({}, [new Error('Koneksi terputus')]);
    await first.open();
    expect([first.state.isLoading, first.state.orderData, first.log.at(-1)]).toEqual([
      false,
      null,
      'error Koneksi terputus',
    ]);
    const again = receipt({}, [
      detailOf(orderJson({ status: 'RECEIVED' })),
      new Error('down'),
      detailOf(null),
    ]);
    await again.open();
    again.lifecycle.moveTo('paused');
    again.lifecycle.moveTo('resumed');
    await settle();
    await again.state.getTransactionHistory();
    expect(again.state.orderData?.id).toBe('LMZ-1');
    expect(again.log.filter((line) => line.startsWith('error'))).toEqual(['error down']);
  });

  it('a pull loads again after 1 s', async () => {
    const h = receipt();
    await h.open();
    void h.state.onRefresh();
    h.clock.advance(999);
    await settle();
    expect(h.log.filter((line) => line.startsWith('GET order'))).toHaveLength(1);
    h.clock.advance(1);
    await settle();
    expect(h.log.filter((line) => line.startsWith('GET order'))).toHaveLength(2);
  });

  it('the promotion codes joined for the discount row', async () => {
    const h = receipt({
      dataHistoryDetail: order({ promotion: [{ promotion_code: 'A' }, { promotion_code: 'B' }] }),
    });
    await h.open();
    expect(h.state.promoCodes).toBe('A, B');
  });
});

describe('Order Again from the receipt', () => {
  it('runs from the shown order without a lookup, loading all along, and closes before the menu is told', async () => {
    const h = receipt({
      dataHistoryDetail: order({
        status: 'RECEIVED',
        site_code: 'TVR-SCBD',
        products: [{ product_code: 'X', automated: false }],
      }),
    });
    await h.open();
    await h.state.hitOrderAgain();
    expect(h.log.slice(1)).toEqual([
      'log TransactionDoneDetailScreen_ReorderButtonCTA',
      'GET stores',
      'GET product (loading true)',
      'pop',
      'fire MoveToMenu',
      'fire group G1',
    ]);
  });

  it('an order without products, or none shown: the message, nothing run', async () => {
    const h = receipt({}, [new Error('down')]);
    await h.open();
    await h.state.hitOrderAgain();
    expect(h.log.at(-1)).toBe('error Tidak ada produk yang ditemukan untuk melakukan order ulang');
    expect(h.log).not.toContain('GET stores');
  });
});
