// The biometric prompt on Android, from the biometric plugin. The plugin always shows the system's own error
// dialogs and tells no lock-out apart from a permanent one (both come as "LockedOut"); a sticky prompt that the
// system ended while the app was in the background is shown again once the app is back in front.
import { App } from '@capacitor/app';
import {
  AndroidBiometryStrength,
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
  BiometryType,
} from '@aparajita/capacitor-biometric-auth';
import {
  BiometricError,
  type BiometricErrorCode,
  type BiometricKind,
  type BiometricPort,
  type BiometricPromptOptions,
} from '../biometric';

const kinds: Partial<Record<BiometryType, BiometricKind>> = {
  [BiometryType.fingerprintAuthentication]: 'fingerprint',
  [BiometryType.touchId]: 'fingerprint',
  [BiometryType.faceAuthentication]: 'face',
  [BiometryType.faceId]: 'face',
  [BiometryType.irisAuthentication]: 'iris',
};

/** The ends that are no error: the member cancelled or did not match, or the system ended the prompt. */
const refusals = new Set<string>([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userFallback,
]);

const errorCodes: Partial<Record<string, BiometricErrorCode>> = {
  [BiometryErrorType.biometryLockout]: 'LockedOut',
  [BiometryErrorType.biometryNotAvailable]: 'NotAvailable',
  [BiometryErrorType.biometryNotEnrolled]: 'NotEnrolled',
  [BiometryErrorType.passcodeNotSet]: 'PasscodeNotSet',
  [BiometryErrorType.noDeviceCredential]: 'PasscodeNotSet',
};

function untilResumed(): Promise<void> {
  return new Promise((done) => {
    const handle = App.addListener('resume', () => {
      void handle.then((h) => h.remove());
      done();
    });
  });
}

export class AndroidBiometric implements BiometricPort {
  async canCheckBiometrics(): Promise<boolean> {
    const result = await BiometricAuth.checkBiometry();
    return result.biometryType !== BiometryType.none || result.biometryTypes.length > 0;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    const result = await BiometricAuth.checkBiometry();
    if (!result.isAvailable) return [];
    const enrolled = result.biometryTypes.map((type) => kinds[type]).filter((kind) => kind !== undefined);
    const strength: BiometricKind = result.strongBiometryIsAvailable ? 'strong' : 'weak';
    return [...new Set([...enrolled, strength])];
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({
        reason: options.reason,
        cancelTitle: options.cancelLabel,
        allowDeviceCredential: !options.biometricOnly,
        iosFallbackTitle: options.iosFallbackLabel,
        androidTitle: options.reason,
        androidConfirmationRequired: options.sensitiveTransaction,
        androidBiometryStrength: AndroidBiometryStrength.weak,
      });
      return true;
    } catch (failure) {
      const code = failure instanceof BiometryError ? failure.code : null;
      if (code === BiometryErrorType.systemCancel && options.sticky) {
        await untilResumed();
        return this.authenticate(options);
      }
      if (code !== null && refusals.has(code)) return false;
      throw new BiometricError(
        (code === null ? undefined : errorCodes[code]) ?? 'Unknown',
        failure instanceof Error ? failure.message : 'biometric prompt failed',
      );
    }
  }
}
