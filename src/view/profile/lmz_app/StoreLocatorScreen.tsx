// The store locator page: the map over the upper half, the list panel with its handle under it.
import { useEffect, useRef } from 'react';
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { Shimmer } from '@/components/shape/Shimmer';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { App } from '@/app';
import { config } from '@/common/config';
import { noStoreText, storeLocatorTexts as t } from '@/gen_l10n/chooseStore';
import { pick } from '@/gen_l10n/types';
import { HelperUtil, markerIconAsset } from '@/helper/helperUtil';
import { locator } from '@/locator';
import { ApiRepository } from '@/network/apiRepository';
import { helperErrorApi } from '@/network/helperErrorApi';
import { pngSize } from '@/platform/mapView';
import { crashReportsKey, mapViewKey, urlLauncherKey } from '@/platform/portKeys';
import { appState } from '@/provider/appState';
import { locationRoadServices } from '@/view/chooseStore/chooseStoreServices';
import type { AppContext } from '@/view/base/context';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { _StoreLocatorScreenState, distanceText, type StoreLocatorServices } from './storeLocatorState';
import './storeLocator.css';

/**
 * Builds the services for one opening of the page, tied to its context for dialogs, language and
 * navigation. The location services are spread first, so an entry written below replaces one of
 * the same name.
 */
export function storeLocatorServices(context: AppContext): StoreLocatorServices {
  const dialog = new LMZDialog(context);
  const repository = new ApiRepository();
  const order = appState().order;
  return {
    ...locationRoadServices(context, dialog),
    // Read from App on each call, so a position saved after the page opened is picked up.
    knownPosition: () => ({ latitude: App.getLocationLatitude(), longitude: App.getLocationLongitude() }),
    // Longitude comes before latitude here, the reverse of the order in knownPosition; caller and
    // API call must keep to the same order.
    getStoresGrouping: (longitude, latitude) => repository.apiService.getStoresGrouping(longitude, latitude),
    helperErrorApi: (failure) => helperErrorApi(failure, context.language),
    mapView: locator.get(mapViewKey),
    // The size is read from the PNG bytes themselves rather than assumed from the 70 that was
    // asked for, so it matches the picture handed to the map.
    markerPicture: async () => {
      const bytes = await HelperUtil.getBytesFromAsset(70);
      return { bytes, ...pngSize(bytes), asset: markerIconAsset };
    },
    launcher: locator.get(urlLauncherKey),
    mapsSearchUrl: config.mapsSearchUrl,
    // Reporting is not awaited, and a report that fails ends as a console line instead of an
    // unhandled rejection.
    reportError: (error) =>
      void locator
        .get(crashReportsKey)
        .recordError(error)
        .catch((failure: unknown) => console.debug(`crash report: ${String(failure)}`)),
    // The order provider is looked up once, when the services are built, but its weekday is read
    // at each call and so stays current.
    weekday: () => order.weekday,
    pop: () => void context.navigator.pop(),
    language: () => context.language,
    debugLog: (line) => console.debug(line),
  };
}

/**
 * Draws the page from the state object: placeholders while loading, then the store rows, or the
 * empty text when there are no groups. A tap on a row's button passes that group to navigate.
 */
export function StoreLocatorScreen() {
  // The state receives the factory rather than finished services, because they can only be built
  // once there is a page context.
  const state = useScreenState<object, _StoreLocatorScreenState>(
    () => new _StoreLocatorScreenState(storeLocatorServices),
    {},
  );
  const context = useAppContext();
  const mapElement = useRef<HTMLDivElement>(null);
  // The map needs a real element, which the ref holds only after the first render is committed, so
  // it is shown from an effect. With `state` as the sole dependency, later renders do not show the
  // map again.
  useEffect(() => {
    if (mapElement.current) state.showMap(mapElement.current);
  }, [state]);
  // The map's div stays outside the conditional part, so moving from placeholders to rows keeps
  // the element the map was given. Loading is tested before the group count; otherwise the empty
  // text would appear while stores are still being fetched. Row keys join id and index, so groups
  // with a missing or repeated id still get distinct keys, such as "-0" and "-1" for two without
  // one.
  return (
    <main className="store-locator">
      <CustomAppBar
        title={pick(t.title, context.language)}
        onBack={() => void context.navigator.maybePop()}
      />
      <div className="store-locator-map" ref={mapElement} />
      <section className="store-locator-panel">
        <span className="store-locator-handle" aria-hidden="true" />
        {state.isLoading ? (
          <div className="store-locator-loading">
            {[0, 1, 2].map((index) => (
              <div key={index} className="store-locator-placeholder">
                <Shimmer height={14} width="50%" />
                <Shimmer height={12} width="20%" />
                <Shimmer height={12} width="90%" />
              </div>
            ))}
          </div>
        ) : state.groups.length > 0 ? (
          <ul className="store-locator-rows">
            {state.groups.map((group, index) => (
              <li key={`${group.id ?? ''}-${index}`} className="store-locator-row">
                <button
                  type="button"
                  className="store-locator-row-main"
                  onClick={() => void state.navigate(group)}
                >
                  <span className="store-locator-name">{group.name ?? ''}</span>
                  <span className="store-locator-distance">{distanceText(group)}</span>
                  <span className="store-locator-description">{group.description ?? ''}</span>
                  <span className="store-locator-hours">{state.hoursLine(group)}</span>
                </button>
                {/* The arrow takes its own taps and does nothing with them. */}
                <span
                  className="store-locator-arrow"
                  onClick={(event) => event.stopPropagation()}
                  aria-hidden="true"
                >
                  <SvgIcon src="assets/icons/forwardIcon.svg" width={16} />
                </span>
              </li>
            ))}
          </ul>
        ) : (
          <p className="store-locator-empty">{noStoreText}</p>
        )}
      </section>
    </main>
  );
}
