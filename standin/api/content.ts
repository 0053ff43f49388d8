// Promotions, banners, news, the inbox and the information pages.
import { fail, ok, type Router } from '../router';
import {
  faq,
  informationPages,
  news,
  popupBanners,
  staticBanner,
  type SeedNews,
  type SeedPromo,
} from '../seed';
import type { StandinRequest } from '../router';
import { bodyOf, text, type StandinContext } from './context';

/**
 * Answers the app's content requests from seed data. Promotions, banners and news are shaped anew
 * for each request, because their picture addresses depend on the host the request came in on.
 * Inbox messages and notices are built once, when `contentApi` runs, and stay in memory; the PUT
 * routes write marks into those same objects, which the lists and the unread counter then show.
 * The marks belong to the messages, not to a member, so everyone signed in sees the same ones.
 */
const STAMP = '2026-11-01T00:00:00+07:00';

/** The content base as the app reaches this stand-in: pictures are served under it. */
export function contentBaseOf(request: StandinRequest): string {
  return `http://${request.headers.host ?? '127.0.0.1'}/content/`;
}

/** A news item as the API sends it, leaving out the keys the item does not have. */
function newsJson(item: SeedNews, base: string): Record<string, unknown> {
  // Spreading an empty object adds no key, so an absent title is missing from the JSON and not
  // null. `{content}` inside the article text is replaced by the base as well, which lets pictures
  // within the text load from the same host.
  return {
    id: item.id,
    ...(item.image_url === undefined ? {} : { image_url: base + item.image_url }),
    ...(item.title === undefined ? {} : { title: item.title }),
    content: item.content.replaceAll('{content}', base),
    active: item.active,
    ...(item.created_at === undefined ? {} : { created_at: item.created_at }),
    created_by: item.created_by,
    ...(item.updated_at === undefined ? {} : { updated_at: item.updated_at }),
    updated_by: item.updated_by,
  };
}

function promoProducts(promo: SeedPromo): Record<string, unknown>[] {
  // The id joins the promotion's id and the position, so the second product of promotion 7 is
  // pp-7-1. With no discount the total is simply price times quantity: 28,000 × 2 = 56,000.
  return promo.products.map((item, index) => ({
    id: `pp-${promo.id}-${index}`,
    product_code: item.product_code,
    product_name: item.product_name,
    quantity: item.quantity,
    automated: false,
    original_price: item.unit_price,
    unit_price: item.unit_price,
    discount: 0,
    total_price: item.unit_price * item.quantity,
    notes: '',
    options: [],
    brand: item.brand,
  }));
}

/**
 * Shared by the list and the banner shape so that both state the same rules. Only the store codes
 * and the spending value come from the promotion; the rest is fixed.
 */
function ruleValues(promo: SeedPromo): Record<string, unknown> {
  return {
    pair_product: null,
    site_code: [...promo.site_code],
    minimum_discount_item: 1,
    maximum_quantity_discount: 10,
    spending_product: [],
    spending_quantity_product: 0,
    spending_zuri_point: 0,
    spending_value: promo.spending_value,
  };
}

/** A promotion of the list; its picture's address is full, under the content base it is reached at. */
export function promoJson(promo: SeedPromo, base = ''): Record<string, unknown> {
  // Without a base the picture keeps the seed's relative path.
  return {
    id: promo.id,
    name: promo.name,
    image_url: base + promo.image_url,
    tag_name: promo.tag_name,
    content: promo.content,
    terms_condition: promo.terms_condition,
    expired_at: promo.expired_at,
    promo_code: promo.promo_code,
    category: [...promo.category],
    rule_values: ruleValues(promo),
    allow_combination: promo.allow_combination,
    combination_list: [...promo.combination_list],
    display_on_app: promo.display_on_app,
    products: promoProducts(promo),
  };
}

