// The device's biometric prompt: which kinds are enrolled, and one prompt with its options. Android asks the
// system's biometric prompt through its plugin (capacitor/biometric.ts); the browser asks the platform
// authenticator of WebAuthn with user verification required and, where there is none, reports biometrics
// unavailable: a web build never fakes the check.
import { ServiceKey } from '@/common/serviceKey';
import { fromBase64, toBase64 } from '@/helper/base64';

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

const credentialKey = 'lumo.biometricCredential';

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return globalThis.crypto.getRandomValues(new Uint8Array(length));
}

/**
 * WebAuthn's platform authenticator with user verification required. The first prompt makes the app's own
 * credential (the creation verifies the user too); later prompts ask for an assertion of that credential.
 * The id of the credential is no secret: it is kept in local storage.
 */
export class WebAuthnBiometric implements BiometricPort {
  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> = localStorage,
    private readonly credentials: CredentialsContainer | undefined = globalThis.navigator?.credentials,
    private readonly documentRef: Document | undefined = globalThis.document,
  ) {}

  async canCheckBiometrics(): Promise<boolean> {
    const api = globalThis.PublicKeyCredential as typeof PublicKeyCredential | undefined;
    if (!api || !this.credentials) return false;
    try {
      return await api.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return (await this.canCheckBiometrics()) ? ['strong'] : [];
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    if (!(await this.canCheckBiometrics()) || !this.credentials)
      throw new BiometricError('notAvailable', 'no platform authenticator');
    const abort = new AbortController();
    // Not sticky: the prompt ends as a failure when the page goes to the background.
    const onHidden = () => {
      if (this.documentRef?.visibilityState === 'hidden') abort.abort();
    };
    if (!options.stickyAuth) this.documentRef?.addEventListener('visibilitychange', onHidden);
    try {
      const stored = this.storage.getItem(credentialKey);
      if (stored === null) return await this.create(abort.signal);
      const assertion = await this.credentials.get({
        signal: abort.signal,
        publicKey: {
          challenge: randomBytes(32),
          allowCredentials: [{ type: 'public-key', id: fromBase64(stored), transports: ['internal'] }],
          userVerification: 'required',
          timeout: 60_000,
        },
      });
      return assertion !== null;
    } catch (error) {
      // A cancelled or refused prompt, or a page sent to the background, is a failed prompt.
      if (error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError'))
        return false;
      throw new BiometricError('other', error instanceof Error ? error.name : 'prompt failed');
    } finally {
      this.documentRef?.removeEventListener('visibilitychange', onHidden);
    }
  }

  private async create(signal: AbortSignal): Promise<boolean> {
    const created = await this.credentials?.create({
      signal,
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: 'Lumo ID' },
        user: { id: randomBytes(16), name: 'Lumo ID', displayName: 'Lumo ID' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        timeout: 60_000,
      },
    });
    if (!(created instanceof PublicKeyCredential)) return false;
    this.storage.setItem(credentialKey, toBase64(new Uint8Array(created.rawId)));
    return true;
  }
}

export const biometricKey = new ServiceKey<BiometricPort>('BiometricPort');
