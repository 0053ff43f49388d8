// Profile editing and its city sheet load with their own chunk when first opened.
import { lazy, Suspense } from 'react';

const screens = () => import('./screens');
const EditProfileScreen = lazy(() => screens().then((module) => ({ default: module.EditProfileScreen })));
const SearchCityProfileScreen = lazy(() =>
  screens().then((module) => ({ default: module.SearchCityProfileScreen })),
);

export function LazyEditProfileScreen() {
  return (
    <Suspense fallback={null}>
      <EditProfileScreen />
    </Suspense>
  );
}

export function LazySearchCityProfileScreen(props: { close: () => void }) {
  return (
    <Suspense fallback={null}>
      <SearchCityProfileScreen {...props} />
    </Suspense>
  );
}
