// The maps web API: place suggestions, place details and the places at a position. The key travels only in
// these query texts.
import {
  DetailLocationResponse,
  DetailLocationsResponse,
  SearchLocationResponse,
} from '@/model/google/places';
import { pathValue, sendOperation, type HttpClient } from './client';

export class _ApiServiceGoogle {
  constructor(
    private readonly client: HttpClient,
    private readonly baseUrl: string,
    private readonly mapsApiKey: string,
  ) {}

  /**
   * The input is encoded so that it stays one value: "a&b" goes out as "a%26b" and cannot start
   * another parameter. Results are limited to one country by the fixed components filter.
   */
  getAllLocations(input: string): Promise<SearchLocationResponse> {
    const path =
      `place/autocomplete/json?input=${pathValue(input)}&language=id&&key=${pathValue(this.mapsApiKey)}` +
      '&components=country:ID';
    return sendOperation(this.client, this.baseUrl, { method: 'GET', path }, SearchLocationResponse);
  }

  /**
   * The development logger masks this key by the query name "key", so a renamed parameter would
   * need adding to its list of masked names.
   */
  getDetailLocation(placeId: string): Promise<DetailLocationResponse> {
    const path = `place/details/json?place_id=${pathValue(placeId)}&key=${pathValue(this.mapsApiKey)}`;
    return sendOperation(this.client, this.baseUrl, { method: 'GET', path }, DetailLocationResponse);
  }

  getDetailLocations(latitude: number, longitude: number): Promise<DetailLocationsResponse> {
    // Latitude comes first, and the comma stays outside pathValue, which would turn it into "%2C":
    // -6.2 and 106.8 give "latlng=-6.2,106.8".
    const path =
      `geocode/json?latlng=${pathValue(latitude)},${pathValue(longitude)}` +
      `&rankby=distance&key=${pathValue(this.mapsApiKey)}`;
    return sendOperation(this.client, this.baseUrl, { method: 'GET', path }, DetailLocationsResponse);
  }
}

export type ApiServiceGoogle = { [K in keyof _ApiServiceGoogle]: _ApiServiceGoogle[K] };
