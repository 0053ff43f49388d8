// The sign-in pages load with their own chunk when the first of them is shown.
import { lazyScreen } from '@/view/base/lazyScreen';

export const LazyLoginScreen = lazyScreen(() => import('./LoginScreen').then((m) => m.LoginScreen));
export const LazyLoginDialogScreen = lazyScreen(() =>
  import('./LoginDialogScreen').then((m) => m.LoginDialogScreen),
);
