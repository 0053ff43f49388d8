// The device's biometric prompt: which kinds are enrolled, and one prompt with its options. Android asks the
// system's biometric prompt through its plugin (capacitor/biometric.ts); the browser asks the platform
// authenticator of WebAuthn (web/biometric.ts) with user verification required and, where there is none, reports
// biometrics unavailable: a web build never fakes the check.
import { ServiceKey } from '@/common/serviceKey';

export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

export interface BiometricPromptOptions {
  /** Why the app asks, shown in the prompt. */
  readonly reason: string;
  /** The cancel button's text on Android. */
  readonly cancelText: string;
  /** The system's own error dialogs (no biometrics enrolled, locked out). */
  readonly useErrorDialogs: boolean;
  /** Sticky: a prompt interrupted by the app going to the background comes back; not sticky: it fails. */
  readonly stickyAuth: boolean;
  /** A payment: the system asks for an explicit confirmation where it has one. */
  readonly sensitiveTransaction: boolean;
  /** No fallback to the device's screen-lock credential. */
  readonly biometricOnly: boolean;
}

/** What went wrong below the prompt (lock-outs, nothing enrolled, no hardware). */
export class BiometricError extends Error {
  override readonly name = 'BiometricError';
  constructor(
    readonly code: 'lockedOut' | 'permanentlyLockedOut' | 'notEnrolled' | 'notAvailable' | 'other',
    message: string,
  ) {
    super(message);
  }
}

export interface BiometricPort {
  /** Whether the device has biometric hardware the app may use. */
  canCheckBiometrics(): Promise<boolean>;
  /** The kinds enrolled on the device; empty when none is. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /** True when the member passed the prompt; false when it failed or was cancelled. Throws BiometricError. */
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

/** Tests drive it: what is enrolled and how the next prompt ends. */
export class FakeBiometric implements BiometricPort {
  enrolled: BiometricKind[] = ['fingerprint'];
  /** How the next prompts end; a function runs when the prompt is shown. */
  answer: boolean | BiometricError | (() => Promise<boolean>) = false;
  readonly prompts: BiometricPromptOptions[] = [];

  canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(this.enrolled.length > 0);
  }

  getAvailableBiometrics(): Promise<BiometricKind[]> {
    return Promise.resolve([...this.enrolled]);
  }

  authenticate(options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push(options);
    const answer = this.answer;
    if (typeof answer === 'function') return answer();
    if (answer instanceof BiometricError) return Promise.reject(answer);
    return Promise.resolve(answer);
  }
}

export const biometricKey = new ServiceKey<BiometricPort>('BiometricPort');
