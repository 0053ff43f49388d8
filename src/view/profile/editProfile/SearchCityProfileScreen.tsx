/*
 * Draws a search field above a list of cities and passes user actions to one state object. Typed
 * text goes into the state's text controller, the rows come from the state's found cities, and a
 * tap hands back the row's position in that filtered list, not in the shared one. A city without a
 * name still gets a row, labelled with a fallback text.
 */
import { editProfileTexts as t } from '@/gen_l10n/profile';
import { profileSingleTexts as single } from '@/gen_l10n/profile';
import { pick } from '@/gen_l10n/types';
import { useControllerText } from '@/components/textField/useControllerText';
import { useAppContext, useScreenState } from '@/view/base/hooks';
import { searchCityServices } from './editProfileServices';
import { _SearchCityProfileScreenState } from './searchCityState';
import './editProfile.css';

export function SearchCityProfileScreen(props: { close: () => void }) {
  const context = useAppContext();
  // The close callback travels through the services, so the state itself can dismiss the sheet
  // once a city is chosen.
  const state = useScreenState<void, _SearchCityProfileScreenState>(
    () => new _SearchCityProfileScreenState(searchCityServices(context, props.close)),
    undefined,
  );
  const query = useControllerText(state.search);
  const hint = pick(t.searchCity, context.language);
  return (
    <div className="city-sheet" data-screen="SearchCityProfileScreen">
      <input
        className="city-sheet-search"
        type="text"
        inputMode="text"
        placeholder={hint}
        aria-label={hint}
        value={query}
        onChange={(event) => state.search.setText(event.target.value)}
      />
      <ul className="city-sheet-list">
        {state.foundCities.map((city, index) => (
          <li key={`${index}-${city.origin_id}`}>
            <button
              type="button"
              className={`city-sheet-row${city.isSelected ? ' city-sheet-row-selected' : ''}`}
              onClick={() => state.selectCity(index)}
            >
              {city.city_name ?? single.noName}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
