// The registration pages load with their own chunk when the first of them is shown.
import { lazyScreen } from '@/view/base/lazyScreen';

export const LazyRegisterScreen = lazyScreen(() => import('./RegisterScreen').then((m) => m.RegisterScreen));
export const LazyRegisterVerificationScreen = lazyScreen(() =>
  import('./RegisterVerificationScreen').then((m) => m.RegisterVerificationScreen),
);
