// The pages a push message opens, pushed unnamed on top of whatever is shown.
import { NewsData } from '@/model/news';
import type { PageRoute } from '@/view/base/navigator';
import { RoutePlaceholderPage } from '@/view/router/RoutePages';
import { generateRoute } from '@/view/router/routeTable';
import type { PushPage } from './pushRouting';

function unnamed(route: PageRoute): PageRoute {
  return { settings: null, build: route.build };
}

function fromTable(name: string, args?: Readonly<Record<string, unknown>>): PageRoute {
  return unnamed(generateRoute({ name, arguments: args }));
}

export function pushPageRoute(page: PushPage): PageRoute {
  switch (page.screen) {
    case 'MainProfileScreen': {
      // The older profile page has no route of its own.
      const screen = <RoutePlaceholderPage name="MainProfileScreen" />;
      return { settings: null, build: () => screen };
    }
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
    case 'NewsScreen':
      return fromTable('NewsFeedDetailScreen', {
        news: NewsData.make({ id: page.newsId }),
        ...(page.notificationId === undefined ? {} : { notificationId: page.notificationId }),
      });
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