export function promoBannerJson(promo: SeedPromo, base = ''): Record<string, unknown> {
  // "2026-12-31T21:30:00+07:00" splits into the date and "21:30:00+07:00", of which the first five
  // characters, "21:30", become the daily end time. A value without a "T" leaves `endTime`
  // undefined and falls back to 23:59.
  const [endDate, endTime] = promo.expired_at.split('T');
  // A delivery discount above 0 decides both `rules_type` and `applied_on`, so a promotion with
  // both kinds of discount is described as a delivery one. An empty store list makes the promotion
  // global, and one hidden from the app requires its code.
  return {
    id: promo.id,
    name: promo.name,
    source: 'CRM',
    source_id: `crm-${promo.id}`,
    promo_code: promo.promo_code,
    requires_promo_code: !promo.display_on_app,
    content: promo.content,
    terms_condition: promo.terms_condition,
    brand: [...promo.brand],
    image_url: base + promo.image_url,
    tag_name: promo.tag_name,
    base_configuration: {
      start_date: '2026-11-01T00:00:00+07:00',
      end_date: `${endDate}T00:00:00+07:00`,
      active_start_time: '00:00',
      active_end_time: (endTime ?? '23:59').slice(0, 5),
      active: true,
      global_scope: promo.site_code.length === 0,
      category: [...promo.category],
      maximum_global_usage: 10000,
      maximum_user_usage: 5,
      user_usage_gap: '1d',
      allow_combination: promo.allow_combination,
      combination_list: [...promo.combination_list],
    },
    rules_type: promo.discount_delivery > 0 ? 'DELIVERY_DISCOUNT' : 'PERCENTAGE_DISCOUNT',
    rule_values: ruleValues(promo),
    promo_result: {
      point: 0,
      discount_percentage: promo.discount_percentage,
      discount_product: 0,
      discount_delivery: promo.discount_delivery,
      product_quantity: 0,
      product_codes: [],
    },
    applied_on: promo.discount_delivery > 0 ? 'DELIVERY' : 'PRODUCT',
    order_type: ['PICKUP', 'DELIVERY'],
    displayed_on_apps: promo.display_on_app,
    products: promoProducts(promo),
    created_at: STAMP,
    created_by: 'marketing',
    updated_at: STAMP,
    updated_by: 'marketing',
  };
}

/**
 * Jakarta is at UTC+7 all year, without daylight saving, so a fixed offset is enough.
 */
const JAKARTA_OFFSET_MS = 7 * 60 * 60 * 1000;

/**
 * Shifts the clock and reads its UTC fields, which makes the result independent of the machine's
 * zone: 20:30 UTC is 03:30 in Jakarta, so 210. For today's message `contentApi` takes 60 off and
 * keeps at least 5, so a start at 00:30 gives 00:05 and not a time of the day before.
 */
function minutesIntoJakartaDay(): number {
  const wall = new Date(Date.now() + JAKARTA_OFFSET_MS);
  return wall.getUTCHours() * 60 + wall.getUTCMinutes();
}

/** A moment of Jakarta's calendar, `dayOffset` days from today, at `minutes` past midnight, as "...+07:00". */
function jakartaMoment(dayOffset: number, minutes: number): string {
  const wall = new Date(Date.now() + JAKARTA_OFFSET_MS);
  // Must follow the shift, so that "today" is Jakarta's day. A day before the first rolls back
  // into the previous month by itself.
  wall.setUTCDate(wall.getUTCDate() + dayOffset);
  // Minutes beyond 59 carry into the hours, so 1365 sets 22:45.
  wall.setUTCHours(0, minutes, 0, 0);
  // The shifted date holds Jakarta's wall time in its UTC fields. Its own ".000Z" ending would
  // name the wrong zone, so it is cut off and the true offset is put in its place.
  return `${wall.toISOString().slice(0, 19)}+07:00`;
}

/** The part of an order that a notice carries with it. */
function noticeOrder(id: string, status: string, type: string, orderDate: string): Record<string, unknown> {
  // Only the id, status, type and date differ between notices; the amounts are fixed. The null
  // entries stay in the JSON as keys, which undefined ones would not.
  return {
    id,
    promo_code: '',
    site_code: 'TVR-SCBD',
    status,
    type,
    product_price: 36000,
    queue_number: 212,
    delivery_fee: 0,
    additional_fee: 0,
    total_discount: 0,
    total_price: 36000,
    total_quantity: 2,
    zuri_point: 360,
    notes: '',
    order_date: orderDate,
    products: null,
    store: null,
    customer: null,
    payment: null,
    promotion: null,
    delivery: null,
    estimated_pickup_time: null,
  };
}

