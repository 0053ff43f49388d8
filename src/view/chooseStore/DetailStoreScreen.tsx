// A store group's detail page: the still map, the panel with brands, name, order types and opening hours.
import { useEffect, useRef } from 'react';
import { CircleButtonNew } from '@/components/button/CircleButton';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { chooseStoreTexts as t } from '@/gen_l10n/chooseStore';
import { pick } from '@/gen_l10n/types';
import { HelperUtil, markerIconAsset } from '@/helper/helperUtil';
import { locator } from '@/locator';
import { mapViewKey, urlLauncherKey } from '@/platform/portKeys';
import { pngSize } from '@/platform/mapView';
import { AnalyticsService } from '@/service/analyticsService';
import type { AppContext } from '@/view/base/context';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import {
  _DetailStoreScreenState,
  dayName,
  hoursText,
  type DetailStoreServices,
  type DetailStoreWidget,
} from './detailStoreState';
import { OrderTypeRow } from './OrderTypeRow';
import { defaultBrandLogo, logoOf } from './storeGroupRules';
import './chooseStore.css';

/**
 * Builds what the detail page's state needs from outside the component, so the state touches
 * neither React nor the locator through this object. The map view, the launcher and the analytics
 * service are looked up as soon as this runs, so they must be registered in the locator before the
 * page is built.
 */
export function detailStoreServices(context: AppContext): DetailStoreServices {
  const dialog = new LMZDialog(context);
  const analytics = locator.get(AnalyticsService);
  return {
    mapView: locator.get(mapViewKey),
    // The picture is loaded on call, not while the services are built. Being async, it turns a
    // failed load or a throw from pngSize into a rejected promise, which the caller has to handle.
    markerPicture: async () => {
      const bytes = await HelperUtil.getBytesFromAsset(60);
      // The size is read from the very bytes handed over, so picture and dimensions can't
      // disagree. The asset name comes after the spread and would win over a field of the same
      // name in it.
      return { bytes, ...pngSize(bytes), asset: markerIconAsset };
    },
    launcher: locator.get(urlLauncherKey),
    dialogs: {
      // The arrow keeps the call on the dialog object; passing the bare method would lose its
      // "this".
      showErrorDialog: (...args) => dialog.showErrorDialog(...args),
      pop: () => void context.navigator.pop(),
    },
    logEvent: (name) => void analytics.logEvent(name),
    // Read at each call, not copied when the services are built, so the state gets whatever the
    // context holds at that moment.
    language: () => context.language,
    debugLog: (line) => console.debug(line),
  };
}

/**
 * Draws the page from the state object, except for the map, which the state puts into a bare div
 * itself. The open or closed sign comes from the isStoreOpen prop, not from the group or the hours
 * listed below it.
 */
export function DetailStoreScreen(props: DetailStoreWidget) {
  // The services factory is handed over uncalled.
  const state = useScreenState<DetailStoreWidget, _DetailStoreScreenState>(
    () => new _DetailStoreScreenState(detailStoreServices),
    props,
  );
  const context = useAppContext();
  const language = context.language;
  const mapElement = useRef<HTMLDivElement>(null);
  // An effect runs after the commit, when the ref already holds the div; during the first render
  // it is still null. With the state as sole dependency, a redraw for a brand tap doesn't show the
  // map again.
  useEffect(() => {
    if (mapElement.current) state.showMap(mapElement.current);
  }, [state]);
  const group = state.group;
  // The map div must stay without React children, since its content is not React's to reconcile.
  // Brands are keyed and selected by position, so a code listed twice, say at 0 and 2, gives two
  // separate buttons. A missing name or description draws as empty text, and missing order types
  // as an empty list.
  return (
    <main className="detail-store">
      <div className="detail-store-map">
        <div className="detail-store-map-view" ref={mapElement} />
        {/* The map only shows: every touch stops here. */}
        <div className="detail-store-touch-guard" />
        <span className="detail-store-back">
          <CircleButtonNew
            onPressed={() => void context.navigator.maybePop()}
            isFilled={false}
            svgAsset="assets/icons/backIconSVG.svg"
            label="back"
          />
        </span>
      </div>
      <section className="detail-store-panel">
        <div className="detail-store-title-row">
          <h1 className="detail-store-title">{pick(t.detailTitle, language)}</h1>
          <button
            type="button"
            className="detail-store-map-link"
            aria-label="navigate"
            onClick={() => void state.navigate()}
          >
            <SvgIcon src="assets/icons/detailMapIcon.svg" width={28} />
          </button>
        </div>
        <div className="detail-store-logos">
          {state.brands.map((code, index) => (
            <button
              key={`${code}-${index}`}
              type="button"
              className={`detail-store-logo${state.isBrandSelected(index) ? ' detail-store-logo-selected' : ''}`}
              aria-label={code}
              aria-pressed={state.isBrandSelected(index)}
              onClick={() => state.tapBrand(index)}
            >
              <SvgIcon src={logoOf(code, true) ?? defaultBrandLogo} width={40} />
            </button>
          ))}
        </div>
        <div className="store-card-name-row">
          <span className="store-card-name">{group.name ?? ''}</span>
          <SvgIcon
            src={props.isStoreOpen ? 'assets/icons/iconStoreOpen.svg' : 'assets/icons/iconStoreClose.svg'}
            width={48}
            height={18}
          />
        </div>
        <p className="detail-store-description">{group.description ?? ''}</p>
        <OrderTypeRow
          types={group.pickupDeliveryAvailabilityGroup ?? []}
          label={pick(t.availableIn, language)}
        />
        <hr className="detail-store-divider" />
        <h2 className="detail-store-title">{pick(t.operationalHour, language)}</h2>
        {state.shownHours.length === 0 ? (
          <p className="detail-store-no-hours">{pick(t.noOperationalHour, language)}</p>
        ) : (
          <ul className="detail-store-hours">
            {state.shownHours.map((entry, index) => (
              <li key={index} className="detail-store-hour">
                <span>{dayName(entry.day)}</span>
                <span>{hoursText(entry)}</span>
              </li>
            ))}
          </ul>
        )}
      </section>
    </main>
  );
}
