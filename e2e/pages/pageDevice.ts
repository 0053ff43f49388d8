// The device a test page's REST clients describe, with the stand-in's API and maps web API on the page's origin.
import type { NetworkEnvironment } from '@/network/environment';

export function pageDevice(): NetworkEnvironment['device'] {
  return {
    mainApiBase: new URL('/api/', location.href).href,
    mapsApiBase: new URL('/maps/api/', location.href).href,
    mapsApiKey: 'standin-maps-key',
    deviceId: 'browser-device',
    deviceType: 'Google - Pixel 7',
    deviceOs: 'Android',
    deviceOsVersion: 'TQ3A - 34',
    appVersion: '2.8.1',
  };
}
