// The maps web API's place search, place details and reverse geocoding, in its published reply shapes,
// from a few fixed places. A wrong key is answered as that API does: 200 with "REQUEST_DENIED".
import { ok, type Router, type StandinRequest } from '../router';
import { places } from '../seed';
import { distanceKm } from './stores';

/**
 * `||` rather than `??`, so an empty variable falls back to the default key too.
 */
export const STANDIN_MAPS_KEY = process.env.VITE_MAPS_API_KEY || 'standin-maps-key';

type Place = (typeof places)[number];

/**
 * Null means the key matches and the handler goes on; otherwise the handler returns this reply as
 * it is. `empty` carries the operation's own empty result field, so a refusal keeps that
 * operation's shape.
 */
function denied(request: StandinRequest, empty: Record<string, unknown>) {
  if (request.query.get('key') === STANDIN_MAPS_KEY) return null;
  return ok({ ...empty, error_message: 'The provided API key is invalid.', status: 'REQUEST_DENIED' });
}

function detail(place: Place): Record<string, unknown> {
  return {
    address_components: place.components,
    formatted_address: place.formatted_address,
    ...('noGeometry' in place
      ? {}
      : { geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'ROOFTOP' } }),
    name: place.name,
    place_id: place.place_id,
    plus_code: { compound_code: place.compound_code, global_code: place.global_code },
    types: ['point_of_interest', 'establishment'],
  };
}

export function mapsApi(router: Router): void {
  router.on('GET', 'maps/api/place/autocomplete/json', (request) => {
    const refused = denied(request, { predictions: [] });
    if (refused) return refused;
    const input = (request.query.get('input') ?? '').trim().toLowerCase();
    // Empty input is caught first because includes('') is true for any text and would return the
    // whole list.
    const found =
      input === ''
        ? []
        : places.filter((place) => `${place.name} ${place.formatted_address}`.toLowerCase().includes(input));
    const predictions = found.map((place) => {
      const [head = '', ...rest] = place.formatted_address.split(', ');
      // Offsets index into `description`, where the parts are joined by ", ", hence the 2 added
      // after each one. With a name of 5 letters and a head of 10, the terms start at 0, 7 and 19.
      let offset = 0;
      const terms = [place.name, head, ...rest].map((value) => {
        const term = { offset, value };
        offset += value.length + 2;
        return term;
      });
      return { description: `${place.name}, ${place.formatted_address}`, place_id: place.place_id, terms };
    });
    return ok({ predictions, status: predictions.length > 0 ? 'OK' : 'ZERO_RESULTS' });
  });

  router.on('GET', 'maps/api/place/details/json', (request) => {
    const refused = denied(request, { html_attributions: [] });
    if (refused) return refused;
    const place = places.find((each) => each.place_id === request.query.get('place_id'));
    return place
      ? ok({ html_attributions: [], result: detail(place), status: 'OK' })
      : ok({ html_attributions: [], status: 'NOT_FOUND' });
  });

  router.on('GET', 'maps/api/geocode/json', (request) => {
    const refused = denied(request, { results: [] });
    if (refused) return refused;
    // A missing latlng becomes '' and then [0], so lng is undefined and the request is refused as
    // invalid. "1,abc" gives NaN, which isFinite catches.
    const [lat, lng] = (request.query.get('latlng') ?? '').split(',').map(Number);
    if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      return ok({
        results: [],
        error_message: 'Invalid request. Invalid latlng parameter.',
        status: 'INVALID_REQUEST',
      });
    }
    // The filter comes first for two reasons: places without geometry have no position to measure
    // or show, and it returns a new array, so the in-place sort leaves the shared seed list in its
    // order. The nearest place ends up first.
    const results = places
      .filter((place) => !('noGeometry' in place))
      .sort((a, b) => distanceKm(lat, lng, a.lat, a.lng) - distanceKm(lat, lng, b.lat, b.lng))
      .map(detail);
    return ok({ plus_code: { compound_code: results[0]?.plus_code }, results, status: 'OK' });
  });
}