/**
 * An inbox entry as it is stored. `newsId` and `promoId` point into the seed and are resolved when
 * the message is sent; a promotion or news message sets one of them, a birthday message neither.
 */
interface Message {
  notification_id: number;
  title: string;
  content: string;
  image_url: string;
  created_at: string;
  type: string;
  newsId: number | null;
  promoId: number | null;
  /**
   * Null means unread; both `isRead` and the unread counter follow from this field.
   */
  read_at: string | null;
  redirect_at: string | null;
  checkout_at: string | null;
}

interface Notice {
  info_id: string;
  info_title: string;
  info_content: string;
  type: string;
  send_at: string;
  read_at: string | null;
  /**
   * The order is held whole, unlike the ids of a message, and is sent as it stands.
   */
  order: Record<string, unknown> | null;
}

function pageOf(request: { query: URLSearchParams }): { page: number; limit: number } | null {
  // An absent parameter becomes Number(null), which is 0, and text becomes NaN. Both fail the test
  // below, as fractions and negative numbers do, and the caller answers 400 on null.
  const page = Number(request.query.get('page'));
  const limit = Number(request.query.get('limit'));
  return Number.isInteger(page) && page >= 1 && Number.isInteger(limit) && limit >= 1
    ? { page, limit }
    : null;
}

