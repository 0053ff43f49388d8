// Turning a position into the addresses at it (reverse geocoding).
import { ServiceKey } from '@/common/serviceKey';
import { onFirstCall } from './lazyPort';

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

/** A port that loads with its first call, so that start-up, which only registers it, does not carry it. */
export function lazyGeocoding(load: () => Promise<GeocodingPort>): GeocodingPort {
  const port = onFirstCall(load);
  return {
    placemarkFromCoordinates: (latitude, longitude) =>
      port((geocoding) => geocoding.placemarkFromCoordinates(latitude, longitude)),
  };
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
