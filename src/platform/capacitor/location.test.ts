// The Android location and geocoding ports against recording doubles of their plugins.
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Lifted together with the mocks, so the factories below can hand out these very objects and the
 * tests can script and inspect them.
 */
const geolocation = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}));
const settings = vi.hoisted(() => ({ openAndroid: vi.fn() }));
const geocoder = vi.hoisted(() => ({ reverseGeocode: vi.fn() }));

vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }));
// The port reads these constants when it opens a settings page, so their texts are what the
// recorded calls contain.
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: settings,
  AndroidSettings: { Location: 'location', ApplicationDetails: 'application_details' },
}));
vi.mock('@capgo/nativegeocoder', () => ({ NativeGeocoder: geocoder }));

/**
 * Loaded dynamically after the doubles are declared, so the ports bind to them. The failure
 * classes come through the same module graph, which makes the `instanceof` checks compare against
 * the class the ports throw.
 */
const { AndroidLocation } = await import('./location');
const { AndroidGeocoding } = await import('./geocoding');
const { LocationFailure } = await import('../location');
const { GeocodingFailure } = await import('../geocoding');

/**
 * Carries both the code and the wording the port looks for; either alone would be recognised as
 * the service being off.
 */
const serviceOff = Object.assign(new Error('Location services are not enabled.'), {
  code: 'OS-PLUG-GLOC-0007',
});

// Drops recorded calls as well as scripted answers, including unused one-time ones. Each test must
// script every plugin method it reaches, because a reset mock returns undefined.
beforeEach(() => {
  vi.resetAllMocks();
});

describe('the Android location', () => {
  it.each([
    ['granted', 'whileInUse', false],
    ['prompt', 'denied', false],
    ['prompt-with-rationale', 'denied', true],
    ['denied', 'deniedForever', false],
  ])('the plugin state "%s" reads as %s, rationale %s', async (state, permission, rationale) => {
    // A lasting answer rather than a one-time one, as the three port calls below each query the
    // plugin again.
    geolocation.checkPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    const port = new AndroidLocation();
    expect(await port.checkPermission()).toBe(permission);
    expect(await port.shouldShowRequestRationale()).toBe(rationale);
    // True even in the denied rows: the port takes any resolved permission check as proof that the
    // service is on, whatever permission it reports.
    expect(await port.isLocationServiceEnabled()).toBe(true);
  });

  it('the service is off where the plugin says location services are not enabled; other errors pass', async () => {
    geolocation.checkPermissions.mockRejectedValueOnce(serviceOff);
    expect(await new AndroidLocation().isLocationServiceEnabled()).toBe(false);
    // Has neither the code nor the wording for a disabled service, so the port must rethrow it
    // instead of answering false.
    geolocation.checkPermissions.mockRejectedValueOnce(new Error('bridge gone'));
    await expect(new AndroidLocation().isLocationServiceEnabled()).rejects.toThrow('bridge gone');
  });

  it('asks for the precise location permission and maps the answer', async () => {
    geolocation.requestPermissions.mockResolvedValue({ location: 'granted', coarseLocation: 'granted' });
    expect(await new AndroidLocation().requestPermission()).toBe('whileInUse');
    // Only the precise permission is requested, and only the `location` field of the answer
    // decides the result.
    expect(geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  it('opens the location settings and the app page of the settings', async () => {
    settings.openAndroid.mockResolvedValue({ status: true });
    const port = new AndroidLocation();
    expect(await port.openLocationSettings()).toBe(true);
    expect(await port.openAppSettings()).toBe(true);
    // Each inner list holds one call's arguments, so this fixes the order of the two calls and
    // that each passes a single options object.
    expect(settings.openAndroid.mock.calls).toEqual([
      [{ option: 'location' }],
      [{ option: 'application_details' }],
    ]);
  });

  it('asks for a precise fresh position and turns plugin errors into failures', async () => {
    geolocation.getCurrentPosition.mockResolvedValueOnce({
      timestamp: 0,
      coords: { latitude: -6.3, longitude: 106.7 },
    });
    const port = new AndroidLocation();
    expect(await port.getCurrentPosition()).toEqual({ latitude: -6.3, longitude: 106.7 });
    // A partial match: the port also passes a timeout, which this check leaves open.
    expect(geolocation.getCurrentPosition.mock.calls[0]?.[0]).toMatchObject({
      enableHighAccuracy: true,
      maximumAge: 0,
    });
    // The port tests these in order: first the service-off code or wording, then the denied code,
    // then the word "timeout" in the message. "no fix" matches none of them and ends as
    // "unavailable".
    for (const [error, reason] of [
      [serviceOff, 'serviceOff'],
      [Object.assign(new Error('denied'), { code: 'OS-PLUG-GLOC-0003' }), 'permissionDenied'],
      [new Error('Location timeout'), 'timeout'],
      [new Error('no fix'), 'unavailable'],
    ] as const) {
      geolocation.getCurrentPosition.mockRejectedValueOnce(error);
      // The rejection is turned into a value so that its class and reason can both be checked.
      // Should the call succeed, the position would land here and fail the class check.
      const failure = await port.getCurrentPosition().catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(LocationFailure);
      // `LocationFailure` was bound by a dynamic import and is a value only, so its instance type
      // has to be derived.
      expect((failure as InstanceType<typeof LocationFailure>).reason).toBe(reason);
    }
  });
});

describe('the Android geocoder', () => {
  it('maps the platform addresses to placemarks, parts it leaves out as empty texts', async () => {
    // The first address has every part; the second mixes a null part, an undefined one and ones
    // that are absent, which must all read as empty texts.
    geocoder.reverseGeocode.mockResolvedValue({
      addresses: [
        {
          latitude: -6.2,
          longitude: 106.8,
          countryCode: 'ID',
          countryName: 'Indonesia',
          postalCode: '12190',
          administrativeArea: 'DKI Jakarta',
          subAdministrativeArea: 'Kota Jakarta Selatan',
          locality: 'Jakarta Selatan',
          subLocality: 'Senayan',
          thoroughfare: 'Jalan Jenderal Sudirman',
          subThoroughfare: '52',
          areasOfInterest: ['Pacific Place'],
        },
        { latitude: 0, longitude: 0, thoroughfare: null, areasOfInterest: undefined },
      ],
    });
    const [first, second] = await new AndroidGeocoding().placemarkFromCoordinates(-6.2, 106.8);
    expect(first).toMatchObject({
      street: 'Jalan Jenderal Sudirman 52',
      thoroughfare: 'Jalan Jenderal Sudirman',
      subLocality: 'Senayan',
      locality: 'Jakarta Selatan',
      postalCode: '12190',
      country: 'Indonesia',
      isoCountryCode: 'ID',
    });
    // The name is empty because house number, street and places of interest are all missing; the
    // street line of two empty parts is empty as well, without a stray space.
    expect(second).toMatchObject({ street: '', thoroughfare: '', name: '', country: '' });
    expect(geocoder.reverseGeocode.mock.calls[0]?.[0]).toMatchObject({ latitude: -6.2, longitude: 106.8 });
  });

  it('turns a plugin error into a geocoding failure', async () => {
    geocoder.reverseGeocode.mockRejectedValue(new Error('Geocoder not present'));
    await expect(new AndroidGeocoding().placemarkFromCoordinates(0, 0)).rejects.toBeInstanceOf(
      GeocodingFailure,
    );
  });
});
