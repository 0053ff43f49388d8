// The pages a push message opens, pushed unnamed on top of whatever is shown.
import { NewsData } from '@/model/news';
import { hostedScreens } from '@/components/dialog/hostedScreens';
import type { PageRoute } from '@/service/navigatorTypes';
import type { PushPage } from './pushRouting';

/**
 * Copies only the build function and drops the table's settings, so the pushed route carries no
 * name. The arguments were already given to routeFor before this point.
 */
function unnamed(route: PageRoute): PageRoute {
  return { settings: null, build: route.build };
}

/** Builds a named route through the route table (the navigator's `routeFor`). */
export type RouteBuilder = (name: string, args?: Readonly<Record<string, unknown>>) => PageRoute;

/**
 * Each case returns, so under strict null checks a new PushPage screen without a case here fails
 * to compile.
 */
export function pushPageRoute(page: PushPage, routeFor: RouteBuilder): PageRoute {
  const fromTable = (name: string, args?: Readonly<Record<string, unknown>>) => unnamed(routeFor(name, args));
  switch (page.screen) {
    case 'MainProfileScreen': {
      // The older profile page has no route of its own.
      const screen = hostedScreens().mainProfile();
      // The screen is created once, outside build, so repeated builds of this route return the
      // same one.
      return { settings: null, build: () => screen };
    }
    // Screen names in PushPage are not route names: this one maps to
    // TransactionActiveDetailScreen, so renaming either side means changing the pair here.
    case 'OrderDetailFinishScreen':
      return fromTable('TransactionActiveDetailScreen', {
        transactionId: page.transactionId,
        isFromHistory: page.isFromHistory,
      });
    case 'OrderHistoryDetail':
      return fromTable('TransactionDoneDetailScreen', { transactionId: page.transactionId });
    case 'PointHistoryScreen':
      return fromTable('ZuriKoinHistoryScreen');
    case 'MainProfileScreenNew':
      return fromTable('ProfileScreen');
    case 'VoucherRefundProfileScreen':
      return fromTable('VoucherRefundProfileScreen');
    // The news item is made from its id alone. An undefined notificationId is left out entirely,
    // so the arguments hold no such key rather than a key set to undefined.
    case 'NewsScreen':
      return fromTable('NewsFeedDetailScreen', {
        news: NewsData.make({ id: page.newsId }),
        ...(page.notificationId === undefined ? {} : { notificationId: page.notificationId }),
      });
    // Unlike news, notificationId is a plain string in this variant, so the key is passed every
    // time.
    case 'DetailPromoScreen':
      return fromTable('PromoDetailScreen', {
        isFromListPromoScreen: page.isFromListPromoScreen,
        promotionId: page.promotionId,
        notificationId: page.notificationId,
      });
    case 'LMZMainScreen':
      return fromTable('HomeScreen');
  }
}
