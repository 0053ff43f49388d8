// The biometric prompt is a port only the payment screens use, so it is chosen on first use rather than at
// start-up: Android's plugin inside the app package, the browser's platform authenticator elsewhere. Tests
// register a fake under the same key first.
import { locator } from '@/locator';
import { biometricKey, type BiometricPort } from '@/platform/biometric';
import { AndroidBiometric } from '@/platform/capacitor/biometric';
import { platformKind } from '@/platform/devicePorts';
import { WebAuthnBiometric } from '@/platform/web/biometric';

export function biometricPort(): BiometricPort {
  if (!locator.isRegistered(biometricKey))
    locator.registerLazySingleton(biometricKey, () =>
      platformKind() === 'android' ? new AndroidBiometric() : new WebAuthnBiometric(),
    );
  return locator.get(biometricKey);
}
