// The device's biometric check: whether it can check at all, which kinds are enrolled, and the prompt. A prompt
// ends true (the member passed), false (cancelled, no match, ended by the system) or fails with a
// `BiometricError` naming the device's reason, among them the two lock-outs after too many attempts.
// In the browser the check is the platform authenticator of WebAuthn with user verification required; a
// browser without one reports biometrics unavailable, never a pass.
import { ServiceKey } from '@/common/serviceKey';

export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

export interface BiometricPromptOptions {
  /** Why the app asks, shown in the prompt. */
  readonly reason: string;
  readonly cancelLabel: string;
  /** No device PIN, pattern or password in place of the biometric check. */
  readonly biometricOnly: boolean;
  /** The system's own dialogs for errors (no biometric enrolled, locked out). */
  readonly useErrorDialogs: boolean;
  /** An explicit confirmation after a face match. */
  readonly sensitiveTransaction: boolean;
  /** When the app goes to the background during the prompt: resume it on return (true) or end it (false). */
  readonly sticky: boolean;
  /** iOS only: the fallback button's label and the confirm label of its alerts. */
  readonly iosFallbackLabel?: string;
  readonly iosConfirmLabel?: string;
}

export type BiometricErrorCode =
  | 'LockedOut'
  | 'PermanentlyLockedOut'
  | 'NotAvailable'
  | 'NotEnrolled'
  | 'PasscodeNotSet'
  | 'OtherOperatingSystem'
  | 'Unknown';

export class BiometricError extends Error {
  override readonly name = 'BiometricError';
  constructor(
    readonly code: BiometricErrorCode,
    message: string = code,
  ) {
    super(message);
  }
}

/** The device locked biometrics after too many attempts. */
export function isLockedOut(failure: unknown): boolean {
  return (
    failure instanceof BiometricError &&
    (failure.code === 'LockedOut' || failure.code === 'PermanentlyLockedOut')
  );
}

export interface BiometricPort {
  /** The device has hardware that can check biometrics (enrolled or not). */
  canCheckBiometrics(): Promise<boolean>;
  /** The kinds enrolled now; empty when none is. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  authenticate(options: BiometricPromptOptions): Promise<boolean>;
}

export const biometricKey = new ServiceKey<BiometricPort>('BiometricPort');

/** Tests decide the device and each prompt's end; every prompt's options are kept. */
export class FakeBiometric implements BiometricPort {
  capable = true;
  enrolled: BiometricKind[] = ['fingerprint'];
  /** The prompts' ends, in turn; when used up, prompts pass. */
  readonly outcomes: (boolean | BiometricError)[] = [];
  readonly prompts: BiometricPromptOptions[] = [];

  canCheckBiometrics(): Promise<boolean> {
    return Promise.resolve(this.capable);
  }

  getAvailableBiometrics(): Promise<BiometricKind[]> {
    return Promise.resolve([...this.enrolled]);
  }

  authenticate(options: BiometricPromptOptions): Promise<boolean> {
    this.prompts.push(options);
    const outcome = this.outcomes.shift() ?? true;
    return outcome instanceof BiometricError ? Promise.reject(outcome) : Promise.resolve(outcome);
  }
}

/** Where the browser's credential for the app is remembered (its id only: the key stays in the authenticator). */
export interface CredentialIdStore {
  get(): string | null;
  set(id: string): void;
}

const credentialIdKey = 'lumo.biometricCredentialId';

export const localCredentialIdStore: CredentialIdStore = {
  get: () => globalThis.localStorage?.getItem(credentialIdKey) ?? null,
  set: (id) => globalThis.localStorage?.setItem(credentialIdKey, id),
};

function toBase64Url(bytes: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(bytes)) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const plain = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(plain.length);
  for (let at = 0; at < plain.length; at++) bytes[at] = plain.charCodeAt(at);
  return bytes;
}

/** The authenticator's flags byte: bit 2 says the user was verified (not only present). */
export function userVerified(authenticatorData: ArrayBuffer): boolean {
  const flags = new Uint8Array(authenticatorData)[32];
  return flags !== undefined && (flags & 0x04) !== 0;
}

/** The user cancelled, the check did not match or timed out: WebAuthn names all of these one way. */
function isRefusal(failure: unknown): boolean {
  return (
    failure instanceof DOMException && (failure.name === 'NotAllowedError' || failure.name === 'AbortError')
  );
}

/**
 * The platform authenticator (fingerprint reader, face camera or the system's own verification) through
 * WebAuthn. The first prompt makes a credential for the app on this device; each prompt then asks the
 * authenticator for an assertion with user verification required and passes only when the authenticator says
 * it verified the user. No server sees the assertion: like the device prompt, it only unlocks what the app keeps.
 */
export class BrowserBiometric implements BiometricPort {
  constructor(
    private readonly ids: CredentialIdStore = localCredentialIdStore,
    private readonly win: Window & { PublicKeyCredential?: typeof PublicKeyCredential } = window,
  ) {}

  private get credentials(): CredentialsContainer | null {
    return typeof this.win.PublicKeyCredential === 'function' ? this.win.navigator.credentials : null;
  }

  async canCheckBiometrics(): Promise<boolean> {
    const api = this.win.PublicKeyCredential;
    if (!this.credentials || api === undefined) return false;
    try {
      return await api.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return (await this.canCheckBiometrics()) ? ['strong'] : [];
  }

  private challenge(): Uint8Array<ArrayBuffer> {
    return this.win.crypto.getRandomValues(new Uint8Array(32));
  }

  private async credentialId(
    container: CredentialsContainer,
    options: BiometricPromptOptions,
  ): Promise<string> {
    const known = this.ids.get();
    if (known) return known;
    const made = (await container.create({
      publicKey: {
        challenge: this.challenge(),
        rp: { name: 'Lumo ID', id: this.win.location.hostname },
        user: {
          id: this.win.crypto.getRandomValues(new Uint8Array(16)),
          name: 'Lumo ID',
          displayName: 'Lumo ID',
        },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
        timeout: 60_000,
        attestation: 'none',
      },
    })) as PublicKeyCredential | null;
    if (!made) throw new BiometricError('Unknown', `no credential made for: ${options.reason}`);
    this.ids.set(made.id);
    return made.id;
  }

  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    const container = this.credentials;
    if (!container || !(await this.canCheckBiometrics())) throw new BiometricError('NotAvailable');
    try {
      const id = await this.credentialId(container, options);
      const assertion = (await container.get({
        publicKey: {
          challenge: this.challenge(),
          rpId: this.win.location.hostname,
          allowCredentials: [{ type: 'public-key', id: fromBase64Url(id), transports: ['internal'] }],
          userVerification: 'required',
          timeout: 60_000,
        },
      })) as PublicKeyCredential | null;
      if (!assertion || toBase64Url(assertion.rawId) !== id) return false;
      return userVerified((assertion.response as AuthenticatorAssertionResponse).authenticatorData);
    } catch (failure) {
      if (isRefusal(failure)) return false;
      if (failure instanceof BiometricError) throw failure;
      throw new BiometricError('Unknown', failure instanceof Error ? failure.name : 'failed');
    }
  }
}
