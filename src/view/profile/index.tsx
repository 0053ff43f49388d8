// The profile and information pages load with their own chunk when one is first opened.
import { lazy, Suspense, type ComponentProps } from 'react';

/**
 * Import is wrapped in a function, so nothing is fetched until React first renders one of the lazy
 * pages. The six pages below share this one module: each calls screens() for itself, but the
 * module is loaded once and then reused.
 */
const screens = () => import('./InformationScreens');
/**
 * React.lazy expects a module with a default export, so each named screen is mapped to that shape.
 * These constants must stay at module level: created inside a component, they would be a new type
 * on each render and the page would lose its state.
 */
const MenuLmzAppScreen = lazy(() => screens().then((module) => ({ default: module.MenuLmzAppScreen })));
const MainAboutScreen = lazy(() => screens().then((module) => ({ default: module.MainAboutScreen })));
const FAQScreen = lazy(() => screens().then((module) => ({ default: module.FAQScreen })));
const FAQDetailScreen = lazy(() => screens().then((module) => ({ default: module.FAQDetailScreen })));
const ContactUsScreen = lazy(() => screens().then((module) => ({ default: module.ContactUsScreen })));
const ChangeLanguageScreen = lazy(() =>
  screens().then((module) => ({ default: module.ChangeLanguageScreen })),
);

export const LazyMenuLmzAppScreen = () => (
  <Suspense fallback={null}>
    <MenuLmzAppScreen />
  </Suspense>
);
/**
 * The props type is read off the lazy component, so it follows the real screen's props without a
 * static import of the module, which would pull it out of its chunk.
 */
export const LazyMainAboutScreen = (props: ComponentProps<typeof MainAboutScreen>) => (
  <Suspense fallback={null}>
    <MainAboutScreen {...props} />
  </Suspense>
);
export const LazyFAQScreen = () => (
  <Suspense fallback={null}>
    <FAQScreen />
  </Suspense>
);
export const LazyFAQDetailScreen = (props: ComponentProps<typeof FAQDetailScreen>) => (
  <Suspense fallback={null}>
    <FAQDetailScreen {...props} />
  </Suspense>
);
export const LazyContactUsScreen = () => (
  <Suspense fallback={null}>
    <ContactUsScreen />
  </Suspense>
);
export const LazyChangeLanguageScreen = () => (
  <Suspense fallback={null}>
    <ChangeLanguageScreen />
  </Suspense>
);

/**
 * These three screens each have their own import, so opening one does not fetch the other two or
 * the information pages.
 */
const MainProfileScreenNew = lazy(() =>
  import('./MainProfileScreenNew').then((module) => ({ default: module.MainProfileScreenNew })),
);
const MainProfileScreen = lazy(() =>
  import('./MainProfileScreen').then((module) => ({ default: module.MainProfileScreen })),
);
const LumoSoulScreen = lazy(() =>
  import('./lumo_soul/LumoSoulScreen').then((module) => ({ default: module.LumoSoulScreen })),
);

export function LazyMainProfileScreenNew() {
  return (
    <Suspense fallback={null}>
      <MainProfileScreenNew />
    </Suspense>
  );
}

export function LazyMainProfileScreen() {
  return (
    <Suspense fallback={null}>
      <MainProfileScreen />
    </Suspense>
  );
}

export function LazyLumoSoulScreen() {
  return (
    <Suspense fallback={null}>
      <LumoSoulScreen />
    </Suspense>
  );
}