export function contentApi(router: Router, context: StandinContext): void {
  // Bound because `member` is called as a plain function below; without this `signedIn` would lose
  // its `this`.
  const member = context.signedIn.bind(context);
  // Times relative to the stand-in's start, in Jakarta's zone: one message of today, one of late last evening.
  const today = jakartaMoment(0, Math.max(5, minutesIntoJakartaDay() - 60));
  // 22 × 60 + 45 = 1365 minutes, so 22:45 on the day before the start.
  const lateYesterday = jakartaMoment(-1, 22 * 60 + 45);
  // Promotions with several categories, or none, get no inbox message, though promotion/list still
  // offers them.
  const promoMessages = context.promotions.filter((promo) => promo.category.length === 1);
  // This is also the order in which messages are served, as nothing sorts them by date. The id
  // ranges from 3000, 3100 and 3200 stay apart while each kind has at most 100 entries. Promotion
  // dates count down from 20 December: index 1 gives the 19th, so index 19 is the last to give a
  // real day.
  const messages: Message[] = [
    ...promoMessages.map((promo, index) => ({
      notification_id: 3000 + index,
      title: promo.name,
      content: promo.tag_name,
      image_url: promo.image_url,
      created_at: index === 0 ? today : `2026-12-${String(20 - index).padStart(2, '0')}T10:00:00+07:00`,
      type: 'PROMOTION',
      newsId: null,
      promoId: promo.id,
      read_at: index < 2 ? null : `2026-12-${String(20 - index).padStart(2, '0')}T12:00:00+07:00`,
      redirect_at: null,
      checkout_at: null,
    })),
    ...news.map((item, index) => ({
      notification_id: 3100 + index,
      title: item.title ?? 'Berita',
      content: 'Baca selengkapnya di aplikasi',
      image_url: item.image_url ?? '',
      created_at: index === 0 ? lateYesterday : (item.created_at ?? STAMP),
      type: 'NEWS',
      newsId: item.id,
      promoId: null,
      // The first news message and the rich one are unread.
      read_at: index === 0 || item.id === 904 ? null : (item.created_at ?? STAMP),
      redirect_at: null,
      checkout_at: null,
    })),
    ...['Selamat ulang tahun, Rina!', 'Hadiah ulang tahunmu menunggu'].map((title, index) => ({
      notification_id: 3200 + index,
      title,
      content: 'Nikmati voucher spesial di hari istimewamu.',
      image_url: '',
      created_at: `2026-11-0${index + 1}T08:00:00+07:00`,
      type: 'BIRTHDAY',
      newsId: null,
      promoId: null,
      read_at: index === 0 ? null : '2026-11-02T09:00:00+07:00',
      redirect_at: null,
      checkout_at: null,
    })),
  ];
  // Served in this order. `read_at` is the only field that changes later, when PUT inbox/info
  // writes it.
  const notices: Notice[] = [
    {
      info_id: 'inf-9001',
      info_title: 'Koin masuk',
      info_content: 'Kamu mendapat 3.400 Zuri Koin dari pesanan LMZ-24001.',
      type: 'KOIN_EARNING',
      send_at: '2026-12-18T12:35:00+07:00',
      read_at: null,
      order: null,
    },
    {
      info_id: 'inf-9002',
      info_title: 'Menunggu pembayaran',
      info_content: 'Selesaikan pembayaran pesanan LMZ-24029.',
      type: 'WAITING_FOR_PAYMENT',
      send_at: today,
      read_at: null,
      order: noticeOrder('LMZ-24029', 'WAITING_FOR_PAYMENT', 'PICKUP', '2026-12-21T09:05:00+07:00'),
    },
    {
      info_id: 'inf-9003',
      info_title: 'Refund berhasil',
      info_content: 'Voucher refund Rp 36.000 sudah bisa dipakai.',
      type: 'REFUND',
      send_at: '2026-12-15T08:00:00+07:00',
      read_at: '2026-12-15T09:12:00+07:00',
      order: null,
    },
    {
      info_id: 'inf-9004',
      info_title: 'Pesanan diterima',
      info_content: 'Pesanan LMZ-23990 sudah kamu terima. Terima kasih!',
      type: 'RECEIVED',
      send_at: lateYesterday,
      read_at: null,
      order: noticeOrder('LMZ-23990', 'RECEIVED', 'PICKUP', '2026-12-02T12:10:00+07:00'),
    },
  ];

  router.on('GET', 'promotion/list', (request) => {
    // A missing limit means 100, but an empty one turns into 0 and is refused. A limit beyond the
    // number of promotions just returns them all.
    const limit = Number(request.query.get('limit') ?? '100');
    if (!Number.isInteger(limit) || limit < 1) return fail(400, 'limit is invalid', 'invalid limit');
    return ok({
      list: context.promotions.slice(0, limit).map((promo) => promoJson(promo, contentBaseOf(request))),
    });
  });

  router.on('GET', 'inbox/message/redirection/detail', (request) => {
    if (request.query.get('type') !== 'PROMO_DETAIL') return fail(400, 'type is invalid', 'invalid type');
    // The id may be that of a message or of a promotion. Messages are searched first, so 3000
    // leads to the promotion of the first promotion message; a number that yields no `promoId` is
    // taken as a promotion's own id. If nothing matches, the answer is still ok, with `data` null.
    const wanted = Number(request.query.get('id'));
    const message = messages.find((each) => each.notification_id === wanted);
    const promo = context.promotions.find((each) => each.id === (message?.promoId ?? wanted));
    return ok({ data: promo ? promoBannerJson(promo, contentBaseOf(request)) : null });
  });

  router.on('GET', 'promotion/banner', (request) =>
    ok({
      banners: popupBanners.map((banner) => ({
        ...banner,
        image_url: contentBaseOf(request) + banner.image_url,
      })),
    }),
  );
  router.on('GET', 'static-banner', (request) =>
    ok({ image_url: contentBaseOf(request) + staticBanner.image_url }),
  );
  router.on('GET', 'news', (request) =>
    ok({ news: news.map((item) => newsJson(item, contentBaseOf(request))) }),
  );
  router.on('GET', 'news/detail', (request) => {
    // Compared as text, so a missing id, which is null, matches no item and ends in the 404.
    const item = news.find((each) => String(each.id) === request.query.get('id'));
    return item
      ? ok({ news: newsJson(item, contentBaseOf(request)) })
      : fail(404, 'News not found', 'news not found');
  });

  // Looks the linked item up at every call; a null id matches nothing and gives null. A blank
  // picture stays blank, because prefixing it would yield the address of the content folder.
  const messageJson = (message: Message, base: string) => {
    const item = news.find((each) => each.id === message.newsId);
    const promo = context.promotions.find((each) => each.id === message.promoId);
    return {
      notification_id: message.notification_id,
      title: message.title,
      content: message.content,
      image_url: message.image_url === '' ? '' : base + message.image_url,
      created_at: message.created_at,
      type: message.type,
      news: item ? newsJson(item, base) : null,
      promotion: promo ? promoBannerJson(promo, base) : null,
      read_at: message.read_at,
      redirect_at: message.redirect_at,
      checkout_at: message.checkout_at,
      isRead: message.read_at !== null,
    };
  };

  router.on(
    'GET',
    'inbox/message',
    member((request) => {
      const paging = pageOf(request);
      if (!paging) return fail(400, 'page and limit are required', 'invalid page');
      // Pages count from 1: page 2 with a limit of 10 starts at index 10. A page past the end
      // gives an empty list, not an error, and `total_data` tells the client how many messages
      // there are.
      const start = (paging.page - 1) * paging.limit;
      return ok({
        page: paging.page,
        limit: paging.limit,
        total_data: messages.length,
        data: messages
          .slice(start, start + paging.limit)
          .map((message) => messageJson(message, contentBaseOf(request))),
      });
    }),
  );

  router.on(
    'GET',
    'inbox/info',
    member((request, who) => {
      const paging = pageOf(request);
      if (!paging) return fail(400, 'page and limit are required', 'invalid page');
      const start = (paging.page - 1) * paging.limit;
      // The member's id and address are filled in from whoever asks, as the notices themselves
      // name no owner. No total is sent here, so a short or empty page is the sign that the list
      // has ended.
      const data = notices.slice(start, start + paging.limit).map((notice) => ({
        info_id: notice.info_id,
        member_id: who.id,
        email: who.email,
        info_title: notice.info_title,
        info_content: notice.info_content,
        type: notice.type,
        order_transaction: notice.order,
        send_at: notice.send_at,
        read_at: notice.read_at,
        isRead: notice.read_at !== null,
      }));
      return ok({ page: paging.page, limit: paging.limit, data });
    }),
  );

  // Counted afresh at each call, so marking a message read lowers it at once. Notices are not part
  // of the count.
  router.on(
    'GET',
    'inbox/counter/message',
    member(() => ok({ notification_count: messages.filter((message) => message.read_at === null).length })),
  );

  router.on(
    'PUT',
    'inbox/message',
    member((request) => {
      const body = bodyOf(request);
      // A strict comparison with a number: an id sent as the text "3000" finds no message and
      // gives 404.
      const message = messages.find((each) => each.notification_id === body.notification_id);
      if (!message) return fail(404, 'Message not found', 'message not found');
      // Each mark is replaced only when the body carries a text for it, so a request may set
      // `redirect_at` alone and leave the others. It also means that a mark, once set, cannot go
      // back to null.
      message.read_at = text(body.read_at) ?? message.read_at;
      message.redirect_at = text(body.redirect_at) ?? message.redirect_at;
      message.checkout_at = text(body.checkout_at) ?? message.checkout_at;
      return ok({ message: 'success', error: null, result: null });
    }),
  );

  router.on(
    'PUT',
    'inbox/info',
    member((request) => {
      const body = bodyOf(request);
      // A body without a usable `info_id` matches no notice and ends in the 404 below.
      const notice = notices.find((each) => each.info_id === text(body.info_id));
      if (!notice) return fail(404, 'Notice not found', 'notice not found');
      notice.read_at = text(body.read_at) ?? notice.read_at;
      return ok({ message: 'success', error: null, result: null });
    }),
  );

  // The help pages are registered without `member`, so they can be read before signing in.
  router.on('GET', 'account-help/about-apps', () => ok({ content: informationPages['about-apps'] }));
  router.on('GET', 'account-help/terms-condition', () =>
    ok({ content: informationPages['terms-condition'] }),
  );
  router.on('GET', 'account-help/policy', () => ok({ content: informationPages.policy }));
  router.on('GET', 'account-help/faq', () =>
    ok({ faq: faq.map((item) => ({ content: item.content, detail: item.detail.map((d) => ({ ...d })) })) }),
  );
}
