// Turning a position into the addresses at it (reverse geocoding).
import { ServiceKey } from '@/common/serviceKey';

/** One address at a position; a part the geocoder does not know is the empty text. */
export interface Placemark {
  readonly name: string;
  /** The street with its number. */
  readonly street: string;
  readonly isoCountryCode: string;
  readonly country: string;
  readonly postalCode: string;
  readonly administrativeArea: string;
  readonly subAdministrativeArea: string;
  readonly locality: string;
  readonly subLocality: string;
  /** The street's name. */
  readonly thoroughfare: string;
  /** The number on the street. */
  readonly subThoroughfare: string;
}

export interface GeocodingPort {
  /** The addresses at the position, nearest first; an empty list where nothing is known. */
  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

export const geocodingKey = new ServiceKey<GeocodingPort>('GeocodingPort');

export class GeocodingFailure extends Error {
  override readonly name = 'GeocodingFailure';
}

export function placemark(parts: Partial<Placemark>): Placemark {
  return {
    name: '',
    street: '',
    isoCountryCode: '',
    country: '',
    postalCode: '',
    administrativeArea: '',
    subAdministrativeArea: '',
    locality: '',
    subLocality: '',
    thoroughfare: '',
    subThoroughfare: '',
    ...parts,
  };
}

/** The street's name and number as one line, the way an address is written. */
export function streetLine(thoroughfare: string, subThoroughfare: string): string {
  return [thoroughfare, subThoroughfare].filter((part) => part !== '').join(' ');
}

interface AddressComponent {
  long: string;
  short: string;
  types: string[];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function componentsOf(result: unknown): AddressComponent[] {
  if (!isObject(result) || !Array.isArray(result.address_components)) return [];
  return result.address_components.filter(isObject).map((component) => ({
    long: textOf(component.long_name),
    short: textOf(component.short_name),
    types: Array.isArray(component.types) ? component.types.filter((t) => typeof t === 'string') : [],
  }));
}

/** The address parts of one result of the maps web API's "geocode/json", read from its address components. */
export function placemarkOfGeocodeResult(result: unknown): Placemark {
  const components = componentsOf(result);
  const find = (...types: string[]): AddressComponent | undefined => {
    for (const type of types) {
      const found = components.find((component) => component.types.includes(type));
      if (found) return found;
    }
    return undefined;
  };
  const long = (...types: string[]) => find(...types)?.long ?? '';
  const thoroughfare = long('route');
  const subThoroughfare = long('street_number');
  const country = find('country');
  return placemark({
    name: subThoroughfare || thoroughfare || long('premise', 'point_of_interest', 'establishment'),
    street: streetLine(thoroughfare, subThoroughfare),
    isoCountryCode: country?.short ?? '',
    country: country?.long ?? '',
    postalCode: long('postal_code'),
    administrativeArea: long('administrative_area_level_1'),
    subAdministrativeArea: long('administrative_area_level_2'),
    locality: long('locality', 'administrative_area_level_2'),
    subLocality: long(
      'sublocality_level_1',
      'sublocality',
      'administrative_area_level_4',
      'administrative_area_level_3',
    ),
    thoroughfare,
    subThoroughfare,
  });
}

/** The placemarks of a "geocode/json" reply; a refused or failed query is a `GeocodingFailure`. */
export function placemarksOfGeocodeReply(reply: unknown): Placemark[] {
  if (!isObject(reply)) throw new GeocodingFailure('The geocoder answered something that is not an object');
  const status = textOf(reply.status);
  if (status === 'ZERO_RESULTS') return [];
  if (status !== 'OK') {
    const detail = textOf(reply.error_message);
    throw new GeocodingFailure(
      `The geocoder answered ${status || 'no status'}${detail ? `: ${detail}` : ''}`,
    );
  }
  return Array.isArray(reply.results) ? reply.results.map(placemarkOfGeocodeResult) : [];
}

export type FetchLike = (url: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/** The browser has no geocoder of its own: it asks the maps web API for the addresses at the position. */
export class BrowserGeocoding implements GeocodingPort {
  constructor(
    private readonly mapsApiBase: string,
    private readonly mapsApiKey: string,
    private readonly fetchJson: FetchLike = (url) => fetch(url),
  ) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new GeocodingFailure('A position needs a finite latitude and longitude');
    }
    const query = new URLSearchParams({ latlng: `${latitude},${longitude}`, key: this.mapsApiKey });
    const response = await this.fetchJson(`${this.mapsApiBase}geocode/json?${query.toString()}`);
    if (!response.ok) throw new GeocodingFailure(`The geocoder answered HTTP ${response.status}`);
    return placemarksOfGeocodeReply(await response.json());
  }
}

/** Addresses that tests put at positions; a position without one gives no placemark. */
export class FakeGeocoding implements GeocodingPort {
  readonly requests: { latitude: number; longitude: number }[] = [];
  /** Given for every position unless `at` names the position. */
  everywhere: Placemark[] = [
    placemark({
      name: 'Kav. 52-53',
      street: 'Jalan Jenderal Sudirman Kav. 52-53',
      isoCountryCode: 'ID',
      country: 'Indonesia',
      postalCode: '12190',
      administrativeArea: 'Daerah Khusus Ibukota Jakarta',
      subAdministrativeArea: 'Kota Jakarta Selatan',
      locality: 'Kota Jakarta Selatan',
      subLocality: 'Senayan',
      thoroughfare: 'Jalan Jenderal Sudirman',
      subThoroughfare: 'Kav. 52-53',
    }),
  ];
  readonly at = new Map<string, Placemark[]>();
  /** Each failure is used once, in order, before answers resume. */
  readonly failures: Error[] = [];

  put(latitude: number, longitude: number, placemarks: Placemark[]): void {
    this.at.set(`${latitude},${longitude}`, placemarks);
  }

  failNext(error: Error = new GeocodingFailure('no geocoder')): void {
    this.failures.push(error);
  }

  placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    this.requests.push({ latitude, longitude });
    const failure = this.failures.shift();
    if (failure) return Promise.reject(failure);
    return Promise.resolve(this.at.get(`${latitude},${longitude}`) ?? this.everywhere);
  }
}
