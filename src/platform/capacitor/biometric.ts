// The biometric prompt on Android, through the biometric-auth plugin. The plugin has no sticky prompt nor a
// switch for the system's error dialogs: its prompt always ends when the app leaves the foreground, and the
// system shows its own lock-out texts.
import {
  AndroidBiometryStrength,
  BiometricAuth,
  BiometryError as PluginError,
  BiometryErrorType,
  BiometryType,
} from '@aparajita/capacitor-biometric-auth';
import {
  BiometricError,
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

const failedPrompt = new Set<string>([
  BiometryErrorType.userCancel,
  BiometryErrorType.appCancel,
  BiometryErrorType.systemCancel,
  BiometryErrorType.authenticationFailed,
  BiometryErrorType.userFallback,
]);

export class AndroidBiometric implements BiometricPort {
  async canCheckBiometrics(): Promise<boolean> {
    const result = await BiometricAuth.checkBiometry();
    return result.isAvailable || result.code === BiometryErrorType.biometryNotEnrolled;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    const result = await BiometricAuth.checkBiometry();
    if (!result.isAvailable) return [];
    const found = result.biometryTypes.map((type) => kinds[type]).filter((kind) => kind !== undefined);
    if (result.strongBiometryIsAvailable) found.push('strong');
    return found.length > 0 ? found : ['weak'];
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({
        reason: options.reason,
        cancelTitle: options.cancelText,
        allowDeviceCredential: !options.biometricOnly,
        androidConfirmationRequired: options.sensitiveTransaction,
        androidBiometryStrength: AndroidBiometryStrength.strong,
      });
      return true;
    } catch (error) {
      if (!(error instanceof PluginError)) throw error;
      if (failedPrompt.has(error.code)) return false;
      if (error.code === BiometryErrorType.biometryLockout)
        throw new BiometricError('lockedOut', error.message);
      if (error.code === BiometryErrorType.biometryNotEnrolled)
        throw new BiometricError('notEnrolled', error.message);
      if (error.code === BiometryErrorType.biometryNotAvailable)
        throw new BiometricError('notAvailable', error.message);
      throw new BiometricError('other', error.message);
    }
  }
}
