// The browser half of the inbox benchmark: the inbox's message list with pictures, fed pages of ten by a fake
// API that answers at once, grown by scrolling to its end. `appendPage` scrolls and returns the time until the
// appended rows are in the document and the frame that shows them has started.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { BaseResponse } from '@/model/baseResponse';
import { InboxInfoResponse, InboxMessageData, InboxMessageResponse } from '@/model/inbox/inbox';
import { TransactionHistoryDetailResponse } from '@/model/orderHistory';
import { FakeBackButton } from '@/platform/backButton';
import { NavigatorKey } from '@/view/base/context';
import { NavigatorHost } from '@/view/base/NavigatorHost';
import { InboxScreen } from '@/view/inbox/InboxScreen';
import type { InboxServices } from '@/view/inbox/inboxState';
import '@/styles.css';

export interface InboxBench {
  rows(): number;
  appendPage(): Promise<number>;
}

/**
 * Ids run on from page to page, ten to each, so no two pages share one. The id also picks the
 * variant: 21 gets picture promo-0, type NEWS and, being odd, no read time.
 */
const messagesOf = (page: number) =>
  Array.from({ length: 10 }, (_, i) => {
    const id = page * 10 + i;
    return InboxMessageData.make({
      notification_id: String(id),
      title: `Promo minggu ini nomor ${id}`,
      content: 'Diskon spesial untuk semua menu pilihan di gerai terdekat, hanya minggu ini.',
      image_url: `/content/bench/promo-${id % 7}.jpg`,
      created_at: '2026-12-18T10:00:00+07:00',
      type: id % 3 === 0 ? 'NEWS' : 'PROMOTION',
      read_at: id % 2 === 0 ? '2026-12-18T11:00:00+07:00' : null,
    });
  });

const services = (): InboxServices => ({
  makeApi: () => ({
    // The reply holds ten messages whatever `limit` asks for, and the total of 1000 stays the same
    // for every page.
    getInboxMessageList: (page, limit) =>
      Promise.resolve(InboxMessageResponse.make({ page, limit, total_data: 1000, data: messagesOf(page) })),
    getInboxInfoList: (page, limit) => Promise.resolve(InboxInfoResponse.make({ page, limit, data: [] })),
    inboxMarkAsRead: () => Promise.resolve(BaseResponse.make({ message: 'success' })),
    inboxInfoMarkAsRead: () => Promise.resolve(BaseResponse.make({ message: 'success' })),
    getTransactionHistoryDetail: () => Promise.resolve(TransactionHistoryDetailResponse.make({})),
  }),
  showErrorDialog: () => Promise.resolve(),
  navigateTo: () => Promise.resolve(undefined),
  fire: () => undefined,
  // Months count from zero, so this is 21 December 2026, 9:00 local time. A fixed clock keeps what
  // is drawn from it equal between runs.
  now: () => new Date(2026, 11, 21, 9, 0),
  debugLog: () => undefined,
});

const key = new NavigatorKey();
createRoot(document.getElementById('root')!).render(
  createElement(NavigatorHost, {
    navigatorKey: key,
    generateRoute: () => ({
      settings: { name: 'InboxScreen' },
      build: () => createElement(InboxScreen, { makeServices: services }),
    }),
    initialRoute: 'InboxScreen',
    backButton: new FakeBackButton(),
  }),
);

const list = () => document.querySelector<HTMLElement>('[data-list="message"]');
/**
 * Gives 0 while the message list is not in the document, which the polling at the end relies on.
 */
const rows = () => list()?.querySelectorAll('.inbox-row[data-notification-id]').length ?? 0;

const bench: InboxBench = {
  rows,
  // Needs the message list to be mounted. The promise settles only when the row count rises, so a
  // scroll that brings no new rows leaves it pending.
  appendPage() {
    const target = list()!;
    const before = rows();
    return new Promise((done) => {
      const start = performance.now();
      const observer = new MutationObserver(() => {
        // Changes that add no message row, such as a loading indicator, must not end the
        // measurement.
        if (rows() <= before) return;
        observer.disconnect();
        requestAnimationFrame(() => done(performance.now() - start));
      });
      // Observing starts before the scroll, so rows added in direct response to it are not missed.
      observer.observe(target, { childList: true, subtree: true });
      target.scrollTop = target.scrollHeight;
      // The browser sends its own scroll event only with a later frame. Sending one here runs the
      // list's listeners at once and keeps that wait out of the time.
      target.dispatchEvent(new Event('scroll'));
    });
  },
};
Object.assign(window, { inboxBench: bench });

// The message tab shows once the first page is in.
const ready = setInterval(() => {
  // The tabs may not be rendered yet, so the click on the second one is repeated every 20 ms until
  // rows appear. From then on `appendPage` finds its list.
  if (rows() === 0) {
    document.querySelectorAll<HTMLButtonElement>('[role="tab"]')[1]?.click();
    return;
  }
  clearInterval(ready);
  document.title = 'ready';
}, 20);
