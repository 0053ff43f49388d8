// The PIN wizards load with their own chunk when the first of them is shown.
import { lazyScreen } from '@/view/base/lazyScreen';

export const LazyCreatePinScreen = lazyScreen(() =>
  import('./CreatePinScreen').then((m) => m.CreatePinScreen),
);
export const LazyChangePinScreen = lazyScreen(() =>
  import('./ChangePinScreen').then((m) => m.ChangePinScreen),
);
export const LazyForgotPinScreen = lazyScreen(() =>
  import('./ForgotPinScreen').then((m) => m.ForgotPinScreen),
);
