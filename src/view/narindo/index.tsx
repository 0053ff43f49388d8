// The Narindo catalogue and the coin pay sheets load with their own chunk when first shown.
import { lazy, Suspense, type ComponentProps } from 'react';

/**
 * The wrappers below share this one import, so the first screen shown fetches the module and later
 * ones find it loaded. A static import of `./screens` from the main bundle would undo the split.
 */
const screens = () => import('./screens');
/**
 * `lazy` expects a module with a default export, so the named screen is wrapped as one. The call
 * stays at module level: made inside a component, it would give a new component type on each
 * render and lose the screen's state.
 */
const WebViewNarindoScreen = lazy(() => screens().then((m) => ({ default: m.WebViewNarindoScreen })));
const NarindoPayWithKoinScreen = lazy(() => screens().then((m) => ({ default: m.NarindoPayWithKoinScreen })));
const UVPaymentWithKoinScreen = lazy(() => screens().then((m) => ({ default: m.UVPaymentWithKoinScreen })));

/**
 * The boundary sits right around the screen, so waiting for the chunk leaves the page around it in
 * place and draws nothing here. It does not catch a failed load; that goes to the nearest error
 * boundary.
 */
export function LazyWebViewNarindoScreen(props: ComponentProps<typeof WebViewNarindoScreen>) {
  return (
    <Suspense fallback={null}>
      <WebViewNarindoScreen {...props} />
    </Suspense>
  );
}

/**
 * The props type is taken from the screen itself, so a changed prop shows up as a type error at
 * the callers.
 */
export function LazyNarindoPayWithKoinScreen(props: ComponentProps<typeof NarindoPayWithKoinScreen>) {
  return (
    <Suspense fallback={null}>
      <NarindoPayWithKoinScreen {...props} />
    </Suspense>
  );
}

export function LazyUVPaymentWithKoinScreen(props: ComponentProps<typeof UVPaymentWithKoinScreen>) {
  return (
    <Suspense fallback={null}>
      <UVPaymentWithKoinScreen {...props} />
    </Suspense>
  );
}

const NarindoPayPinScreen = lazy(() => screens().then((m) => ({ default: m.NarindoPayPinScreen })));
const UVPayPinScreen = lazy(() => screens().then((m) => ({ default: m.UVPayPinScreen })));
const NarindoOrderStatusScreen = lazy(() => screens().then((m) => ({ default: m.NarindoOrderStatusScreen })));
/**
 * The string-free mapping by property name means that renaming an export of `./screens` fails to
 * compile here.
 */
const NarindoHistoryDetailScreen = lazy(() =>
  screens().then((m) => ({ default: m.NarindoHistoryDetailScreen })),
);

export function LazyNarindoPayPinScreen(props: ComponentProps<typeof NarindoPayPinScreen>) {
  return (
    <Suspense fallback={null}>
      <NarindoPayPinScreen {...props} />
    </Suspense>
  );
}

export function LazyUVPayPinScreen(props: ComponentProps<typeof UVPayPinScreen>) {
  return (
    <Suspense fallback={null}>
      <UVPayPinScreen {...props} />
    </Suspense>
  );
}

export function LazyNarindoOrderStatusScreen(props: ComponentProps<typeof NarindoOrderStatusScreen>) {
  return (
    <Suspense fallback={null}>
      <NarindoOrderStatusScreen {...props} />
    </Suspense>
  );
}

export function LazyNarindoHistoryDetailScreen(props: ComponentProps<typeof NarindoHistoryDetailScreen>) {
  return (
    <Suspense fallback={null}>
      <NarindoHistoryDetailScreen {...props} />
    </Suspense>
  );
}

/**
 * Loading the OTP screens brings in the same module as the sheets, so after a sheet was shown no
 * further fetch is needed.
 */
const NarindoOtpScreen = lazy(() => screens().then((m) => ({ default: m.NarindoOtpScreen })));
const UVOTPScreen = lazy(() => screens().then((m) => ({ default: m.UVOTPScreen })));

export function LazyNarindoOtpScreen(props: ComponentProps<typeof NarindoOtpScreen>) {
  return (
    <Suspense fallback={null}>
      <NarindoOtpScreen {...props} />
    </Suspense>
  );
}

export function LazyUVOTPScreen(props: ComponentProps<typeof UVOTPScreen>) {
  return (
    <Suspense fallback={null}>
      <UVOTPScreen {...props} />
    </Suspense>
  );
}
