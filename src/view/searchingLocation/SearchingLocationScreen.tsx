// The start-up location page: it opens the main shell, replacing every page, and then routes a push message
// that arrived while the app was starting. Leaving it ends start-up for push routing.
import { appState } from '@/provider/appState';
import { EventBusUtils } from '@/service/eventBusUtils';
import { refreshHistoryEvent } from '@/notification/notificationApi';
import { ScreenState } from '@/view/base/screenState';
import { useScreenState } from '@/view/base/hooks';
import { RoutePlaceholderPage } from '@/components/routePage/RoutePages';
import { parkedRoute } from './routingHome';

export class _SearchingLocationScreenState extends ScreenState<undefined> {
  override initState(): void {
    queueMicrotask(() => {
      if (!this.mounted) return;
      const navigator = this.context.navigator;
      void navigator.pushNamedAndRemoveUntil('HomeScreen', undefined, () => false);
      this.routingHome();
    });
  }

  routingHome(): void {
    const order = appState().order;
    const parked = order.notificationModel;
    if (!parked) return;
    const route = parkedRoute(parked, order.isUserOnHistoryDetailScreen);
    if (route.kind === 'refreshOpenOrder') EventBusUtils.getInstance().fire(refreshHistoryEvent);
    else for (const push of route.pushes) void this.context.navigator.pushNamed(push.name, push.args);
    order.setNotificationModel(null);
  }

  override dispose(): void {
    // After the current frame, as the page's leaving finishes.
    setTimeout(() => appState().order.setIsFirstTimeLaunch(), 0);
  }
}

export function SearchingLocationScreen() {
  useScreenState(() => new _SearchingLocationScreenState(), undefined);
  return <RoutePlaceholderPage name="AutoDetectLocationScreen" />;
}
