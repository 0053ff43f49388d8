// The place search of a new delivery address: the search box, the GPS row and the suggestions.
import { CustomAppBar } from '@/components/appBar/CustomAppBar';
import { LMZDialog } from '@/components/dialog/LMZDialog';
import { Shimmer } from '@/components/shape/Shimmer';
import { SvgIcon } from '@/components/shape/SvgIcon';
import { useControllerText } from '@/components/textField/useControllerText';
import { deliveryAddressTexts as t } from '@/gen_l10n/deliveryAddress';
import { pick } from '@/gen_l10n/types';
import { systemClock } from '@/helper/timing';
import { locator } from '@/locator';
import { ApiRepository } from '@/network/apiRepository';
import { AnalyticsService } from '@/service/analyticsService';
import { NavigationService } from '@/service/navigationService';
import type { AppContext } from '@/view/base/context';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import {
  _SearchDeliveryScreenState,
  type SearchDeliveryServices,
  type SearchDeliveryWidget,
} from './searchDeliveryState';
import { locationRoadServices } from '@/view/chooseStore/chooseStoreServices';
import './deliveryAddress.css';

export function searchDeliveryServices(context: AppContext): SearchDeliveryServices {
  const dialog = new LMZDialog(context);
  const google = new ApiRepository().apiServiceGoogle;
  const analytics = locator.get(AnalyticsService);
  const navigation = locator.get(NavigationService);
  return {
    getAllLocations: (input) => google.getAllLocations(input),
    getDetailLocation: (placeId) => google.getDetailLocation(placeId),
    getDetailLocations: (latitude, longitude) => google.getDetailLocations(latitude, longitude),
    ...locationRoadServices(context, dialog),
    navigateTo: (name, args) => navigation.navigateTo(name, args),
    logEvent: (name) => void analytics.logEvent(name),
    clock: systemClock,
    language: () => context.language,
    debugLog: (line) => console.debug(line),
  };
}

export function SearchDeliveryScreen(props: SearchDeliveryWidget) {
  const state = useScreenState<SearchDeliveryWidget, _SearchDeliveryScreenState>(
    () => new _SearchDeliveryScreenState(searchDeliveryServices),
    props,
  );
  const context = useAppContext();
  const language = context.language;
  const text = useControllerText(state.searchController);
  return (
    <main className="address-list-screen">
      <CustomAppBar title={pick(t.addAddress, language)} onBack={() => void context.navigator.maybePop()} />
      <form
        className="address-search-box"
        role="search"
        onSubmit={(event) => {
          event.preventDefault();
          (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <SvgIcon src="assets/icons/pinLocationIcon.svg" width={20} />
        <input
          className="address-search-input"
          placeholder={pick(t.searchHint, language)}
          value={text}
          onFocus={() => state.setFocus(true)}
          onBlur={() => state.setFocus(false)}
          onChange={(event) => state.searchController.setText(event.target.value)}
        />
        <button
          type="button"
          className="address-search-clear"
          aria-label="clear search"
          onClick={() => state.clearSearch()}
        >
          <SvgIcon src="assets/icons/closeIconSVG.svg" width={16} />
        </button>
      </form>
      {!state.hasFocus &&
        (state.isLoadingMyLocation ? (
          <div className="address-gps" aria-busy="true">
            <SvgIcon src="assets/icons/gpsLocation.svg" width={22} />
            <Shimmer height={14} width="60%" />
          </div>
        ) : state.predictions.length === 0 ? (
          <button type="button" className="address-gps" onClick={() => state.tapMyLocation()}>
            <SvgIcon src="assets/icons/gpsLocation.svg" width={22} />
            <b>{pick(t.useGps, language)}</b>
          </button>
        ) : null)}
      {state.predictions.length > 0 && text !== '' && (
        <section className="address-results">
          <h2 className="address-results-title">{pick(t.searchResult, language)}</h2>
          {state.isLoadingSearch ? (
            Array.from({ length: 10 }, (_, index) => <Shimmer key={index} height={36} />)
          ) : (
            <ul className="address-rows">
              {state.predictions.map((prediction, index) => (
                <li key={`${prediction.place_id ?? ''}-${index}`} className="address-row">
                  <button
                    type="button"
                    className="address-row-main"
                    onClick={() => state.tapSuggestion(prediction)}
                  >
                    <SvgIcon src="assets/icons/pinLocationIcon.svg" width={20} />
                    <span className="address-texts">
                      <span className="address-receiver">
                        {prediction.terms?.[0]?.value ?? 'No Name Location'}
                      </span>
                      <span className="address-text">{prediction.description ?? 'No Address'}</span>
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>
      )}
    </main>
  );
}
