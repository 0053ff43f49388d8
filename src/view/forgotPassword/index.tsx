// The password recovery pages load with their own chunk when the first of them is opened.
import { lazy, Suspense } from 'react';
import type { ForgotPasswordTwoProps } from './forgotPasswordTwoState';
import type { MemberMigrationProps } from './memberMigrationState';
import type { OTPCodeProps } from './otpCodeState';

const ForgotPasswordScreen = lazy(() =>
  import('./ForgotPasswordScreen').then((module) => ({ default: module.ForgotPasswordScreen })),
);
const OTPCodeScreen = lazy(() =>
  import('./OTPCodeScreen').then((module) => ({ default: module.OTPCodeScreen })),
);
const ForgotPasswordTwoScreen = lazy(() =>
  import('./ForgotPasswordTwoScreen').then((module) => ({ default: module.ForgotPasswordTwoScreen })),
);
const MemberMigrationScreen = lazy(() =>
  import('./MemberMigrationScreen').then((module) => ({ default: module.MemberMigrationScreen })),
);

export function LazyForgotPasswordScreen() {
  return (
    <Suspense fallback={null}>
      <ForgotPasswordScreen />
    </Suspense>
  );
}

export function LazyOTPCodeScreen(props: OTPCodeProps) {
  return (
    <Suspense fallback={null}>
      <OTPCodeScreen {...props} />
    </Suspense>
  );
}

export function LazyForgotPasswordTwoScreen(props: ForgotPasswordTwoProps) {
  return (
    <Suspense fallback={null}>
      <ForgotPasswordTwoScreen {...props} />
    </Suspense>
  );
}

export function LazyMemberMigrationScreen(props: MemberMigrationProps) {
  return (
    <Suspense fallback={null}>
      <MemberMigrationScreen {...props} />
    </Suspense>
  );
}
