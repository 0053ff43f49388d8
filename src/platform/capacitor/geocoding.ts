// Reverse geocoding on Android through the platform's own geocoder, by the native geocoder plugin.
import { NativeGeocoder, type Address } from '@capgo/nativegeocoder';
import { GeocodingFailure, placemark, streetLine, type GeocodingPort, type Placemark } from '../geocoding';

/**
 * Null and undefined both become the empty text, so a part the platform leaves out never reaches
 * the placemark as a missing value.
 */
const text = (value: string | undefined | null): string => value ?? '';

/** The plugin leaves the list out where the platform knows no place of interest. */
const firstText = (list: unknown): string =>
  Array.isArray(list) && typeof list[0] === 'string' ? list[0] : '';

/**
 * The name takes the first non-empty of house number, street and first place of interest: an
 * address with "52" on "Jalan Jenderal Sudirman" is named "52", even if it also lists a place of
 * interest. With all three empty the name is empty too.
 */
export function placemarkOfAddress(address: Address): Placemark {
  const thoroughfare = text(address.thoroughfare);
  const subThoroughfare = text(address.subThoroughfare);
  return placemark({
    name: subThoroughfare || thoroughfare || firstText(address.areasOfInterest),
    street: streetLine(thoroughfare, subThoroughfare),
    isoCountryCode: text(address.countryCode),
    country: text(address.countryName),
    postalCode: text(address.postalCode),
    administrativeArea: text(address.administrativeArea),
    subAdministrativeArea: text(address.subAdministrativeArea),
    locality: text(address.locality),
    subLocality: text(address.subLocality),
    thoroughfare,
    subThoroughfare,
  });
}

export class AndroidGeocoding implements GeocodingPort {
  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    try {
      const { addresses } = await NativeGeocoder.reverseGeocode({
        latitude,
        longitude,
        useLocale: true,
        maxResults: 5,
      });
      // An empty address list gives an empty array, not a failure. The mapping runs inside the
      // try, so an error thrown while converting an address also leaves as a GeocodingFailure.
      return addresses.map(placemarkOfAddress);
    } catch (error) {
      throw new GeocodingFailure(error instanceof Error ? error.message : String(error));
    }
  }
}
