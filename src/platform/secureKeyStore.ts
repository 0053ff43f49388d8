// The device's protected key store: it hands out an AES-GCM key that the app can use but never read.
// On Android a secure-storage plugin keeps it in the system key store; in the browser it is a non-extractable
// Web Crypto key, which IndexedDB can hold (a CryptoKey survives structured cloning without its bits leaving
// the browser's crypto module).

export interface SecureKeyStorePort {
  /** The key stored under `alias`, made on first use. The same alias gives the same key for the life of the install. */
  getOrCreateKey(alias: string): Promise<CryptoKey>;
}

function generateKey(): Promise<CryptoKey> {
  return globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
}

/** Keys in memory, for tests; `forget` stands for a key store wiped by the system. */
export class FakeSecureKeyStore implements SecureKeyStorePort {
  private readonly keys = new Map<string, Promise<CryptoKey>>();

  getOrCreateKey(alias: string): Promise<CryptoKey> {
    let key = this.keys.get(alias);
    if (!key) {
      key = generateKey();
      this.keys.set(alias, key);
    }
    return key;
  }

  forget(alias: string): void {
    this.keys.delete(alias);
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('key store request failed'));
  });
}

/** The browser's key store: non-extractable keys in an IndexedDB database of their own. */
export class IndexedDbSecureKeyStore implements SecureKeyStorePort {
  private static readonly storeName = 'keys';
  private db: Promise<IDBDatabase> | null = null;
  private readonly pending = new Map<string, Promise<CryptoKey>>();

  constructor(private readonly databaseName = 'secure-key-store') {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const req = indexedDB.open(this.databaseName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(IndexedDbSecureKeyStore.storeName);
      this.db = request(req);
    }
    return this.db;
  }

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
    const db = await this.open();
    const name = IndexedDbSecureKeyStore.storeName;
    const found: unknown = await request(db.transaction(name).objectStore(name).get(alias));
    if (found instanceof CryptoKey) return found;
    const key = await generateKey();
    const tx = db.transaction(name, 'readwrite');
    // `add` fails if another tab stored a key meanwhile; that key then wins.
    try {
      await request(tx.objectStore(name).add(key, alias));
      return key;
    } catch {
      const winner: unknown = await request(db.transaction(name).objectStore(name).get(alias));
      if (winner instanceof CryptoKey) return winner;
      throw new Error('the key store could not keep a key');
    }
  }
}
