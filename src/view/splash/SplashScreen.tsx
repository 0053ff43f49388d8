import { useScreenState } from '@/view/base/hooks';
import { SplashBrandPage } from './SplashBrandPage';
import { splashServices } from './splashServices';
import { _SplashScreenState } from './splashState';

/** The navigator's first route: the brand page while the app decides where to go. */
export function SplashScreen() {
  useScreenState<void, _SplashScreenState>(() => new _SplashScreenState(splashServices), undefined);
  return <SplashBrandPage />;
}
