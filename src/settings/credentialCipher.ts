// Credentials are written to the settings files as AES-GCM ciphertext under a key the app cannot export;
// in memory they stay plain so that reads are synchronous.

import { fromBase64, toBase64 } from '@/helper/base64';
import type { SecureKeyStorePort } from '@/platform/secureKeyStore';

/** Marks a stored value as ciphertext: version 1 is base64 of a 12-byte IV followed by the sealed text. */
const prefix = 'aesgcm1:';
const ivLength = 12;

export class CredentialDecryptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CredentialDecryptError';
  }
}

export interface CredentialCipher {
  encrypt(plain: string): Promise<string>;
  /** Fails with `CredentialDecryptError` when the text was not sealed by this install's key. */
  decrypt(sealed: string): Promise<string>;
  isSealed(text: string): boolean;
}

export class AesGcmCredentialCipher implements CredentialCipher {
  static readonly keyAlias = 'settings-credentials';

  constructor(private readonly keys: SecureKeyStorePort) {}

  private key(): Promise<CryptoKey> {
    return this.keys.getOrCreateKey(AesGcmCredentialCipher.keyAlias);
  }

  isSealed(text: string): boolean {
    return text.startsWith(prefix);
  }

  async encrypt(plain: string): Promise<string> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(ivLength));
    const sealed = await globalThis.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await this.key(),
      new TextEncoder().encode(plain),
    );
    const out = new Uint8Array(ivLength + sealed.byteLength);
    out.set(iv);
    out.set(new Uint8Array(sealed), ivLength);
    return prefix + toBase64(out);
  }

  async decrypt(sealed: string): Promise<string> {
    if (!this.isSealed(sealed)) throw new CredentialDecryptError('not a sealed value');
    let bytes: Uint8Array<ArrayBuffer>;
    try {
      bytes = fromBase64(sealed.slice(prefix.length));
    } catch {
      throw new CredentialDecryptError('sealed value is not base64');
    }
    if (bytes.length < ivLength + 16) throw new CredentialDecryptError('sealed value is too short');
    const key = await this.key();
    try {
      const plain = await globalThis.crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, ivLength) },
        key,
        bytes.subarray(ivLength),
      );
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      throw new CredentialDecryptError('sealed value does not open with this key');
    }
  }
}
