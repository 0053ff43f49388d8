// The sign-in page. Its opening ends start-up for push routing and drops a message parked meanwhile.
import { appState } from '@/provider/appState';
import { ScreenState } from '@/view/base/screenState';
import { useScreenState } from '@/view/base/hooks';
import { RoutePlaceholderPage } from '@/components/routePage/RoutePages';

export class _LoginScreenState extends ScreenState<undefined> {
  override initState(): void {
    setTimeout(() => {
      const order = appState().order;
      order.setIsFirstTimeLaunch();
      order.setNotificationModel(null);
    }, 0);
  }
}

export function LoginScreen() {
  useScreenState(() => new _LoginScreenState(), undefined);
  return <RoutePlaceholderPage name="LoginScreen" />;
}
