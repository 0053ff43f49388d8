// The key store on Android: the key's bytes are kept by the secure-storage plugin, which encrypts them under
// a key of Android's key store, and the page holds them only as a non-extractable Web Crypto key.
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureKeyStorePort } from '../secureKeyStore';

const prefix = 'key.';

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
    return bytes.length === 32 ? bytes : null;
  } catch {
    return null;
  }
}

function importKey(bytes: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', bytes, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}

export class AndroidSecureKeyStore implements SecureKeyStorePort {
  private readonly pending = new Map<string, Promise<CryptoKey>>();

  getOrCreateKey(alias: string): Promise<CryptoKey> {
    // One lookup per alias, so two callers at start-up never make two different keys.
    let key = this.pending.get(alias);
    if (!key) {
      key = this.load(alias);
      this.pending.set(alias, key);
      key.catch(() => this.pending.delete(alias));
    }
    return key;
  }

  private async load(alias: string): Promise<CryptoKey> {
    const stored = await SecureStorage.getItem(prefix + alias);
    const bytes = stored === null ? null : fromBase64(stored);
    if (bytes) return importKey(bytes);
    // An unreadable entry cannot decrypt anything any more; a new key lets the app go on, signed out.
    const fresh = crypto.getRandomValues(new Uint8Array(32));
    await SecureStorage.setItem(prefix + alias, toBase64(fresh));
    const key = await importKey(fresh);
    fresh.fill(0);
    return key;
  }
}
