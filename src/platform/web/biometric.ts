// The browser's biometric prompt: the platform authenticator of WebAuthn with user verification required;
// where there is none, biometrics are reported unavailable. Only the payment screens load it (see
// service/biometricPort.ts).
import { fromBase64, toBase64 } from '@/helper/base64';
import {
  BiometricError,
  type BiometricKind,
  type BiometricPort,
  type BiometricPromptOptions,
} from '../biometric';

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
